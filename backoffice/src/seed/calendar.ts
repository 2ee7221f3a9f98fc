// Events and meetings over last month, this month and next month, dated from the day the store is
// made, so the calendar is busy whenever it is opened.
import type { SeedModule } from '../db.ts'
import { addCalendarEvent, type CalendarEventRow } from '../scripts/calendar.ts'
import { dayText } from '../time.ts'
import { DEMO_COMPANY } from './company.ts'

/**
 * The picked fields take their types from the stored row, so a change to one of them there shows
 * up here at compile time. What is missing from the list is what seed works out for itself: the
 * company, the department, the two dates and the joined staff list.
 */
type Seeded = Pick<CalendarEventRow, 'activity' | 'shows' | 'time' | 'name' | 'venue' | 'link' | 'inCharge'> & {
  /** Days from today to the first day, and how many days it lasts. */
  at: number
  /**
   * Counts the first day too and means 1 when left out. An entry at 2 with 3 days covers the
   * offsets 2, 3 and 4.
   */
  days?: number
  /**
   * Staff number of the person who enters the event. It is stored as staffNo and also decides the
   * department through deptOf, so a new number used here should get an entry there.
   */
  by: string
  /**
   * Staff numbers of the people picked for the event. In the templates it goes together with
   * inCharge: entries with 'individual' carry a list, and those with 'All' leave it out. Nothing
   * in the type enforces this, so keep the two in step when adding an entry.
   */
  staff?: string[]
}

/**
 * Offsets run from 46 days back to 45 days ahead, and no entry holds a fixed date, so the set
 * moves with the day of seeding. Seed sorts by offset, so an entry may be added anywhere; only
 * among entries with the same offset does the position here matter. A name may come back, as the
 * monthly town hall does at -15, 0 and 31, because each entry becomes an event of its own.
 */
