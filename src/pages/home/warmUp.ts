import { clockTime, longDay } from '../../utils/dates'

/** Text that touches digits, capitals and small letters of each face. */
const SAMPLE = 'Aa 09:59 Staff'

/**
 * The faces the dashboard's first frames draw in (weight, size, family), as its style sheets give
 * them: header, clock panel, section titles, counts, announcement cards, tab bar and logo.
 */
export const DASHBOARD_FONTS: readonly string[] = [
  '400 16px var(--font)',
  '400 14px var(--font)',
  '700 16px var(--font)',
  '300 26px var(--font)',
  '700 20px var(--font)',
  '500 14px var(--font)',
  '700 15px var(--font)',
  '700 13px var(--font)',
  '300 12px NunitoSans, var(--font)',
  '600 14px NunitoSans, var(--font)',
  '500 12px var(--font)',
  '800 54px Nunito, "Nunito Sans", Arial, sans-serif',
]

/**
 * The faces the feed and calendar tabs add: the task tiles' counts, the post rows' times, chips
 * and counters, the tab labels, the month's title and days, and the agenda.
 */
export const TAB_FONTS: readonly string[] = [
  '700 14px var(--font)',
  '400 12px var(--font)',
  '400 13px var(--font)',
  '500 17px var(--font)',
  '600 13px var(--font)',
  '600 14px var(--font)',
  '400 11px var(--font)',
]

/**
 * Lays out, once and out of sight, a line of text in each face, then takes it away. The first
 * layout of a face at a size looks its font up (slow where the family is missing and the list
 * falls back), so a screen whose faces were laid out ahead draws its first frame without those
 * lookups.
 */
export function warmUpFonts(doc: Document, fonts: readonly string[]): void {
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.setAttribute('data-warm-up', '')
  box.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  for (const font of fonts) {
    const line = doc.createElement('div')
    line.style.font = font
    line.textContent = SAMPLE
    box.appendChild(line)
  }
  doc.body.appendChild(box)
  try {
    // Laid out now, in this idle moment.
    box.getBoundingClientRect()
  } finally {
    box.remove()
  }
}

let warmed = false

/**
 * The faces of the dashboard and of its feed and calendar tabs, and the clock panel's date and
 * time (the first formatting of each pattern runs the date library's code for the first time),
 * once per page load, at the next idle moment. Returns a cancel.
 */
export function warmUpDashboardWhenIdle(win: Window = window): () => void {
  if (warmed) return () => {}
  const run = () => {
    if (warmed) return
    warmed = true
    warmUpFonts(win.document, [...DASHBOARD_FONTS, ...TAB_FONTS])
    const now = new Date()
    longDay(now)
    clockTime(now)
  }
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(run)
    return () => win.cancelIdleCallback(id)
  }
  const id = win.setTimeout(run, 200)
  return () => win.clearTimeout(id)
}
