// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clockInFields, useTestServer } from '../testing.ts'

const server = useTestServer('attendance')
const post = (script: string, fields: Record<string, string>) => server.post<Record<string, unknown>>(script, fields)

describe('outings', () => {
  it('start only while clocked in; start, status, presence, end', async () => {
    // This has to run before the clock-in below: it relies on S1001 having no open attendance,
    // which is what makes the start fail.
    expect((await post('outing_active.php', { reason: 'Bank', staffNo: 'S1001' })).body).toEqual({ message: 'Failed' })

    await server.postMultipart('clock_in3.php', clockInFields())
    const started = await post('outing_active.php', { reason: ' Bank ', staffNo: 'S1001' })
    expect(started.body.message).toBe('Outing Activated')
    const outingId = String(started.body.outing_id)
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe(outingId)
    const outing = (await post('on_outing.php', { compID: '1' })).body as unknown as Array<{ fullname: string; remarks?: string }>
    // The reason was posted as ' Bank ' and is trimmed when stored, so the presence list shows it
    // without the spaces.
    expect(outing.find((p) => p.fullname === 'Aina Rahman')?.remarks).toBe('Bank')

    // A second start gives back the open outing.
    expect((await post('outing_active.php', { reason: 'Again', staffNo: 'S1001' })).body).toEqual({ message: 'Outing Activated', outing_id: outingId })

    expect((await post('outing_deactive.php', { remarks: 'back', staffNo: 'S1001' })).body).toEqual({ message: 'Outing Deactivated' })
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe('0')
    // The outing already has an end time, so no open one is found and the second end is refused
    // instead of overwriting the first.
    expect((await post('outing_deactive.php', { remarks: 'back', staffNo: 'S1001' })).body).toEqual({ message: 'Failed' })
  })

  it('a clock-out ends an outing still open', async () => {
    // The clock-out further down has to name the attendance it closes, so the id from the clock-in
    // is kept.
    const id = String((await server.postMultipart('clock_in3.php', clockInFields())).body.attendance_id)
    await post('outing_active.php', { reason: '', staffNo: 'S1001' })
    await post('clock_out.php', { latitude: '3.14', longitude: '101.69', staffNo: 'S1001', attendance_id: id, company: '1' })
    // '0' stands for no open outing. outing_deactive.php is not called in this test, so it was the
    // clock-out that ended it.
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe('0')
  })
})

