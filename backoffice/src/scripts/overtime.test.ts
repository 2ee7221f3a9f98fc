// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('overtime')
type Row = Record<string, string>
/**
 * The company is fixed to '1', so a staff number without records there gets the single 'nodata'
 * row.
 */
const list = async (staffNo = 'S1001') => (await server.post<Row[]>('ot_attendance.php', [['staffNo', staffNo], ['company', '1']])).body
const post = async (script: string, fields: Array<[string, string]>) => (await server.post<Row>(script, fields)).body

describe('overtime', () => {
  it('lists the overtime days with their texts', async () => {
    const rows = await list()
    // The tests below draw on these seeded rows; the application test alone needs two different
    // ones.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    for (const r of rows) {
      expect(r.id).toMatch(/^\d+$/)
      expect(r.date).toMatch(/^[A-Z][a-z]+day, \d{2}-\d{2}-\d{2}$/)
      expect(r.input_hour).toMatch(/^\d+$/)
    }
    expect(await list('S9999')).toEqual([{ id: 'nodata' }])
  })

  it.each([
    ['3', 'Submitted'],
    [' 4 ', 'Submitted'],
    ['', 'Failed'],
    ['2.5', 'Failed'],
    ['-1', 'Failed'],
    ['25', 'Failed'],
    ['x', 'Failed'],
  ])('hours %j answer %s', async (input, message) => {
    // The row is looked up anew for each case. After an accepted input the list is read again, and
    // ' 4 ' has to come back as '4' because the hours are stored as a number's text, not as typed.
    const [first] = await list()
    expect(await post('ot_input_hours.php', [['input', input], ['id', first.id]])).toEqual({ message })
    if (message === 'Submitted') expect((await list())[0].input_hour).toBe(input.trim())
  })

  it('an application takes the ticked records, which then leave the list; a second one for them fails', async () => {
    const [a, b] = await list()
    // The count is taken before applying, since both ticked records leave the list: n rows become
    // n - 2.
    const before = (await list()).length
    const fields: Array<[string, string]> = [['staffNo', 'S1001'], ['hours', '5'], ['remarks', 'Month end'], ['ot', `${a.id}|${b.id}`]]
    expect(await post('apply_ot.php', fields)).toEqual({ message: 'Submitted' })
    expect((await list()).length).toBe(before - 2)
    // Both records now belong to an application, so the very same request is refused.
    expect(await post('apply_ot.php', fields)).toEqual({ message: 'Failed' })
    // Belonging to an application also locks a record's hours.
    expect(await post('ot_input_hours.php', [['input', '2'], ['id', a.id]])).toEqual({ message: 'Failed' })
  })

  it.each([
    ['no records', '5', ''],
    ['no hours', '0', 'R'],
    ['hours that are no number', 'x', 'R'],
    ["another person's record", '5', 'OTHER'],
  ])('an application with %s fails', async (_label, hours, ot) => {
    const [mine] = await list()
    const [theirs] = await list('S1002')
    // The case table is built before any record can be read from the server, so it holds the
    // markers 'R' and 'OTHER', which are turned into real ids here.
    const ids = ot === 'R' ? mine.id : ot === 'OTHER' ? theirs.id : ''
    // In the last case the id does exist, so what refuses it is the owner check and not a failed
    // lookup.
    expect(await post('apply_ot.php', [['staffNo', 'S1001'], ['hours', hours], ['remarks', ''], ['ot', ids]])).toEqual({ message: 'Failed' })
  })
})