const TEMPLATES: Seeded[] = [
  { at: 0, activity: 'Meeting', shows: '2', time: '9:00 AM', name: 'Monthly town hall', venue: 'Auditorium', link: 'https://meet.example.com/townhall', inCharge: 'individual', by: 'S1005', staff: ['S1005', 'S1004'] },
  { at: 0, activity: 'Event', shows: '2', time: '12:30 PM', name: 'Birthday lunch', venue: 'Pantry', link: '', inCharge: 'All', by: 'S1004' },
  { at: 0, activity: 'Meeting', shows: '1', time: '3:00 PM', name: 'Sprint review', venue: 'Room 3A', link: 'https://meet.example.com/sprint', inCharge: 'individual', by: 'S1002', staff: ['S1002', 'S1001', 'S1010'] },
  { at: 0, activity: 'Meeting', shows: '1', time: '4:30 PM', name: 'Release check', venue: 'Room 3A', link: '', inCharge: 'All', by: 'S1002' },
  { at: 1, activity: 'Meeting', shows: '1', time: '10:00 AM', name: 'Server room audit', venue: 'Server room', link: '', inCharge: 'individual', by: 'S1002', staff: ['S1001'] },
  { at: 2, days: 3, activity: 'Event', shows: '2', time: '8:00 AM', name: 'Company retreat', venue: 'Port Dickson', link: 'https://orvane.example.com/retreat', inCharge: 'All', by: 'S1005' },
  { at: 4, activity: 'Meeting', shows: '2', time: '11:00 AM', name: 'Budget planning', venue: 'Board room', link: 'https://meet.example.com/budget', inCharge: 'individual', by: 'S1003', staff: ['S1003', 'S1009'] },
  { at: 6, activity: 'Event', shows: '2', time: '6:00 PM', name: 'Futsal night', venue: 'Arena Sports', link: '', inCharge: 'All', by: 'S1007' },
  { at: 7, activity: 'Meeting', shows: '1', time: '9:30 AM', name: 'Security briefing', venue: 'Room 3A', link: '', inCharge: 'All', by: 'S1002' },
  { at: 9, activity: 'Event', shows: '2', time: '2:00 PM', name: 'Blood donation drive', venue: 'Lobby', link: '', inCharge: 'All', by: 'S1004' },
  { at: 10, activity: 'Meeting', shows: '2', time: '10:00 AM', name: 'Client visit: Mewah Foods', venue: 'Board room', link: '', inCharge: 'individual', by: 'S1005', staff: ['S1005', 'S1002'] },
  { at: 12, days: 2, activity: 'Event', shows: '2', time: '9:00 AM', name: 'First aid training', venue: 'Training room', link: '', inCharge: 'All', by: 'S1004' },
  { at: 14, activity: 'Meeting', shows: '3', time: '4:00 PM', name: 'One-to-one with Badrul', venue: 'Room 2B', link: '', inCharge: 'All', by: 'S1001' },
  { at: 16, activity: 'Meeting', shows: '2', time: '9:00 AM', name: 'Quarterly results', venue: 'Auditorium', link: 'https://meet.example.com/results', inCharge: 'All', by: 'S1005' },
  { at: 18, activity: 'Event', shows: '1', time: '5:30 PM', name: 'IT team dinner', venue: 'Nasi Kandar Pelita', link: '', inCharge: 'All', by: 'S1002' },
  { at: 21, activity: 'Meeting', shows: '1', time: '10:00 AM', name: 'Backup drill', venue: 'Server room', link: '', inCharge: 'individual', by: 'S1002', staff: ['S1001', 'S1010'] },
  { at: 23, activity: 'Event', shows: '2', time: '8:30 AM', name: 'Safety day', venue: 'Warehouse', link: '', inCharge: 'All', by: 'S1007' },
  { at: 25, activity: 'Meeting', shows: '2', time: '3:00 PM', name: 'Vendor review', venue: 'Room 1A', link: 'https://meet.example.com/vendors', inCharge: 'All', by: 'S1003' },
  { at: 28, days: 2, activity: 'Event', shows: '2', time: '9:00 AM', name: 'Hackathon', venue: 'Level 3', link: 'https://orvane.example.com/hack', inCharge: 'individual', by: 'S1002', staff: ['S1002', 'S1001', 'S1010'] },
  { at: 31, activity: 'Meeting', shows: '2', time: '9:00 AM', name: 'Monthly town hall', venue: 'Auditorium', link: 'https://meet.example.com/townhall', inCharge: 'All', by: 'S1005' },
  { at: 35, activity: 'Event', shows: '2', time: '7:30 PM', name: 'Annual dinner', venue: 'Grand Ballroom', link: '', inCharge: 'All', by: 'S1005' },
  { at: 38, activity: 'Meeting', shows: '1', time: '11:00 AM', name: 'Roadmap planning', venue: 'Room 3A', link: '', inCharge: 'All', by: 'S1002' },
  { at: 42, activity: 'Event', shows: '2', time: '10:00 AM', name: 'Charity run', venue: 'Taman Tasik', link: '', inCharge: 'All', by: 'S1004' },
  { at: 45, activity: 'Meeting', shows: '2', time: '2:30 PM', name: 'Policy update briefing', venue: 'Auditorium', link: '', inCharge: 'All', by: 'S1004' },
  { at: -1, activity: 'Meeting', shows: '1', time: '9:00 AM', name: 'Stand-up retro', venue: 'Room 3A', link: '', inCharge: 'All', by: 'S1002' },
  { at: -3, activity: 'Event', shows: '2', time: '1:00 PM', name: 'Potluck Friday', venue: 'Pantry', link: '', inCharge: 'All', by: 'S1004' },
  { at: -5, activity: 'Meeting', shows: '2', time: '10:00 AM', name: 'Audit kick-off', venue: 'Board room', link: 'https://meet.example.com/audit', inCharge: 'individual', by: 'S1003', staff: ['S1003', 'S1005'] },
  { at: -8, days: 2, activity: 'Event', shows: '2', time: '9:00 AM', name: 'Leadership workshop', venue: 'Training room', link: '', inCharge: 'All', by: 'S1005' },
  { at: -10, activity: 'Meeting', shows: '1', time: '3:00 PM', name: 'Sprint planning', venue: 'Room 3A', link: 'https://meet.example.com/sprint', inCharge: 'All', by: 'S1002' },
  { at: -12, activity: 'Event', shows: '2', time: '5:00 PM', name: 'Badminton league', venue: 'Dewan Sukan', link: '', inCharge: 'All', by: 'S1008' },
  { at: -15, activity: 'Meeting', shows: '2', time: '9:00 AM', name: 'Monthly town hall', venue: 'Auditorium', link: 'https://meet.example.com/townhall', inCharge: 'All', by: 'S1005' },
  { at: -17, activity: 'Event', shows: '2', time: '11:00 AM', name: 'Health screening', venue: 'Clinic room', link: '', inCharge: 'All', by: 'S1004' },
  { at: -19, activity: 'Meeting', shows: '2', time: '2:00 PM', name: 'Procurement review', venue: 'Room 1A', link: '', inCharge: 'All', by: 'S1003' },
  { at: -21, activity: 'Event', shows: '2', time: '8:00 AM', name: 'Gotong-royong', venue: 'Car park', link: '', inCharge: 'All', by: 'S1007' },
  { at: -24, activity: 'Meeting', shows: '1', time: '10:30 AM', name: 'Incident review', venue: 'Room 3A', link: '', inCharge: 'All', by: 'S1002' },
  { at: -26, activity: 'Event', shows: '2', time: '4:00 PM', name: 'Long service awards', venue: 'Auditorium', link: '', inCharge: 'All', by: 'S1005' },
  { at: -29, activity: 'Meeting', shows: '2', time: '9:00 AM', name: 'Year plan', venue: 'Board room', link: '', inCharge: 'All', by: 'S1005' },
  { at: -33, activity: 'Event', shows: '2', time: '12:00 PM', name: 'Hari Raya open house', venue: 'Lobby', link: '', inCharge: 'All', by: 'S1004' },
  { at: -36, activity: 'Meeting', shows: '2', time: '3:30 PM', name: 'Insurance renewal', venue: 'Room 1A', link: '', inCharge: 'All', by: 'S1003' },
  { at: -40, activity: 'Event', shows: '2', time: '9:00 AM', name: 'Onboarding day', venue: 'Training room', link: '', inCharge: 'All', by: 'S1004' },
  { at: -43, activity: 'Meeting', shows: '2', time: '10:00 AM', name: 'Office move planning', venue: 'Board room', link: '', inCharge: 'All', by: 'S1005' },
  { at: -46, activity: 'Event', shows: '2', time: '7:00 PM', name: 'Movie night', venue: 'GSC Mid Valley', link: '', inCharge: 'All', by: 'S1010' },
]

