// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('calendar')
type Row = Record<string, string>

const calendarOf = async (staffNo: string, department: string) => (await server.post<Row[]>('get_calendarNew.php', [['company', '1'], ['department', department], ['staffNo', staffNo]])).body
const list = async (script: string, page: number) =>
  (await server.app.inject({ method: 'GET', url: `/mobile/php/${script}?company=1&page_no=${page}`, headers: { host: 'site.localhost' } })).json() as Row[]

const newEvent = (over: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({
    startDate: '2025-03-05',
    endDate: '2025-03-06',
    activity: 'Meeting',
    shows: '3',
    time: '3:30 PM',
    name: 'Budget',
    venue: 'Room 1',
    link: '',
    selectedStaff: 'S1002|S1003',
    companyId: '1',
    department: '12',
    inCharge: 'individual',
    staffNo: 'S1001',
    ...over,
  })

const create = async (fields: Array<[string, string]>) => (await server.postMultipart<{ message: string }>('create_event.php', fields)).body

describe('calendar', () => {
  it('shows each person the company\'s entries, their department\'s, their own and those they are in charge of', async () => {
    const names = async (staffNo: string, dept: string) => new Set((await calendarOf(staffNo, dept)).map((r) => r.eventName))
    const aina = await names('S1001', '12')
    const chen = await names('S1003', '13')
    expect(aina.has('Sprint review')).toBe(true)
    expect(chen.has('Sprint review')).toBe(false)
    expect(aina.has('One-to-one with Badrul')).toBe(true)
    expect(chen.has('One-to-one with Badrul')).toBe(false)
    expect(chen.has('Company retreat')).toBe(true)
    const halls = (await calendarOf('S1001', '12')).filter((r) => r.eventName === 'Monthly town hall')
    expect(Object.keys(halls[0]).sort()).toEqual(['backgroundColor', 'endTime', 'eventName', 'linknya', 'pic', 'startTime', 'time', 'venue'])
    expect(halls.map((r) => r.pic)).toEqual(['-', 'elias.png, devi.png', '-'])
    expect(halls[0].backgroundColor).toBe(String(0xff2196f3))
  })

  it('a new entry is kept as sent and shown to the staff in charge; a refusal answers "Failed"', async () => {
    expect(await create(newEvent())).toEqual({ message: 'Success' })
    const mine = (await calendarOf('S1003', '13')).find((r) => r.eventName === 'Budget')
    expect(mine).toEqual({ pic: 'badrul.png, chen.png', eventName: 'Budget', startTime: '2025-03-05', endTime: '2025-03-06', backgroundColor: String(0xff2196f3), venue: 'Room 1', time: '3:30 PM', linknya: '-' })
    expect((await calendarOf('S1008', '14')).some((r) => r.eventName === 'Budget')).toBe(false)
    for (const over of <Array<Record<string, string>>>[{ startDate: 'Start Date' }, { endDate: '2025-02-30' }, { activity: '' }, { shows: '4' }, { inCharge: 'some' }, { staffNo: 'S9999' }, { companyId: '2' }, { selectedStaff: 'S1002|X' }]) {
      expect(await create(newEvent(over))).toEqual({ message: 'Failed' })
    }
  })

  it('the site lists events and meetings newest first, ten a page, without entries kept to their creator', async () => {
    await create(newEvent({ activity: 'Event', shows: '2', name: 'Launch', venue: '', startDate: '2025-03-05', endDate: '2025-03-05' }))
    const first = await list('list_event.php', 0)
    expect(first).toHaveLength(10)
    expect(first[0]).toEqual({ details: 'Launch', start_date: '05 Mar 2025', end_date: '05 Mar 2025' })
    const all = [...first, ...(await list('list_event.php', 1)), ...(await list('list_event.php', 2))]
    expect(all.length).toBeGreaterThan(10)
    expect(await list('list_event.php', 9)).toEqual([])
    const meetings = [0, 1, 2, 3].map((p) => list('list_meeting.php', p))
    const rows = (await Promise.all(meetings)).flat()
    expect(rows.some((r) => r.details.startsWith('One-to-one'))).toBe(false)
    expect(rows.some((r) => r.details.startsWith('Sprint review'))).toBe(true)
  })
})
