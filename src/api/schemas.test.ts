/*
 * Pins down how reply schemas treat odd JSON: which values fall back to a placeholder, which are
 * left out and which fail the whole reply. Two of the tests feed the same input to a hand-written
 * one-pass reader and to the matching zod schema and compare the results, so changing one side
 * alone shows up here. Inputs are literals inside each test, so the cases can run in any order.
 * The last test covers how a file address is encoded.
 */
import { Hosts } from './hosts'
import { announcementFileUrl, announcementReply } from './announcements'
import { clockinOptionsReply } from './attendance'
import { rosterRow } from './dutyRoster'
import { notificationRecord } from './notifications'
import { presenceReply } from './presence'
import { lenientRow, lenientRows, optText, readOptText, readStringOrNull, readText, readTextOr, readTextOrNull, strictObject, stringOrNull, text, textOr, textOrNull, z } from './schema'
import { loginReply } from './auth'
import { readSettings } from '@/config/settings'

// List replies are read row by row: a bad value costs its key, a bad row only itself.
describe('lenient list replies', () => {
  it('keeps a feeling only when it is a text; other values are taken as texts or left out', () => {
    // In the second row both 12 and 3 are numbers, but `fullname` becomes '12' and `emoji` becomes
    // null, because `readStringOrNull` does not convert. The object under `profile_picture` falls
    // back to the empty text.
    const rows = presenceReply.parse([
      { fullname: 'A', subdomain: 'orvane', profile_picture: 'a.png', emoji: '3', remarks: 'R' },
      { fullname: 12, emoji: 3, remarks: null, deptName: 'IT', profile_picture: { a: 1 } },
      'not a row',
    ])
    // The bad third row keeps its place as an empty row. Optional keys must come out as null:
    // `toEqual` ignores undefined keys but does not take undefined for null.
    expect(rows).toEqual([
      { fullname: 'A', subdomain: 'orvane', profile_picture: 'a.png', emoji: '3', remarks: 'R', deptName: null },
      { fullname: '12', subdomain: '', profile_picture: '', emoji: null, remarks: null, deptName: 'IT' },
      { fullname: '', subdomain: '', profile_picture: '', emoji: null, remarks: null, deptName: null },
    ])
  })

  it.each([
    ['"-"', '-', '-'],
    ['missing', undefined, '-'],
    ['blank', '  ', '-'],
    ['not a text', ['a.pdf'], '-'],
    ['a name', 'a.pdf', 'a.pdf'],
  ])('an attachment %s reads as %s', (_n, file, expected) => {
    // For 'missing' the key is present and holds undefined. `toMatchObject` compares just the
    // three keys named here.
    expect(announcementReply.parse([{ anc_id: 5, file_upload: file }])[0]).toMatchObject({ anc_id: '5', file_upload: expected, title: '' })
  })

  // The odd values differ in outcome: a null `date` becomes an empty text, an object as roster
  // `type` disappears, and the working types drop null and `{}` but keep 2 as '2'.
  it.each([
    ['notifications', z.array(notificationRecord), [{ messages: 1, date: null }, 7], [{ messages: '1', date: '' }, { messages: '', date: '' }]],
    ['roster', z.array(rosterRow), [{ department: 'IT', type: {} }, null], [{ department: 'IT' }, {}]],
    ['working types', clockinOptionsReply, { checkBH: 1, type: ['Office', 2, null, {}] }, { checkBH: '1', type: ['Office', '2'] }],
  ] as const)('%s', (_n, schema, input, expected) => {
    expect(schema.parse(input)).toEqual(expected)
  })

  // The placeholder is '?' so that it can be told from the empty text: null and missing give '',
  // values of a wrong kind give '?'. NaN and Infinity are numbers to `typeof`, but fail the finite
  // check and take the placeholder.
  it.each([
    ['a text', 'Aina', 'Aina'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['not a number', NaN, '?'],
    ['an infinite number', Infinity, '?'],
    ['an object', { a: 1 }, '?'],
    ['a list', ['x'], '?'],
  ])('a lenient text key holding %s reads as %j', (_n, value, expected) => {
    const row = lenientRow({ name: textOr('?'), other: textOr('') })
    // An undefined case value stands for an absent key, so the row is parsed without it. `other`
    // is absent throughout and must read as ''.
    expect(row.parse(value === undefined ? {} : { name: value })).toEqual({ name: expected, other: '' })
  })

  // The last two columns are the results of `textOrNull` and `stringOrNull` for the same value: 7
  // gives '7' in one and null in the other.
  it.each([
    ['a text', 'Aina', 'Aina', 'Aina'],
    ['a number', 7, '7', null],
    ['a boolean', true, 'true', null],
    ['null', null, null, null],
    ['missing', undefined, null, null],
    ['an infinite number', Infinity, null, null],
    ['an object', { a: 1 }, null, null],
  ])('an optional key holding %s reads as %j (a text-only key as %j)', (_n, value, asText, asString) => {
    const row = lenientRow({ remark: textOrNull, feeling: stringOrNull })
    expect(row.parse(value === undefined ? {} : { remark: value, feeling: value })).toEqual({ remark: asText, feeling: asString })
  })

  it('reads a big list in one pass as row-by-row checks read it, and only the keys a row has of its own', () => {
    const fast = lenientRows({ name: readTextOr('?'), remark: readTextOrNull, feeling: readStringOrNull })
    // Must name the same keys with matching readers as `fast`, or the comparison below says
    // nothing about the one-pass reading.
    const checked = z.array(lenientRow({ name: textOr('?'), remark: textOrNull, feeling: stringOrNull }))
    const rows = [
      { name: 'Aina', remark: 3, feeling: '4', extra: 'x' },
      { name: { a: 1 }, remark: [], feeling: 4 },
      { name: null, remark: true },
      'not a row',
      null,
      7,
      ['a list'],
      {},
    ]
    // The last five rows all come out as `{ name: '', remark: null, feeling: null }`, and `extra`
    // is dropped by both sides.
    expect(fast.parse(rows)).toEqual(checked.parse(rows))
    // `name` sits on the prototype here, so `Object.hasOwn` is false and the key reads as missing.
    expect(fast.parse([Object.create({ name: 'inherited' })])).toEqual([{ name: '', remark: null, feeling: null }])
    expect(fast.parse([])).toEqual([])
  })

  it.each<[string, unknown]>([
    ['every key', { message: 'Success', name: 'Aina', extra: { a: 1 } }],
    ['numbers and booleans as texts', { message: 200, name: 7.5, more: true }],
    ['missing and null keys', { message: false, name: null }],
    ['no message', { name: 'Aina' }],
    ['a message that is null', { message: null }],
    ['a key that is an object', { message: 'Success', name: { first: 'A' } }],
    ['a key that is a list', { message: 'Success', more: ['x'] }],
    ['an infinite number', { message: Infinity }],
    ['a list', [{ message: 'Success' }]],
    ['null', null],
    ['a text', 'Success'],
  ])('a strict object reads %s as the same checks in zod read it', (_n, input) => {
    const fast = strictObject({ message: readText, name: readOptText, more: readOptText })
    const checked = z.object({ message: text, name: optText, more: optText })
    const a = fast.safeParse(input)
    const b = checked.safeParse(input)
    // On failure `data` is undefined, so refused inputs compare as `[false, undefined]`. The error
    // messages are left out, since the two sides word them differently.
    expect([a.success, a.data]).toEqual([b.success, b.data])
  })

  it('a refused value is named by its key, never by what it held', () => {
    // The refused value holds a recognisable text, so the checks below can show that the error
    // names the key without repeating the content.
    const r = loginReply.safeParse({ message: 'Success', staffNo: { secret: 'S1001' } })
    expect(r.success).toBe(false)
    expect(r.error?.message).toContain('staffNo')
    expect(r.error?.message).not.toContain('S1001')
    // `hasOwn` is stricter than comparing with undefined: the key itself must be gone from the
    // parsed reply.
    expect(Object.hasOwn(loginReply.parse({ message: 'Success', password: 'x' }), 'password')).toBe(false)
  })

  // Leniency stops at the rows. Reading a non-array as an empty list would make a broken reply
  // look like one with nobody in it.
  it('rejects a reply that is not an array', () => {
    expect(presenceReply.safeParse({ rows: [] }).success).toBe(false)
    expect(announcementReply.safeParse('x').success).toBe(false)
  })

  it('builds the attachment address with each segment encoded', () => {
    const hosts = new Hosts(readSettings({}))
    // An unencoded `#` would start the fragment and cut the address off after `a b`.
    expect(announcementFileUrl(hosts, 'orvane', 'a b#1.pdf')).toBe('https://portal.zorv.app/dir/main/uploads/announcement/orvane/a%20b%231.pdf')
    // With the slash as `%2F`, the folder stays one path segment.
    expect(announcementFileUrl(hosts, '../etc', 'x.png')).toBe('https://portal.zorv.app/dir/main/uploads/announcement/..%2Fetc/x.png')
  })
})
