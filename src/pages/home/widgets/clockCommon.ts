// What the clock and outing controls share: their dialogs and the position check.
import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { ApiResult } from '../../../api/http'
import { NO_STAFF_NUMBER } from '../../../data/pref_manager'
import { validCoordinates } from '../../../platform/map/MapView'
import type { Navigator, RouteHandle } from '../../../routes/navigator'
import { logger, type Logger } from '../../../utils/log'
import { actionFailureText } from '../../../utils/readState'
import type { Toasts } from '../../../utils/toast'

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

export interface ControlSend<R extends { message: string }> {
  /** Names the request in the log ("clock-out", "outing start"). */
  what: string
  request: () => Promise<ApiResult<R>>
  /** The toast of a request that did not reach the back office or came back unusable. */
  failedText: string
  /** The answer that confirms the request. */
  success: string
  /** Stores what a confirmed request changed, before the toast. */
  store: (reply: R) => Promise<void>
  /** Runs once the confirmation has been shown. */
  done: () => Promise<void> | void
}

/** A control's request: one at a time, and only once the session step has given a staff number. */
export class ControlRequest {
  /** True while a request is on its way. */
  sending = false
  private readonly log: Logger

  constructor(
    private readonly toast: Toasts,
    private readonly name: string,
  ) {
    this.log = logger(name)
    makeAutoObservable<ControlRequest, 'toast' | 'name' | 'log'>(this, { toast: false, name: false, log: false }, { autoBind: true })
  }

  /** A confirmed answer is stored, shown, then called back; any other answer is shown and changes nothing. */
  async send<R extends { message: string }>(staffNo: string, o: ControlSend<R>): Promise<void> {
    if (this.sending) return
    if (staffNo === NO_STAFF) {
      this.log.warn(`${this.name}: the session step has not finished`)
      return
    }
    this.sending = true
    try {
      const result = await o.request()
      if (!result.ok) {
        this.log.warn(`${o.what} failed`, result.failure)
        this.toast.myToast(actionFailureText(result.failure.kind, o.failedText))
        return
      }
      const reply = result.value
      if (reply.message !== o.success) {
        this.toast.myToast(reply.message)
        return
      }
      await o.store(reply)
      this.toast.myToast(reply.message)
      await o.done()
    } finally {
      runInAction(() => {
        this.sending = false
      })
    }
  }
}

/** The last segment of a file path, as the photo's file name. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
