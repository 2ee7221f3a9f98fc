/*
 * Renders the manager and management attendance pages against scripted replies and checks what
 * they send and show. The manager case follows the request fields and the missing search; the
 * management cases cover two forms of an empty answer and a retry after a failed read. Replies
 * arrive asynchronously, so each test waits in settle before its plain checks.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { StaffAttendanceListPage } from '../../management/attendance/StaffAttendanceListPage'
import { StaffAttendanceListManagerPage } from './StaffAttendanceListManagerPage'

const row = (name: string) => ({ name, staff: 'S1', department: 'IT', date: 'Monday, 03-03-25', status: 'Late', type: 'On Site', wh: '8 hr 00 min', latitudeIn: '3.1', longitudeIn: '101.6', latitudeOut: '0', longitudeOut: '0' })

describe('staff attendance pages', () => {
  it('the manager page: its title, the department sent, every row and no search field', async () => {
    // Three rows would be enough for the search field, so its absence below comes from the manager
    // variant and not from the row count. The deptId is set because the manager's session step
    // asks for it.
    const t = testServices({ session: { ...SIGNED_IN, deptId: '12' }, scripts: { 'manager_staff_attendance.php': [row('Amber'), row('Beryl'), row('Coral')] } })
    renderStack(t, () => <StaffAttendanceListManagerPage />)
    await settle(() => expect(screen.getAllByTestId('staff-card')).toHaveLength(3))
    expect(screen.getByRole('heading').textContent).toBe('Manager Side Staff Record')
    // The session's deptId goes out under the field name "department".
    expect(t.to('manager_staff_attendance.php')[0].fields).toEqual([['staffNo', 'S1001'], ['company', '1'], ['department', '12']])
    expect(screen.queryByTestId('staff-search')).toBeNull()
    expect(screen.getAllByTestId('status-chip').map((c) => c.textContent)).toEqual(['Late', 'Late', 'Late'])
    expect(screen.getByTestId('staff-range').getAttribute('title')).toBe('choose date Range')
  })

  it.each([
    ['the no-data row', [{ staff: 'nodata' }], 'No record'],
    ['an empty list', [], 'No record'],
  ])('management, %s: its empty text and the range button', async (_label, answer, text) => {
    const t = testServices({ scripts: { 'staff_attendance.php': answer } })
    renderStack(t, () => <StaffAttendanceListPage />)
    await settle(() => expect(screen.getByTestId('staff-empty').textContent).toBe(text))
    expect(screen.queryByTestId('staff-search')).toBeNull()
    expect(screen.getByTestId('staff-range')).toBeTruthy()
  })

  it('management, a failed read: its text and "Try again", which asks again', async () => {
    const t = testServices({ scripts: { 'staff_attendance.php': new TypeError('Failed to fetch') } })
    renderStack(t, () => <StaffAttendanceListPage />)
    await settle(() => expect(screen.getByTestId('staff-failed').textContent).toContain('No connection'))
    // The new answer must be in place before the click, or the retry would meet the same error.
    // Two rows are the fewest that bring up the search field used next.
    t.backOffice.answer('staff_attendance.php', [row('Amber'), row('Coral')])
    fireEvent.click(screen.getByText('Try again'))
    await settle(() => expect(screen.getAllByTestId('staff-card')).toHaveLength(2))
    // Neither "Amber" nor "Coral" contains "zz", so the filter leaves no row and the message
    // quotes the search text.
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'zz' } })
    expect(screen.getByTestId('staff-no-match').textContent).toBe('No name matches "zz"')
  })
})
