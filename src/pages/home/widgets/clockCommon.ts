// What the clock and outing controls share: their dialogs and the position check.
import { NO_STAFF_NUMBER } from '../../../data/pref_manager'
import type { ReactNode } from 'react'
import { validCoordinates } from '../../../platform/map/MapView'
import type { Navigator, RouteHandle } from '../../../routes/navigator'

export const GREEN = '#4AD74F'
export const RED_ACCENT = '#FF5252'

/** The staff number before the session step has copied it. */
export const NO_STAFF = NO_STAFF_NUMBER

/** Clock-in tapped and the position ladder ended without a position. */
export const CLOCK_IN_NO_POSITION_TEXT = 'No location, so you are not clocked in. Turn on location and try again.'
/** Clock-out tapped and the position ladder ended without a position: it goes out without one. */
export const CLOCK_OUT_NO_POSITION_TEXT = 'No location: clocking out without it.'

export interface Coordinates {
  latitude: string
  longitude: string
}

/** Takes the dashboard's position again (the position ladder, with its texts); null when none comes. */
export type Locate = () => Promise<Coordinates | null>

export const noLocate: Locate = async () => null
export const FAILED_TO_LOAD_TEXT = 'Failed to load result'

/** True when both texts read as real coordinates. */
export function hasPosition(latitude: string, longitude: string): boolean {
  return validCoordinates(latitude, longitude) !== null
}

/**
 * The one dialog of a clock or outing control: at most one open at a time, closed by its own
 * buttons, by a tap outside, or when the control goes.
 */
export class ControlDialog {
  private handle: RouteHandle | null = null

  constructor(
    private readonly nav: Navigator,
    private readonly name: string,
  ) {}

  get isOpen(): boolean {
    return this.handle !== null
  }

  /** Opens the dialog unless it is open; completes when it has closed. */
  async show(build: () => ReactNode): Promise<void> {
    if (this.handle) return
    const handle = this.nav.push({ kind: 'dialog', name: this.name, barrierDismissible: true, build })
    this.handle = handle
    try {
      await handle.closed
    } finally {
      if (this.handle === handle) this.handle = null
    }
  }

  close(): void {
    const handle = this.handle
    this.handle = null
    handle?.close()
  }
}

/** The last segment of a file path, as the photo's file name. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
