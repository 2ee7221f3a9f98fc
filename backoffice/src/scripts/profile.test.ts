// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_HOST, useTestServer, type Part } from '../testing.ts'
import { PICTURE_MAX_BYTES } from './profile.ts'

/**
 * Eight opening bytes and 32 filler bytes, 40 in all. The seeded pictures are compared on the
 * first eight, the uploaded one on all of them.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

const server = useTestServer('account')

/**
 * Returns the parsed body alone, so these tests judge an answer by its message and not by its
 * status.
 */
const post = async (url: string, fields: Array<[string, string]>, host = API_HOST) => (await server.postTo<Record<string, string>>(url, fields, host)).body

const postMultipart = async (url: string, parts: Part[], host = API_HOST) => (await server.postParts<Record<string, string>>(url, parts, host)).body

describe('profile details', () => {
  const details = () => post('/mobile/php/profile_details.php', [['staffNo', 'S1001'], ['company', '1']])
  // Sends the whole form each time, with defaults for whatever a test does not name, so a case
  // states just the fields it is about. The mobile number defaults to "-", not to the seeded empty
  // text.
  const update = (fields: Record<string, string>) =>
    post('/mobile/php/update_profile_details.php', [
      ['fullname', fields.fullname ?? 'Aina Rahman'],
      ['mobileNo', fields.mobileNo ?? '-'],
      ['email', fields.email ?? 'aina@orvane.test'],
      ['sex', 'Female'],
      ['dob', '1995-04-12'],
      ['emergencyName', fields.emergencyName ?? 'Rahman Ali'],
      ['emergencyContact', fields.emergencyContact ?? '0123456789'],
      ['staffNo', fields.staffNo ?? 'S1001'],
    ])

  it('gives the eight texts', async () => {
    // The whole object is compared, so an extra or missing key fails as well as a wrong value.
    expect(await details()).toEqual({
      profile_picture: 'aina.png',
      fullname: 'Aina Rahman',
      mobileNo: '',
      email: 'aina@orvane.test',
      sex: 'Female',
      dob: '1995-04-12',
      emergencyContact: '0123456789',
      emergencyName: 'Rahman Ali',
    })
  })

  it('stores an update and gives it back', async () => {
    expect(await update({ emergencyName: ' Nur Aina ', emergencyContact: '0191234567' })).toEqual({ message: 'Success' })
    const d = await details()
    // The name was sent with a space at either end and comes back trimmed. The "-" for the mobile
    // number is stored and returned as sent.
    expect([d.emergencyName, d.emergencyContact, d.mobileNo]).toEqual(['Nur Aina', '0191234567', '-'])
  })

  it("keeps the e-mail when the update carries someone else's", async () => {
    // The answer is Success even though the e-mail is not taken over, so reading the details back
    // is what shows it was kept.
    expect(await update({ email: 'badrul@orvane.test' })).toEqual({ message: 'Success' })
    expect((await details()).email).toBe('aina@orvane.test')
  })

  it('refuses an unknown staff number', async () => {
    // Nothing but the staff number differs from a valid update, so the refusal can be put down to
    // it.
    expect(await update({ staffNo: 'S9999' })).toEqual({ message: 'Staff not found' })
  })
})

describe('seeded pictures', () => {
  it('each demo account has a picture of its own, a PNG served on the portal and the company host', async () => {
    const bodies: string[] = []
    // The second account is fetched through the company host, the others through the portal, with
    // the same path on both.
    for (const [staffNo, host, path] of [
      ['S1001', 'portal.localhost', '/assets/img/'],
      ['S1003', 'orvane.localhost', '/assets/img/'],
      ['S1010', 'portal.localhost', '/assets/img/'],
    ]) {
      const d = await post('/mobile/php/profile_details.php', [['staffNo', staffNo], ['company', '1']])
      expect(d.profile_picture).toMatch(/\.png$/)
      const served = await server.app.inject({ method: 'GET', url: `${path}${d.profile_picture}`, headers: { host } })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toContain('image/png')
      // The raw payload is compared as bytes, since decoding a picture to text would alter it.
      expect(served.rawPayload.subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true)
      // Kept as base64 text because a Set compares buffers by identity, and two equal pictures
      // would then count as different.
      bodies.push(served.rawPayload.toString('base64'))
    }
    expect(new Set(bodies).size).toBe(bodies.length)
  })
})

describe('profile picture upload', () => {
  // Uploads are posted to this host in place of the API_HOST default.
  const SITE = { host: 'site.localhost' }
  // With null the file part is left out altogether, and the staff number is sent alone.
  const upload = (file: Part | null, staffNo = 'S1001') =>
    postMultipart('/mobile/php/uploadpp.php', [...(file ? [file] : []), ['staffNo', staffNo]], SITE)

  it('stores a picture under a generated name, served on the portal and written to the staff record', async () => {
    // The client's file name carries parent folders and a space, none of which may show up in the
    // stored name.
    const r = await upload({ field: 'file', filename: '../../evil name.png', type: 'image/png', data: PNG })
    expect(r.message).toBe('Success')
    // Anchored at both ends: digits, a hyphen, lower-case hex digits and the extension, with no
    // room for a piece of the sent name.
    expect(r.profile_picture).toMatch(/^[0-9]+-[0-9a-f]+\.png$/)
    const served = await server.app.inject({ method: 'GET', url: `/assets/img/${r.profile_picture}`, headers: { host: 'portal.localhost' } })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
    const d = await post('/mobile/php/profile_details.php', [['staffNo', 'S1001'], ['company', '1']])
    // Reading the details back shows that the staff record now points to the new file.
    expect(d.profile_picture).toBe(r.profile_picture)
  })

  // The second case has a matching name and declared type but plain text inside, so a check of the
  // name or type alone would let it through. A missing file gets the same message as a wrong one.
  it.each([
    ['a PDF', { field: 'file', filename: 'cv.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4') }],
    ['text named .jpg', { field: 'file', filename: 'me.jpg', type: 'image/jpeg', data: Buffer.from('hello') }],
    ['no file', null],
  ] as const)('refuses %s', async (_n, file) => {
    expect(await upload(file as Part | null)).toEqual({ message: 'Sorry, only PNG, JPG, and JPEG files are allowed.' })
  })

  it('refuses a picture that is too large', async () => {
    // The 40 bytes of PNG on top of the maximum put the file 40 bytes over. It still opens like a
    // picture, so the refusal is for its size and not its type.
    const big = Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)])
    expect(await upload({ field: 'file', filename: 'big.png', type: 'image/png', data: big })).toEqual({ message: 'Sorry, your file is too large.' })
  })
})

