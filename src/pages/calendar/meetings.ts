// What the month view and the details dialog draw of the calendar's entries, apart from any view.
// Entries are all-day spans: one covers every calendar day from its start's day to its end's day.
import { addDays, isAfter } from 'date-fns'
import type { Meeting } from '../../api/calendar'
import { isWebLink } from '../../platform/links'
import { dayMonthNameYear, startOfDay } from '../../utils/dates'

/** Dots drawn in one day cell, at most. */
export const MAX_DOTS = 3

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A day's key in the index: "yyyy-MM-dd" of its local calendar day (written by hand: it runs for every cell and span day). */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The calendar days an entry covers, from its start's day to its end's day (its start alone when the end comes first). */
function spanDays(m: Meeting): [Date, Date] {
  const first = startOfDay(m.from)
  const last = startOfDay(m.to)
  return [first, isAfter(first, last) ? first : last]
}

/**
 * The entries of each day from `first` to `last` (the grid on show), in reply order. Days without
 * entries have no key. Spans are walked only where they meet the range, so a long span costs the
 * days on show, not its length.
 */
export function entriesByDay(meetings: readonly Meeting[], first: Date, last: Date): Map<string, Meeting[]> {
  const from = startOfDay(first)
  const to = startOfDay(last)
  const index = new Map<string, Meeting[]>()
  for (const m of meetings) {
    const [start, end] = spanDays(m)
    let d = isAfter(from, start) ? from : start
    const stop = isAfter(end, to) ? to : end
    while (!isAfter(d, stop)) {
      const k = dayKey(d)
      const list = index.get(k)
      if (list) list.push(m)
      else index.set(k, [m])
      d = addDays(d, 1)
    }
  }
  return index
}

/** The colours of a day cell's dots: its first three entries'. */
export function dayDots(entries: readonly Meeting[] | undefined): number[] {
  return (entries ?? []).slice(0, MAX_DOTS).map((m) => m.background)
}

/** A date of the details dialog: "01 March 2024". */
export const _formatDate = (d: Date): string => dayMonthNameYear(d)

/** An entry's link is shown unless it is missing, "-" or empty. */
export function hasLink(linknya: string | null): linknya is string {
  return linknya !== null && linknya !== '-' && linknya !== ''
}

/** Only web addresses are opened. */
export function canOpenLink(linknya: string): boolean {
  return isWebLink(linknya)
}

/** The people row shows when the first picture name is a name. */
export function showsPeople(pic: readonly string[]): boolean {
  return pic.length > 0 && pic[0] !== '-' && pic[0] !== '[]' && pic[0] !== ''
}

export type DetailRow =
  | { kind: 'time'; text: string }
  | { kind: 'venue'; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'start'; text: string }
  | { kind: 'end'; text: string }
  | { kind: 'link'; url: string }
  | { kind: 'people'; pictures: string[] }

/** The dialog's rows below the name, in order, each only when it applies. */
export function detailRows(m: Meeting): DetailRow[] {
  const rows: DetailRow[] = []
  if (m.time !== null) rows.push({ kind: 'time', text: `Time Show In: ${m.time}` })
  if (m.venue !== null) rows.push({ kind: 'venue', text: `Venue : ${m.venue}` })
  if (m.to.getTime() === m.from.getTime()) rows.push({ kind: 'date', text: `Date : ${_formatDate(m.from)}` })
  else {
    rows.push({ kind: 'start', text: `Start Date : ${_formatDate(m.from)}` })
    rows.push({ kind: 'end', text: `End Date : ${_formatDate(m.to)}` })
  }
  if (hasLink(m.linknya)) rows.push({ kind: 'link', url: m.linknya })
  if (showsPeople(m.pic)) rows.push({ kind: 'people', pictures: [...m.pic] })
  return rows
}

/** The subject shown for an entry; one without a name reads "(No title)". */
export function subjectOf(m: Meeting): string {
  return m.eventName === null || m.eventName.trim() === '' ? '(No title)' : m.eventName
}
