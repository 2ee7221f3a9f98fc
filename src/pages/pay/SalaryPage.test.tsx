/*
 * Checks the salary screens from the row tables and pure helpers up to whole flows rendered
 * against scripted back-office replies. The flow tests mount a navigation stack, click by test id,
 * and then inspect the page, the route entries and the queries that were sent. Two local helpers
 * do the setup: list() starts from the salary tab, while open() pushes a payslip route directly
 * and so skips the list and the code dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Hosts } from '@/api/hosts'
import { PAYSLIP_KEYS, type Payslip } from '@/api/payroll'
import { readSettings } from '@/config/settings'
import { NO_COMPANY_ID } from '@/data/pref_manager'
import { consoleCalls } from '@/test/console'
import { jsonReply, type Answer } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { getMonthName, payslipOpening, statusColor } from './SalaryListPageState'
import { SalaryListPage } from './SalaryListPage'
import { payslipRoute } from './SalaryPage'
import { CONTRIBUTION_ROWS, DEDUCTION_ROWS, GROSS_ROWS, PAYSLIP_TABS, webPayslipUrl } from './SalaryPageState'

const hosts = new Hosts(readSettings({}))

/** A payslip whose every amount is recognisable: "<key> amount". */
const SLIP = Object.fromEntries(PAYSLIP_KEYS.map((k, i) => [k, `${1000 + i}.${String(i).padStart(2, '0')}`])) as Payslip
/**
 * The ref that view() would build from the first row of MONTHS: payroll 77, bulan "3" as "March",
 * year 2026.
 */
const REF = { payrollId: '77', monthName: 'March', month: '3', year: '2026' }
const MONTHS = [
  { payroll_id: '77', bulan: '3', tahun: '2026', status: 'New', payroll_date: '2026-03-25' },
  { payroll_id: '76', bulan: '2', tahun: '2026', status: 'Approved', payroll_date: '2026-02-25' },
]

describe('payslip tabs', () => {
  it('the 24 keys each go to one row of one tab, in the order the tabs show them', () => {
    expect(PAYSLIP_TABS.map((t) => t.label)).toEqual(['Gross Salary', 'Salary Deduction', 'Company Contribution'])
    // Both sides are sorted, so this compares keys and their count, not their order. A key placed
    // in two tabs, or left out of all three, makes the lists differ: 6 + 10 + 8 rows give the 24
    // keys.
    expect([...GROSS_ROWS, ...DEDUCTION_ROWS, ...CONTRIBUTION_ROWS].map(([, k]) => k).sort()).toEqual([...PAYSLIP_KEYS].sort())
    // Pins labels, keys and order together. A key such as other_deducion has to match the reply
    // letter for letter, because the row looks up its amount under exactly that name.
    expect(DEDUCTION_ROWS.map(([l, k]) => `${l}=${k}`)).toEqual([
      'EPF Employee=epf_employee',
      'Socso Employee=socso_employee',
      'SIP Employee=sip_employee',
      'Advance=advance',
      'Unpaid Leave=unpaid_leave',
      'PCB 39=pcb39',
      'PCB 38=pcb38',
      'Zakat=zakat',
      'Other Deduction=other_deducion',
      'Total Deduction=total_deduction',
    ])
    // AmountRows draws the thick rule above whichever row comes last, so the closing row matters:
    // it is "Net Salary" here, with "Total Gross Salary" one row before it.
    expect(GROSS_ROWS.at(-1)).toEqual(['Net Salary', 'net_salary'])
    expect(CONTRIBUTION_ROWS.at(-1)).toEqual(['Total Company Contribution', 'total_comp_contribution'])
  })

  // Each case holds a character that would change the link if it went in raw. An "&" would begin
  // another parameter, so "7&year=1999" would send a second year, and a "#" would turn the rest of
  // the query into a fragment. Blanks are written as "+" and are not trimmed.
  it.each([
    ['plain values', { payrollId: '77', month: '3', year: '2026', staffNo: 'S1001', companyId: '1' }, 'payroll_id=77&month=3&year=2026&staffNo=S1001&companyId=1'],
    ['"&" in a value', { payrollId: '7&year=1999', month: '3', year: '2026', staffNo: 'S1&x', companyId: '1' }, 'payroll_id=7%26year%3D1999&month=3&year=2026&staffNo=S1%26x&companyId=1'],
    ['"#" in a value', { payrollId: '77#top', month: '3', year: '2026', staffNo: 'S#1', companyId: '1' }, 'payroll_id=77%23top&month=3&year=2026&staffNo=S%231&companyId=1'],
    ['blanks', { payrollId: ' 77', month: '3 ', year: '20 26', staffNo: 'S 1', companyId: '1' }, 'payroll_id=+77&month=3+&year=20+26&staffNo=S+1&companyId=1'],
  ])('the web payslip with %s keeps every value whole', (_n, values, query) => {
    const url = webPayslipUrl(hosts, 'orvane', values)
    expect(url).toBe(`https://orvane.zorv.app/dir/main/payroll-slip-mobile.php?${query}`)
    // Parsing the link again shows that the encoding can be reversed: the leading blank of " 77"
    // and the inner one of "20 26" both come back.
    const back = new URL(url).searchParams
    expect([back.get('payroll_id'), back.get('month'), back.get('year'), back.get('staffNo'), back.get('companyId')]).toEqual([values.payrollId, values.month, values.year, values.staffNo, values.companyId])
  })
})

