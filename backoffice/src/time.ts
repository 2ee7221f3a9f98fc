// How the store writes days and times.
const two = (n: number) => String(n).padStart(2, '0')

/** A calendar day as stored in the `day` columns: local "YYYY-MM-DD". */
export function dayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A time of day as stored in the clock and outing columns: local "HH:MM:SS". */
export function timeText(d: Date = new Date()): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:MM:SS", local. */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${timeText(d)}`
}
