// The faults a test can put on a script; without imports, so the end-to-end tests can use them.
export const FAULT_KINDS = ['serverError', 'notJson', 'empty', 'missingKeys', 'wrongTypes', 'delay', 'drop', 'reply'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** `delay`: how long before the script answers as usual. */
  ms?: number
  /** `missingKeys`: the keys taken out (all of them when left out). */
  keys?: readonly string[]
  /** `reply`: the answer given instead of the script's. */
  status?: number
  contentType?: string
  body?: string
  /** How many requests it hits before it clears itself; every one until cleared when left out. */
  times?: number
}