describe('salary list', () => {
  // The company is compared as exact text with the code company "1", so " 1" counts as another
  // company and opens directly. Null and NO_COMPANY_ID both give null, on which view() returns
  // without opening anything.
  it.each([
    ['equal to the code company: behind the code', '1', 'pondo'],
    ['another company: straight', '2', 'direct'],
    ['a company id with blanks: straight', ' 1', 'direct'],
    ['absent: nothing', null, null],
    ['not read yet: nothing', NO_COMPANY_ID, null],
  ])('a tap with the company %s', (_n, company, family) => {
    expect(payslipOpening(company, '1')).toBe(family)
  })

  // The pattern accepts "1" to "12" without a leading zero. "01" is therefore refused, although
  // Number("01") would be 1, and "13" never reaches the MONTHS lookup.
  it.each([
    ['1', 'January'],
    ['12', 'December'],
    ['01', 'Unknown'],
    ['13', 'Unknown'],
    ['', 'Unknown'],
  ])('month %j reads %s', (bulan, name) => expect(getMonthName(bulan)).toBe(name))

  // Statuses other than the two named ones share the last colour, the empty text included.
  it.each([
    ['New', '#FF9501F4'],
    ['Approved', '#25C800F4'],
    ['Submitted', '#2196F3'],
    ['', '#2196F3'],
  ])('status %j has the edge %s', (status, color) => expect(statusColor(status)).toBe(color))

  // Mounts the salary tab for the given company and returns once both cards are shown. Only page
  // "0" has rows; later pages are empty. The validation script accepts "5150" alone, which differs
  // from the otp in the request's reply. The caller's scripts are spread last, so they replace
  // these defaults.
  async function list(company: string, scripts: Record<string, Answer | ((r: never) => Answer)> = {}) {
    const t = testServices({
      session: { ...SIGNED_IN, company },
      scripts: {
        'list_payroll.php': (r) => (r.get('page_no') === '0' ? MONTHS : []),
        'salary_detail.php': [SLIP, { gross_salary: 'ignored' }],
        'request_OTP_salary.php': [{ otpChecker: 'chk-1', otpTime: 1700000000, otp: 424242 }],
        'validate_OTP.php': (r) => ({ message: r.get('otpInput') === '5150' ? 'Success' : 'Invalid OTP' }),
        ...scripts,
      },
    })
    renderStack(t, () => <SalaryListPage />, '/history')
    await settle(() => expect(screen.getAllByTestId('salary-card')).toHaveLength(2))
    return t
  }

  it('another company opens the payslip at once; its amounts are the reply\'s texts; nothing of the payroll is logged', async () => {
    // Company "2" is not the code company, so the tap goes directly to the "salary" route and no
    // code is requested. The detail reply holds two entries, and the amount shown must come from
    // the first.
    const t = await list('2')
    fireEvent.click(screen.getAllByTestId('salary-view')[0])
    await settle(() => expect(screen.getByTestId('payslip-gross_salary').textContent).toBe(`RM ${SLIP.gross_salary}`))
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/history', 'salary'])
    expect(t.to('request_OTP_salary.php')).toHaveLength(0)
    // Queries are compared as ordered pairs, so the parameter order is fixed too, and the first
    // page is number 0.
    expect(t.to('list_payroll.php')[0].query).toEqual([['compID', '2'], ['page_no', '0'], ['staffNo', 'S1001']])
    expect(t.to('salary_detail.php')[0].query).toEqual([['payroll_id', '77'], ['staffNo', 'S1001']])
    // Every captured console line is checked against each amount of the slip and the payroll date,
    // so a log call that prints a row or a reply fails here.
    for (const line of consoleCalls()) for (const v of [...Object.values(SLIP), '2026-03-25']) expect(line).not.toContain(v)
  })

  it('the code company meets the gate: a wrong code stays, the right one opens the payslip behind the code', async () => {
    const t = await list('1')
    // Index 1 is the second card, payroll 76 for February, which the detail query and the report
    // tile's title must both show at the end.
    fireEvent.click(screen.getAllByTestId('salary-view')[1])
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    expect(t.to('request_OTP_salary.php')[0].query).toEqual([['staffNo', 'S1001']])
    // The request's reply carries an otp value, yet the input must stay empty: the user has to
    // type the code.
    expect((screen.getByTestId('otp-input') as HTMLInputElement).value).toBe('')
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '1111' } })
    await act(async () => fireEvent.click(screen.getByTestId('otp-validate')))
    expect(t.toast.shown).toEqual(['Requesting', 'Invalid OTP'])
    // The blanks around the code are deliberate. The queries checked below show "5150", so the
    // input is trimmed before it is sent.
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: ' 5150 ' } })
    await act(async () => fireEvent.click(screen.getByTestId('otp-validate')))
    await settle(() => expect(screen.getByTestId('salary-page').dataset.family).toBe('pondo'))
    expect(t.to('validate_OTP.php').map((s) => s.get('otpInput'))).toEqual(['1111', '5150'])
    expect(t.to('salary_detail.php')[0].get('payroll_id')).toBe('76')
    expect(screen.getByTestId('payslip-report').textContent).toBe('Salary February.pdf')
  })
})

