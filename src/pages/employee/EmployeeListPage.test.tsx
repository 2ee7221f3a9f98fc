/*
 * Checks the employee directory in layers: the search function alone, then the page state against
 * scripted replies, then the rendered page with its virtual list, and last the lines of an
 * employee's profile. The state and page tests run on test services whose script answers the
 * employee request, so session, request and reply handling all take part. Rows on the page follow
 * the search text with a delay, which is why several expectations wait through settle.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { employeeRow, type EmployeeRow } from '@/api/people'
import { jsonReply } from '@/test/backOffice'
import { consoleCalls } from '@/test/console'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { EmployeeListPage } from './EmployeeListPage'
import { EmployeeListPageState, searchEmployees } from './EmployeeListPageState'
import { profileLines } from './ManagementDetailEmployee'

/**
 * Rows go through the same schema as a reply, so fields left out here get whatever the schema
 * gives them. The overrides are spread last and win over the defaults.
 */
const emp = (staffId: string, fullname: string, more: Partial<EmployeeRow> = {}): EmployeeRow =>
  employeeRow.parse({ staffId, fullname, department: 'Finance', designation: 'Clerk', nric: '900101-14-5555', accountNo: '1234567890', ...more })

/**
 * The third employee's name, not its id, holds S100, so a search for 's100' has to look at both
 * fields to find all three.
 */
const ROWS = [emp('S1001', 'Aina Rahman'), emp('S1002', 'Badrul Hisham'), emp('X77', 'Chen Wei S100')]

describe('directory search', () => {
  // An empty text matches nothing here, though the page shows every row for it; that choice is
  // made in the state. The text is not trimmed, so the trailing space in 'hisham ' finds nobody.
  it.each([
    ['', []],
    ['aina', ['S1001']],
    ['AINA', ['S1001']],
    ['s100', ['S1001', 'S1002', 'X77']],
    ['x7', ['X77']],
    ['hisham ', []],
    ['zzz', []],
  ])('%j keeps %j', (text, ids) => {
    expect(searchEmployees(ROWS, text).map((r) => r.staffId)).toEqual(ids)
  })
})

function directory(script: unknown = ROWS) {
  // The cast lets a test script replies of the wrong shape, or an error, as well as proper rows.
  const t = testServices({ session: { ...SIGNED_IN, userRole: '4' }, scripts: { 'list_employee.php': script as never } })
  const state = new EmployeeListPageState({ session: t.services.session, api: t.services.api.people })
  return { t, state }
}

describe('employee directory', () => {
  it('reads the company, encoded, and shows every row, then the matches, then a text when none match', async () => {
    const { t, state } = directory()
    await state.fetchEmployee()
    expect(t.to('list_employee.php')[0].query).toEqual([['company', '1']])
    expect(state.shown).toHaveLength(3)
    state.onSearchTextChanged('badrul')
    expect(state.shown.map((r) => r.staffId)).toEqual(['S1002'])
    state.onSearchTextChanged('nobody')
    expect([state.shown.length, state.noMatch]).toEqual([0, true])
    state.onSearchTextChanged('')
    expect([state.shown.length, state.noMatch]).toEqual([3, false])
  })

  it('sends a company id with query characters as one encoded value', async () => {
    // Sent unencoded, this id would split into two parameters, company=1 and x=2.
    const t = testServices({ session: { ...SIGNED_IN, company: '1&x=2' }, scripts: { 'list_employee.php': [] } })
    const state = new EmployeeListPageState({ session: t.services.session, api: t.services.api.people })
    await state.fetchEmployee()
    expect(t.to('list_employee.php')[0].url).toContain('company=1%26x%3D2')
  })

  // An empty list is a successful read; a wrong shape, a server error and a lost connection all
  // end as failed rather than leaving the page loading.
  it.each([
    ['empty', [], 'loaded'],
    ['server error', jsonReply([], 500), 'failed'],
    ['not a list', { rows: [] }, 'failed'],
    ['no connection', new Error('offline'), 'failed'],
  ])('a reply %s ends loading (%s)', async (_name, script, status) => {
    const { state } = directory(script)
    await state.fetchEmployee()
    expect(state.read.status).toBe(status)
  })

  it('never writes the rows to the console', async () => {
    const { state } = directory()
    await state.fetchEmployee()
    const out = consoleCalls().join('\n')
    // The state logs the number of rows only, since they carry identity and bank details.
    for (const secret of ['900101-14-5555', '1234567890', 'Aina Rahman']) expect(out).not.toContain(secret)
  })

  it('page: cards, no-match text, failure with a retry', async () => {
    let fail = true
    // The script is a function, so the flag is read at each request and the retry gets the rows.
    const t = testServices({ session: { ...SIGNED_IN, userRole: '4' }, scripts: { 'list_employee.php': () => (fail ? jsonReply('x', 500) : ROWS) } })
    renderStack(t, () => <EmployeeListPage />)
    await settle(() => expect(screen.getByTestId('employee-failed')).toBeTruthy())
    fail = false
    fireEvent.click(screen.getByTestId('employee-failed-retry'))
    await settle(() => expect(screen.getAllByTestId('employee-card')).toHaveLength(3))
    expect(screen.getAllByText('Finance (Clerk)')).toHaveLength(3)
    fireEvent.change(screen.getByTestId('employee-search'), { target: { value: 'qqq' } })
    expect(screen.getByTestId('employee-no-match').textContent).toBe('No employee matches the search')
  })
})

describe('a directory of a thousand', () => {
  it('draws only a screenful of cards, and a search reaches every row', async () => {
    // Ids are padded to four digits, E0000 to E0999, and only the last row has a different name,
    // far below the first screenful.
    const many = Array.from({ length: 1000 }, (_, i) => emp(`E${String(i).padStart(4, '0')}`, i === 999 ? 'Zulaikha Omar' : `Staff ${i}`))
    const t = testServices({ session: { ...SIGNED_IN, userRole: '4' }, scripts: { 'list_employee.php': many } })
    renderStack(t, () => <EmployeeListPage />)
    await settle(() => expect(screen.getAllByTestId('employee-card').length).toBeGreaterThan(0))
    expect(screen.getAllByTestId('employee-card').length).toBeLessThan(20)
    fireEvent.change(screen.getByTestId('employee-search'), { target: { value: 'zulai' } })
    await settle(() => expect(screen.getAllByTestId('employee-name').map((n) => n.textContent)).toEqual(['Zulaikha Omar']))
    fireEvent.change(screen.getByTestId('employee-search'), { target: { value: 'e099' } })
    // 'e099' matches E0990 to E0999, ten rows. The attribute is compared because the number of
    // drawn cards depends on the virtual list, not on the matches alone.
    await settle(() => expect(screen.getByTestId('employee-rows').getAttribute('data-rows')).toBe('10'))
    expect(screen.getAllByTestId('employee-name')[0].textContent).toBe('Staff 990')
  })
})

describe('profile', () => {
  it('shows the bank name from bankAccount and the number from accountNo', () => {
    // The profile lines are label and value pairs, so turning them into an object lets each be
    // looked up by its label, whatever their order.
    const lines = Object.fromEntries(profileLines(emp('S1', 'A', { bankAccount: 'Maybank', accountNo: '42' })))
    expect([lines['Bank Name'], lines['Bank Account No'], lines.Department]).toEqual(['Maybank', '42', 'Finance (Clerk)'])
  })
})