/**
 * Department of each staff number, needed because a template names only the person. Each number
 * used as `by` above has an entry. One without would be filed under '11' by the fallback in seed,
 * with no error to point it out.
 */
const deptOf: Record<string, string> = { S1001: '12', S1002: '12', S1003: '13', S1004: '11', S1005: '11', S1007: '14', S1008: '14', S1009: '13', S1010: '12' }

/**
 * Turns each template into dated values and hands them to addCalendarEvent, the calendar script's
 * own function, instead of writing SQL here as the other seeds do. How an event is stored is thus
 * decided in one place.
 */
export const calendar: SeedModule = {
  seed(ctx) {
    // Read once, so that all offsets count from the same day. Reading the clock for each event
    // could split the set over two dates if the seed ran across midnight.
    const today = new Date()
    // Turns an offset into the stored day text. The offset is added to the day of the month and
    // Date carries any excess over: on 30 January, 4 becomes day 34, which is 3 February, and
    // negative offsets roll back the same way. Working with calendar fields rather than 24-hour
    // steps keeps the result on the right day when the clocks change.
    const day = (n: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n))
    // Oldest first, so the lists (newest first) start with what is coming.
    for (const t of [...TEMPLATES].sort((a, b) => a.at - b.at)) {
      // The last day is the offset plus the length minus 1, as the first day counts: 12 with 2
      // days ends at 13, -8 with 2 days ends at -7, and an entry without days ends on the day it
      // starts. Picked staff are joined with a bar, as in 'S1002|S1001|S1010'; a single person
      // gives just the number, and a missing list gives an empty string rather than undefined. A
      // staff number must therefore not contain a bar.
      addCalendarEvent(ctx, {
        company: DEMO_COMPANY.id,
        deptId: deptOf[t.by] ?? '11',
        staffNo: t.by,
        activity: t.activity,
        shows: t.shows,
        startDate: day(t.at),
        endDate: day(t.at + (t.days ?? 1) - 1),
        time: t.time,
        name: t.name,
        venue: t.venue,
        link: t.link,
        inCharge: t.inCharge,
        selectedStaff: (t.staff ?? []).join('|'),
      })
    }
  },
}
