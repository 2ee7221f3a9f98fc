// What the clock and outing controls share: their dialogs and the position check.
import { NO_STAFF_NUMBER } from '../../../data/pref_manager'
import type { ReactNode } from 'react'
import { validCoordinates } from '../../../platform/map/MapView'
import type { Navigator, Route, RouteEntry } from '../../../routes/navigator'

export const GREEN = '#4AD74F'
export const RED_ACCENT = '#FF5252'

/** The staff number before the session step has copied it. */
export const NO_STAFF = NO_STAFF_NUMBER

export const NO_POSITION_TEXT = 'Location not available yet, please wait for your position'
export const FAILED_TO_LOAD_TEXT = 'Failed to load result'

/** True when both texts read as real coordinates. */
export function hasPosition(latitude: string, longitude: string): boolean {
  return validCoordinates(latitude, longitude) !== null
}

export interface OpenDialog {
  entry: RouteEntry | undefined
  /** Completes when the dialog is popped, by its own button or by a tap outside. */
  closed: Promise<unknown>
}

/** Pushes a dialog that a tap outside closes, and gives its entry so it can close itself. */
export function pushDialog(nav: Navigator, name: string, build: () => ReactNode): OpenDialog {
  const route: Route = { kind: 'dialog', name, barrierDismissible: true, build }
  const closed = nav.push(route)
  return { entry: nav.entries.find((e) => e.route === route), closed }
}

export function closeDialog(nav: Navigator, dialog: OpenDialog | null): void {
  if (dialog?.entry) nav.popEntry(dialog.entry)
}

/** The last segment of a file path, as the photo's file name. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
