// The company calendar: events and meetings shown to a department, the company or their creator,
// the entries a person may see, new entries, and the event and meeting lists of the main site.
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/**
 * Serves as both the limit and the offset step: page 2 skips 20 rows.
 */
export const EVENT_PAGE_SIZE = 10

/** Events in hexadecimal, meetings in decimal: the calendar reads both. */
export const ENTRY_COLOURS: Record<string, string> = { Event: '0xFFFF9800', Meeting: String(0xff2196f3) }

/**
 * shows sets the audience: '1' the creator's department, '2' the whole company, '3' the creator.
 * selectedStaff holds staff numbers joined by "|", and is empty when nobody was picked.
 */
export interface CalendarEventRow {
  company: string
  deptId: string
  staffNo: string
  activity: 'Event' | 'Meeting'
  shows: '1' | '2' | '3'
  startDate: string
  endDate: string
  time: string
  name: string
  venue: string
  link: string
  inCharge: 'All' | 'individual'
  selectedStaff: string
}

export function addCalendarEvent(ctx: Pick<Context, 'db'>, e: CalendarEventRow): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO calendar_event (company, deptId, staffNo, activity, shows, startDate, endDate, time, name, venue, link, inCharge, selectedStaff)
       VALUES (@company, @deptId, @staffNo, @activity, @shows, @startDate, @endDate, @time, @name, @venue, @link, @inCharge, @selectedStaff)`,
    )
    .run(e)
  return Number(info.lastInsertRowid)
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "2025-03-07" as the lists show it: "07 Mar 2025". */
export function listDay(day: string): string {
  // Months count from 0 in the array, so "03" picks index 2, "Mar". A text in another pattern is
  // returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? `${m[3]} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : day
}

/** A real calendar day written "yyyy-MM-dd". */
function isDay(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (!m) return false
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Comparing the
  // parts with the input catches this.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** Entries shown to the company, to the person's department, created by them, or with them in charge. */
const VISIBLE = `company = @company AND (shows = '2' OR (shows = '1' AND deptId = @department) OR (shows = '3' AND staffNo = @staffNo)
  OR (inCharge = 'individual' AND ('|' || selectedStaff || '|') LIKE '%|' || @staffNo || '|%'))`

interface Stored extends CalendarEventRow {
  id: number
}

export function register(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db
  // Keeps the order of the numbers given and yields an empty text for an unknown one, so the
  // result is as long as the input.
  const picturesOf = (staffNos: string[]): string[] => {
    const pic = db.prepare('SELECT profilePic FROM staff WHERE staffNo = ?')
    return staffNos.map((s) => (pic.get(s) as { profilePic: string } | undefined)?.profilePic ?? '')
  }

  app.post('/api/mobile/php/get_calendarNew.php', async (req, reply) => {
    const f = form(req)
    // Selected staff are matched with "|" on both sides: "|S1002|S1003|" contains "|S1003|" but
    // not "|S100|", so a shorter number cannot match part of a longer one. Start dates are
    // yyyy-MM-dd texts, which sort by time.
    const rows = db
      .prepare(`SELECT * FROM calendar_event WHERE ${VISIBLE} ORDER BY startDate, id`)
      .all({ company: f.get('company') ?? '', department: f.get('department') ?? '', staffNo: f.get('staffNo') ?? '' }) as Stored[]
    return sendJson(
      reply,
      rows.map((r) => {
        // The empty check is needed because ''.split('|') gives one empty text, not an empty list.
        const staff = r.inCharge === 'individual' && r.selectedStaff !== '' ? r.selectedStaff.split('|') : []
        return {
          pic: staff.length > 0 ? picturesOf(staff).join(', ') : '-',
          eventName: r.name,
          startTime: r.startDate,
          endTime: r.endDate,
          backgroundColor: ENTRY_COLOURS[r.activity],
          venue: r.venue,
          time: r.time,
          linknya: r.link === '' ? '-' : r.link,
        }
      }),
    )
  })

  app.post('/api/mobile/php/create_event.php', async (req, reply) => {
    const m = await readMultipart(req, join(ctx.uploadsDir, 'tmp'))
    // A missing field and a blank one both become an empty text, so the checks below treat them
    // alike.
    const v = (k: string) => (m.get(k) ?? '').trim()
    const company = v('companyId')
    // The creator must be active and belong to the company sent. The entry's department comes from
    // this row, not from the form.
    const staff = db.prepare('SELECT deptId FROM staff WHERE staffNo = ? AND company = ? AND active = 1').get(v('staffNo'), company) as { deptId: string } | undefined
    const activity = v('activity')
    const shows = v('shows')
    const inCharge = v('inCharge')
    const selected = v('selectedStaff') === '' ? [] : v('selectedStaff').split('|')
    const known = db.prepare('SELECT 1 FROM staff WHERE staffNo = ? AND company = ?')
    // All checks run before anything is stored, and one failure refuses the whole entry. An empty
    // selection passes, since every() is true of an empty list. The staff test also lets
    // TypeScript accept staff.deptId below.
    const valid =
      staff !== undefined &&
      (activity === 'Event' || activity === 'Meeting') &&
      (shows === '1' || shows === '2' || shows === '3') &&
      (inCharge === 'All' || inCharge === 'individual') &&
      isDay(v('startDate')) &&
      isDay(v('endDate')) &&
      selected.every((s) => known.get(s, company) !== undefined)
    if (!valid) return sendJson(reply, { message: 'Failed' })
    addCalendarEvent(ctx, {
      company,
      deptId: staff.deptId,
      staffNo: v('staffNo'),
      activity: activity as CalendarEventRow['activity'],
      shows: shows as CalendarEventRow['shows'],
      startDate: v('startDate'),
      endDate: v('endDate'),
      time: v('time'),
      name: v('name'),
      venue: v('venue'),
      link: v('link'),
      inCharge: inCharge as CalendarEventRow['inCharge'],
      selectedStaff: selected.join('|'),
    })
    return sendJson(reply, { message: 'Success' })
  })

  // The lists on the main site: the company's entries but those kept to their creator, newest first.
  for (const [script, activity] of [
    ['list_event.php', 'Event'],
    ['list_meeting.php', 'Meeting'],
  ] as const) {
    // Each pass of the loop registers one route, with its activity fixed in the handler.
    app.get(`/site/mobile/php/${script}`, async (req, reply) => {
      const q = query(req)
      const pageText = q.get('page_no') ?? ''
      // An absent, negative or non-numeric page gets an empty list, and the six-digit cap keeps
      // the offset small.
      if (!/^\d{1,6}$/.test(pageText)) return sendJson(reply, [])
      // Newest means last added: the order is by id, not by start date.
      const rows = db
        .prepare(`SELECT name, venue, startDate, endDate FROM calendar_event WHERE company = ? AND activity = ? AND shows <> '3' ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(q.get('company') ?? '', activity, EVENT_PAGE_SIZE, Number(pageText) * EVENT_PAGE_SIZE) as Array<{ name: string; venue: string; startDate: string; endDate: string }>
      // The venue joins the name only when there is one: "Budget at Room 1", but plain "Launch".
      return sendJson(
        reply,
        rows.map((r) => ({ details: r.venue === '' ? r.name : `${r.name} at ${r.venue}`, start_date: listDay(r.startDate), end_date: listDay(r.endDate) })),
      )
    })
  }
}