describe('payslip page', () => {
  // A function is used as the script itself, which lets a test hold back a reply or change it
  // between requests; a plain value is wrapped so that every request gets the same answer.
  function open(detail: Answer | (() => Promise<Answer>), session: Record<string, string> = SIGNED_IN) {
    const t = testServices({ session, scripts: { 'salary_detail.php': typeof detail === 'function' ? detail : () => detail } })
    renderStack(t, () => null, '/history')
    act(() => void t.services.nav.push(payslipRoute(REF, 'direct')))
    return t
  }

  it('shows no amount while the detail is on its way, then every tab from the reply', async () => {
    // The detail reply stays pending until release is called, which keeps the page in its waiting
    // state while the absence of amounts is checked.
    let release!: (a: Answer) => void
    const t = open(() => new Promise<Answer>((r) => (release = r)))
    await settle(() => expect(screen.getByTestId('payslip-loading')).toBeTruthy())
    expect(screen.queryByText(/RM/)).toBeNull()
    expect(screen.queryByText(/this is gross_salary/)).toBeNull()
    // Numbers are shown as they come: 2832.5 reads "RM 2832.5" without a padded decimal, and 0
    // reads "RM 0" instead of being treated as missing.
    release([{ ...SLIP, net_salary: 2832.5, zakat: 0 }])
    await settle(() => expect(screen.getByTestId('payslip-net_salary').textContent).toBe('RM 2832.5'))
    fireEvent.click(screen.getByTestId('payslip-tab-label-1'))
    expect(screen.getByTestId('payslip-zakat').textContent).toBe('RM 0')
    expect(screen.getByTestId('payslip-other_deducion').textContent).toBe(`RM ${SLIP.other_deducion}`)
    fireEvent.click(screen.getByTestId('payslip-tab-label-2'))
    expect(screen.getByTestId('payslip-tab-2').querySelectorAll('[data-testid="payslip-row"]')).toHaveLength(8)
    // Changing tabs sends nothing more.
    expect(t.to('salary_detail.php')).toHaveLength(1)
  })

  // Four unusable replies must end in the same failure view. One absent key is enough to reject
  // the whole payslip, so no partly filled tab appears.
  it.each([
    ['a server error', jsonReply('oops', 500)],
    ['an empty list', []],
    ['a key missing', [{ ...SLIP, other_deducion: undefined }]],
    ['an object, not a list', SLIP],
  ])('%s: a failure text and "Try again", never an amount', async (_n, reply) => {
    // The script reads this variable at each request, so assigning a good slip later changes what
    // the retry receives. The count of two at the end shows that one tap sends one request.
    let answer: Answer = reply as Answer
    const t = open(() => Promise.resolve(answer))
    await settle(() => expect(screen.getByTestId('payslip-failed')).toBeTruthy())
    expect(screen.getByText('Could not load the payslip')).toBeTruthy()
    expect(screen.queryByText(/RM/)).toBeNull()
    answer = [SLIP]
    fireEvent.click(screen.getByTestId('payslip-failed-retry'))
    await settle(() => expect(screen.getByTestId('payslip-gross_salary').textContent).toBe(`RM ${SLIP.gross_salary}`))
    expect(t.to('salary_detail.php')).toHaveLength(2)
  })

  // Removes only the sub-domain. Staff number and company remain, so start() still loads the
  // detail and the tile is there to be tapped.
  const { subdomain: _gone, ...withoutSubdomain } = SIGNED_IN
  it.each([
    ['opens the web payslip', SIGNED_IN, ['https://orvane.zorv.app/dir/main/payroll-slip-mobile.php?payroll_id=77&month=3&year=2026&staffNo=S1001&companyId=1']],
    ['does nothing without a sub-domain', withoutSubdomain, []],
  ])('the report tile %s', async (_n, session, opened) => {
    const t = open([SLIP], session)
    await settle(() => expect(screen.getByTestId('payslip-report')).toBeTruthy())
    // The tile is marked with aria-disabled, not disabled, so the click reaches openReport() in
    // both cases. Without a sub-domain reportLink is null and no link is requested.
    await act(async () => fireEvent.click(screen.getByTestId('payslip-report')))
    expect(t.platform.links.requested).toEqual(opened)
  })
})
