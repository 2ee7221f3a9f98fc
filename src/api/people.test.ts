/*
 * Checks that the directory's row reader gives the same result as the general lenient reader built
 * here over the same keys. Each odd input goes through both and the outputs are compared, so no
 * expected values are written out. The list reply is then held to the same row-by-row result.
 */
import { describe, expect, it } from 'vitest'
import { employeeReply, employeeRow } from './people'
import { lenientRow, textOr } from './schema'

const KEYS = ['staffId', 'fullname', 'department', 'designation', 'yearsOfService', 'profilePicture', 'nric', 'phoneNo', 'email', 'gender', 'bankAccount', 'accountNo', 'emergency_name', 'emergency_contact']
// The general lenient row over the same keys: the one-pass reader must read as it does.
const general = lenientRow(Object.fromEntries(KEYS.map((k) => [k, textOr('')])))

describe('directory rows', () => {
  it.each([
    ['a full row', { staffId: 'S1', fullname: 'Amber', department: 'Finance', email: 'a@x.my' }],
    ['numbers, true/false and null', { staffId: 1042, yearsOfService: 3.5, gender: false, phoneNo: null }],
    ['lists, objects and keys of its own', { department: ['x'], designation: { a: 1 }, extra: 'kept out' }],
    ['a text', 'junk'],
    ['null', null],
    ['a list', [1, 2]],
  ])('%s reads as the general row reader reads it', (_name, row) => {
    const read = employeeRow.parse(row)
    expect(read).toEqual(general.parse(row))
    // `toEqual` overlooks keys whose value is undefined, so the key names are compared as well.
    expect(Object.keys(read).sort()).toEqual([...KEYS].sort())
  })

  it('the reply reads each row so, in order; a reply that is no list fails', () => {
    const rows = [{ staffId: 'S2', fullname: 'Bryan' }, 'junk', { staffId: 7 }]
    // The junk row keeps its place: three rows in, three out.
    expect(employeeReply.parse(rows)).toEqual(rows.map((r) => general.parse(r)))
    expect(employeeReply.parse([])).toEqual([])
    for (const reply of [{ message: 'Failed' }, 'rows', null, 3]) expect(employeeReply.safeParse(reply).success).toBe(false)
  })
})
