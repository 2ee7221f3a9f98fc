// The shape of the fault table: one row per back-office script of a screen, run against every
// fault kind. A new screen adds rows to `faultRows.ts`; the runner in `faults.spec.ts` stays.
import type { Locator, Page } from '@playwright/test'
import type { Fault } from '../backoffice/src/faultKinds'
import type { StandIn } from './fixtures'

/** A column of the table: a fault put on the row's script. */
export interface FaultCase {
  name: string
  fault: Fault
  /** A dropped connection says "No connection"; the others say what failed. */
  network?: boolean
  /** The answer comes, late: the wait says it is still under way, then the screen goes on. */
  slow?: boolean
  /** Put on the script's own answer: the script has done its work before the client hears of it. */
  applied?: boolean
}

const reply = (body: string): Fault => ({ kind: 'reply', status: 200, contentType: 'application/json; charset=utf-8', body })

/** Long enough for the "still under way" note (shown after 3 s), short enough to keep the suite quick. */
export const SLOW_FAULT_MS = 5_000

export const FAULT_CASES: FaultCase[] = [
  { name: 'a server error page', fault: { kind: 'serverError' } },
  { name: 'text that is not JSON', fault: { kind: 'notJson' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'keys missing', fault: { kind: 'missingKeys' }, applied: true },
  { name: 'wrong types', fault: { kind: 'wrongTypes' }, applied: true },
  { name: 'null', fault: reply('null') },
  { name: 'a slow answer', fault: { kind: 'delay', ms: SLOW_FAULT_MS }, slow: true },
  { name: 'a dropped connection', fault: { kind: 'drop' }, network: true },
]

export type FaultCaseName = (typeof FAULT_CASES)[number]['name']

interface RowBase {
  /** What the user is doing, e.g. "sign-in" or "dashboard counts". */
  screen: string
  /** The script the fault is put on (its file name). */
  script: string
  /** Starts on a fresh seed and leaves one behind: the row's success changes what the next test would find. */
  fresh?: boolean
  /** Brings the screen to the moment just before the script is asked; no fault is on yet. */
  open(page: Page, standIn: StandIn): Promise<void>
  /** What asks the script (a tap, a sign-in that opens the screen). */
  ask(page: Page, standIn: StandIn): Promise<void>
  /** The screen once the back office has answered as it should. */
  done(page: Page, standIn: StandIn): Promise<void>
  /** What was typed or chosen is still there after the fault. */
  kept?(page: Page): Promise<void>
  /** For a screen that `ask` opens (or a page `open` reached): the test id shown once back has left it. */
  leftTo?: string
  /** Cases whose answer the screen can use as it is, with the reason; they are checked for being usable only. */
  usable?: Partial<Record<FaultCaseName, string>>
}

/** A read: a failure text in place of its content, with "Try again". */
export interface ReadRow extends RowBase {
  kind: 'read'
  /** Test id of the failure view. */
  failed: string
}

/** An action: a toast (or the screen's own error text) says it failed; it never repeats itself. */
export interface ActionRow extends RowBase {
  kind: 'action'
  /** The text of a failure that is not a network one. */
  failureText: string | RegExp
  /** Test id of the screen's own error view (an alert) that says `failureText` for every fault, a dropped connection too; a toast when left out. */
  failedIn?: string
  /** Sends the action again once the back office answers (the same as `ask` when left out). */
  again?(page: Page, standIn: StandIn): Promise<void>
  /** The screen after sending it again when the first one had been done (`applied` cases); `done` when left out. */
  repeated?(page: Page, standIn: StandIn): Promise<void>
}

export type FaultRow = ReadRow | ActionRow

/** The route on top, where the screen's content is. */
export { top } from './fixtures'

export const toast = (page: Page, text: string | RegExp): Locator => page.getByTestId('toast').filter({ hasText: text })
