// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('attendance')
const post = (script: string, fields: Record<string, string>) => server.post<Record<string, unknown>>(script, fields)

async function postMultipart(script: string, fields: Array<[string, string]>, photo?: { name: string; bytes: string }) {
  const fd = new FormData()
  for (const [k, v] of fields) fd.append(k, v)
  if (photo) fd.append('img', new Blob([photo.bytes]), photo.name)
  const encoded = new Response(fd)
  const res = await server.app.inject({
    method: 'POST',
    url: `/mobile/php/${script}`,
    headers: { host: 'api.localhost', 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}

const OFFICE = { latitude: '3.139', longitude: '101.6869' }

function clockInFields(over: Partial<Record<string, string>> = {}): Array<[string, string]> {
  const f: Record<string, string> = {
    working_type: 'Work From Office',
    remarks: ' at my desk ',
    latitude: OFFICE.latitude,
    longitude: OFFICE.longitude,
    checkBH: '1',
    staffNo: 'S1001',
    company: '1',
    feeling: '4',
    ...over,
  }
  return ['working_type', 'remarks', 'latitude', 'longitude', 'checkBH', 'staffNo', 'company', 'feeling'].map((k) => [k, f[k]])
}

describe('outings', () => {
  it('start only while clocked in; start, status, presence, end', async () => {
    expect((await post('outing_active.php', { reason: 'Bank', staffNo: 'S1001' })).body).toEqual({ message: 'Failed' })

    await postMultipart('clock_in3.php', clockInFields())
    const started = await post('outing_active.php', { reason: ' Bank ', staffNo: 'S1001' })
    expect(started.body.message).toBe('Outing Activated')
    const outingId = String(started.body.outing_id)
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe(outingId)
    const outing = (await post('on_outing.php', { compID: '1' })).body as unknown as Array<{ fullname: string; remarks?: string }>
    expect(outing.find((p) => p.fullname === 'Aina Rahman')?.remarks).toBe('Bank')

    // A second start gives back the open outing.
    expect((await post('outing_active.php', { reason: 'Again', staffNo: 'S1001' })).body).toEqual({ message: 'Outing Activated', outing_id: outingId })

    expect((await post('outing_deactive.php', { remarks: 'back', staffNo: 'S1001' })).body).toEqual({ message: 'Outing Deactivated' })
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe('0')
    expect((await post('outing_deactive.php', { remarks: 'back', staffNo: 'S1001' })).body).toEqual({ message: 'Failed' })
  })

  it('a clock-out ends an outing still open', async () => {
    const id = String((await postMultipart('clock_in3.php', clockInFields())).body.attendance_id)
    await post('outing_active.php', { reason: '', staffNo: 'S1001' })
    await post('clock_out.php', { latitude: '3.14', longitude: '101.69', staffNo: 'S1001', attendance_id: id, company: '1' })
    expect((await post('checkOutingStatus.php', { staffNo: 'S1001' })).body.outing_id).toBe('0')
  })
})

