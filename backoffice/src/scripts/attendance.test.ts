// @vitest-environment node
import Database from 'better-sqlite3'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { clockInFields, useTestServer } from '../testing.ts'
import { distanceKm } from './attendance.ts'

/**
 * Many tests below expect S1001 to have no open attendance at the start, so they depend on the
 * data being fresh for each test.
 */
const server = useTestServer('attendance')
const post = (script: string, fields: Record<string, string>) => server.post<Record<string, unknown>>(script, fields)

const names = (rows: unknown) => (rows as Array<{ fullname: string }>).map((r) => r.fullname)

describe('clockin_options.php', () => {
  it('gives the business-hour flag and the working types, blank slots included', async () => {
    const r = await post('clockin_options.php', { company: '1' })
    // The blank slot is passed on to the client here, although a clock-in that sends a blank type
    // is refused further down.
    expect(r.body).toEqual({ checkBH: '1', type: ['Work From Office', 'Work From Home', 'On Site', ''] })
  })

  it('an unknown company has none', async () => {
    expect((await post('clockin_options.php', { company: '99' })).body).toEqual({ checkBH: '0', type: [] })
  })
})

describe('clock-in and clock-out', () => {
  it('opens an attendance with its photo, shows it in the presence list, closes it at clock-out', async () => {
    // The photo's content is a short text, which is enough because the script stores the bytes
    // without looking at them.
    const r = await server.postMultipart('clock_in3.php', clockInFields(), { name: 'selfie.jpg', bytes: 'jpeg-bytes' })
    expect(r.status).toBe(200)
    expect(r.body.message).toBe('Happy working!')
    const id = String(r.body.attendance_id)
    expect(id).toMatch(/^\d+$/)

    const status = await post('checkAttendanceStatus.php', { staffNo: 'S1001' })
    // The status script gives the open attendance's id as text, or "0" when none is open; the
    // other tests use it to see whether anything was stored.
    expect(status.body.attendance_id).toBe(id)
    expect(names((await post('on_wfo.php', { compID: '1' })).body)).toContain('Aina Rahman')
    // Clocking in has to move the person between lists: present in the office list and gone from
    // the absent one.
    expect(names((await post('on_absent.php', { compID: '1' })).body)).not.toContain('Aina Rahman')

    const details = await post('attendance_details.php', { attendance_id: id })
    // Hours of an attendance still open are counted up to now, and less than a minute rounds down
    // to "0 hr 00 min".
    expect(details.body).toMatchObject({ working_type: 'Work From Office', wh: '0 hr 00 min' })
    expect(String(details.body.clockIn)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // The photo is kept under the uploads folder by a generated name.
    const store = new Database(join(server.dir, 'backoffice.sqlite'), { readonly: true })
    const row = store.prepare('SELECT * FROM attendance WHERE id = ?').get(Number(id)) as Record<string, string>
    store.close()
    // Reads the row itself because no script used here gives back the remarks, feeling or clock-in
    // coordinates. The coordinates are text, written back from the parsed numbers.
    expect(row).toMatchObject({ staffNo: 'S1001', workingType: 'Work From Office', remarks: 'at my desk', feeling: '4', checkBH: '1', latIn: '3.139', lngIn: '101.6869' })
    // Only the extension of "selfie.jpg" survives in the stored name.
    expect(row.photo).toMatch(/^\d+-[0-9a-f]+\.jpg$/)
    expect(readFileSync(join(server.dir, 'uploads', 'attendance', row.photo), 'utf8')).toBe('jpeg-bytes')

    const out = await post('clock_out.php', { latitude: '3.14', longitude: '101.69', staffNo: 'S1001', attendance_id: id, company: '1' })
    expect(out.body).toEqual({ message: 'Good work! Have a rest.' })
    expect((await post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body.attendance_id).toBe('0')
    expect(names((await post('on_wfo.php', { compID: '1' })).body)).not.toContain('Aina Rahman')

    // The same attendance cannot be closed twice.
    expect((await post('clock_out.php', { latitude: '3.14', longitude: '101.69', staffNo: 'S1001', attendance_id: id, company: '1' })).body.message).toBe('Failed')
  })

  it('a clock-in without a photo is stored with none; a repeated one gives back the open attendance', async () => {
    const first = await server.postMultipart('clock_in3.php', clockInFields({ working_type: 'Work From Home' }))
    expect(first.body.message).toBe('Happy working!')
    const again = await server.postMultipart('clock_in3.php', clockInFields({ working_type: 'Work From Home' }))
    // The message is the same as for a new clock-in; only the equal id shows that no second
    // attendance was opened.
    expect(again.body).toEqual({ message: 'Happy working!', attendance_id: first.body.attendance_id })
    expect(names((await post('on_wfh.php', { compID: '1' })).body)).toContain('Aina Rahman')
    expect(existsSync(join(server.dir, 'uploads', 'attendance'))).toBe(true)
  })

  it.each([
    ['Kuala Lumpur office', '3.139', '101.6869', 'Happy working!'],
    ['Shah Alam, about 20 km away', '3.0733', '101.5185', 'Happy working!'],
    ['Ipoh, about 180 km away', '4.5975', '101.0901', 'Failed, out of radius'],
    ['Singapore', '1.3521', '103.8198', 'Failed, out of radius'],
  ])('position at %s: %s', async (_place, latitude, longitude, message) => {
    // Only the position differs between the rows, so the answer depends on the distance to the
    // company's office, with the limit at 50 km.
    const r = await server.postMultipart('clock_in3.php', clockInFields({ latitude, longitude }))
    expect(r.body.message).toBe(message)
    // A refusal for distance must also leave no attendance open.
    if (message !== 'Happy working!') expect((await post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body.attendance_id).toBe('0')
  })

  it.each([
    ['no working type', { working_type: '' }],
    ['an unknown working type', { working_type: 'Beach' }],
    ['no feeling', { feeling: '' }],
    ['a feeling out of range', { feeling: '6' }],
    ['no position', { latitude: '', longitude: '' }],
    ['a position that is not a number', { latitude: 'abc', longitude: '101.6' }],
    ['an unknown staff number', { staffNo: 'S9999' }],
    ['another company', { company: '2' }],
    ['an inactive account', { staffNo: 'S1006' }],
  ] as Array<[string, Record<string, string>]>)('%s: "Failed" and nothing stored', async (_label, over) => {
    // toEqual also rules out an attendance_id in the answer. Each row changes one thing in
    // otherwise valid fields, so the failure can be put down to that thing.
    const r = await server.postMultipart('clock_in3.php', clockInFields(over))
    expect(r.body).toEqual({ message: 'Failed' })
    // Asks about the staff number that was actually sent, which is S1001 unless the row replaces
    // it.
    expect((await post('checkAttendanceStatus.php', { staffNo: over.staffNo ?? 'S1001' })).body.attendance_id).toBe('0')
  })

  it('a clock-out of someone else\'s attendance or with a malformed position is refused', async () => {
    const id = String((await server.postMultipart('clock_in3.php', clockInFields())).body.attendance_id)
    const base = { latitude: '3.14', longitude: '101.69', staffNo: 'S1001', attendance_id: id, company: '1' }
    // S1002 is refused because the attendance belongs to S1001, although the id and the company
    // are right.
    expect((await post('clock_out.php', { ...base, staffNo: 'S1002' })).body.message).toBe('Failed')
    expect((await post('clock_out.php', { ...base, latitude: 'abc', longitude: '101.69' })).body.message).toBe('Failed')
    // One empty coordinate counts as malformed; only when both are empty does it mean that the
    // phone has no position.
    expect((await post('clock_out.php', { ...base, latitude: '', longitude: '101.69' })).body.message).toBe('Failed')
    // The id has to be digits only, so this text is turned down before any query runs.
    expect((await post('clock_out.php', { ...base, attendance_id: '1 OR 1=1' })).body.message).toBe('Failed')
    // After all four refusals the attendance is still open under the same id.
    expect((await post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body.attendance_id).toBe(id)
  })

  it('a clock-out without a position (empty coordinates) closes the day without a place', async () => {
    const id = String((await server.postMultipart('clock_in3.php', clockInFields())).body.attendance_id)
    const out = await post('clock_out.php', { latitude: '', longitude: '', staffNo: 'S1001', attendance_id: id, company: '1' })
    expect(out.body.message).toBe('Good work! Have a rest.')
    expect((await post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body.attendance_id).toBe('0')
  })

  it('details of an unknown attendance are "-"', async () => {
    // An unknown id gets the same three keys as a known one, so the client needs no separate error
    // case.
    expect((await post('attendance_details.php', { attendance_id: '424242' })).body).toEqual({ clockIn: '-', working_type: '-', wh: '-' })
  })
})

describe('distanceKm', () => {
  it('measures along the earth', () => {
    // Equal points give exactly 0, so toBe can be used without a tolerance.
    expect(distanceKm({ latitude: 3.139, longitude: 101.6869 }, { latitude: 3.139, longitude: 101.6869 })).toBe(0)
    // One degree along a meridian is 6371 × π / 180, about 111.19 km; the second argument allows a
    // difference below 0.05.
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111.19, 1)
  })
})
