/*
 * Checks how attendance replies are read: odd values and odd rows become empty texts, a reply that
 * is no list fails, and the no-data marker counts only when its row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { attendanceReply, isNoData } from './attendanceRecords'

describe('attendance replies', () => {
  it('every key is a text: numbers and booleans as their text, anything else empty; a row that is no object is empty', () => {
    const [a, b, c] = attendanceReply.parse([{ name: 'Amber', wh: 8, latitudeIn: 3.139, status: true, remarks: null, staff: ['x'], extra: 'kept out' }, 'junk', null])
    expect(a).toMatchObject({ name: 'Amber', wh: '8', latitudeIn: '3.139', status: 'true', remarks: '', staff: '', date: '' })
    expect(a).not.toHaveProperty('extra')
    expect(Object.values(b).every((v) => v === '')).toBe(true)
    // The `every` check above would also pass on an object without keys, so this count proves that
    // a null row still gets all 19 record keys.
    expect(Object.keys(c)).toHaveLength(19)
  })

  it.each([
    [[], true],
    [[{ staff: 'nodata' }], true],
    [[{ staff: 'S1' }], false],
    [[{ staff: 'nodata' }, { staff: 'S1' }], false],
  ])('%j holds no records: %s', (rows, none) => {
    expect(isNoData(attendanceReply.parse(rows))).toBe(none)
  })

  it('a reply that is no list fails', () => {
    expect(attendanceReply.safeParse({ message: 'Failed' }).success).toBe(false)
  })
})
