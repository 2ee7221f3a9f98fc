/*
 * Asks both status scripts about seeded staff: S1007 has an open outing, S1008 an open attendance,
 * and S1001 neither, so it must get "0".
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('home')
const post = (script: string, fields: Record<string, string>) => server.post<unknown>(script, fields)


describe('status scripts', () => {
  it('checkOutingStatus answers the open outing or "0"', async () => {
    const open = (await post('checkOutingStatus.php', { staffNo: 'S1007' })).body as { outing_id: string }
    // The pattern wants a text without a leading zero, so the "0" for none cannot pass as an id.
    expect(open.outing_id).toMatch(/^[1-9]\d*$/)
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body).toEqual({ outing_id: '0' })
  })

  it('checkAttendanceStatus answers the open attendance or "0"', async () => {
    const open = (await post('checkAttendanceStatus.php', { staffNo: 'S1008' })).body as { attendance_id: string }
    expect(open.attendance_id).toMatch(/^[1-9]\d*$/)
    expect((await post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body).toEqual({ attendance_id: '0' })
  })
})

