/**
 * Formats a Date as English text from its local-time fields; the names stand in the order getDay
 * and getMonth count from 0, so Sunday and January must stay first.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

const two = (n: number) => String(n).padStart(2, '0')

/** "EEEE, dd MMMM yyyy", for instance "Monday, 03 March 2025". */
export function longDate(d: Date): string {
  return `${DAYS[d.getDay()]}, ${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

/** "hh:mm:ss a", for instance "03:04:05 PM". */
export function clockTime(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and read as 12, so 00:05:00 becomes "12:05:00 AM".
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12
  return `${two(h)}:${two(d.getMinutes())}:${two(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`
}
