/*
 * Checks the approval rules and both page states against a scripted back office, without rendering
 * a page. The first block reads the APPROVAL table and statusChip directly. The other two go
 * through setUp, which joins the API and session classes to a fake fetch, preferences and toasts;
 * their tests run a state's methods and then look at the rows, the recorded requests, the toasts
 * and the closed questions.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { Session } from '@/data/pref_manager'
import { FakePreferences } from '@/platform/preferences/fake'
import { networkError, partList, ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { LeaveDetailsPageState, ListLeavePageState } from './ApprovalStates'
import { APPROVAL, statusChip, type ApprovalKind } from './variants'

/**
 * Only status and id vary. The fixed nostaff "S1001" and jumlahhari "1" turn up again as
 * staffNombor and total_days in the form the decision test expects.
 */
const app = (status: string, id = '7') => ({
  idpermohonan: id, namapenuh: 'Aina Rahman', nostaff: 'S1001', mulacuti: '02-03-2026', habiscuti: '02-03-2026', title: 'Dentist',
  jumlahhari: '1', gambar: 'aina.svg', status, approvedbyManager: '-', approvedbyHR: '-',
})

// Statuses match exactly: "pending" offers a decision, "Pending" offers none. A null in the third
// column means no buttons.
describe('what each status offers', () => {
  it.each<[ApprovalKind, string, string | null, boolean]>([
    ['management', 'pending', 'approved', false],
    ['management', 'review', 'approved', false],
    ['management', 'approved', null, true],
    ['management', 'rejected', null, false],
    ['management', 'Pending', null, false],
    ['manager', 'pending', 'review', false],
    ['manager', 'review', null, true],
    ['manager', 'approved', null, true],
    ['manager', 'rejected', null, false],
  ])('%s, %j: "Approve" sends %j, names row %s', (kind, status, approve, names) => {
    const d = APPROVAL[kind].decisions(status)
    // With no decisions d is null and d?.approve is undefined; toBe tells undefined from null,
    // hence the fallback.
    expect(d?.approve ?? null).toBe(approve)
    if (d) expect(d.reject).toBe('rejected')
    expect(APPROVAL[kind].namesRow(status)).toBe(names)
  })

  it.each([
    ['approved', 'Approved'],
    ['review', 'Review'],
    ['Pending', null],
    ['constructor', null],
  ])('status %j shows the chip %j', (status, text) => expect(statusChip(status)?.text ?? null).toBe(text))
})

function setUp(kind: ApprovalKind, scripts: Record<string, Script> = {}) {
  // The caller's scripts are spread last, so a test can replace one reply, such as a failing
  // admin_submit_leave.php, and keep the other defaults.
  const bo = new ScriptedBackOffice({
    'checkUserRole.php': { userRole: kind === 'manager' ? '2' : '4' },
    'list_leave.php': { data: [{ leaveName: 'Annual Leave', leaveId: 'A&L 1', badge: 0 }] },
    'list_leave_manager.php': { data: [] },
    'get_leave_applications.php': { data: [app('pending')] },
    'get_leave_applications_manager.php': { data: [app('pending')] },
    'admin_submit_leave.php': textReply('Success', 200, 'text/plain'),
    ...scripts,
  })
  const toast = new FakeToasts()
  const closed: number[] = []
  const api = createApi(new Http(bo.fetch))
  const session = new Session(new FakePreferences(SIGNED_IN))
  // Does nothing until a question is asked; the fake confirm then stores the latest onYes here.
  let yes: () => void = () => undefined
  const details = new LeaveDetailsPageState(kind, 'A&L 1', 'Annual Leave', {
    session,
    api: api.leave,
    account: api.account,
    toast,
    dialogs: {
      // Stands in for the dialog: it keeps onYes for the test to run and records each close, so
      // closed shows whether and how often the question went away.
      confirm: (onYes) => {
        yes = onYes
        return { closed: Promise.resolve(), close: () => closed.push(1), opened: Promise.resolve(true) }
      },
    },
  })
  // yes is wrapped in a function because the variable is reassigned later; returning it directly
  // would hand out the initial no-op.
  return { bo, toast, closed, details, list: new ListLeavePageState(kind, { session, api: api.leave }), yes: () => yes() }
}

describe('approval lists', () => {
  it('every value is encoded into the query; each variant asks its own script', async () => {
    const hr = setUp('management')
    await hr.list.fetchData()
    expect(hr.list.rows).toMatchObject({ status: 'loaded', value: [{ leaveId: 'A&L 1', badge: 0 }] })
    await hr.details.start()
    // The id "A&L 1" holds an ampersand and a space. Unencoded, the ampersand would end the value
    // at "A"; encoded it travels as A%26L+1.
    expect(hr.bo.to('get_leave_applications.php')[0].url).toContain('idcuti=A%26L+1')
    const mgr = setUp('manager')
    await mgr.list.fetchData()
    expect(mgr.bo.to('list_leave_manager.php')[0].query).toEqual([['compId', '1'], ['department', '12']])
    await mgr.details.start()
    expect(mgr.bo.to('get_leave_applications_manager.php')[0].query).toEqual([['idcuti', 'A&L 1'], ['department', '12']])
  })

  it.each([
    ['a reply without data', { rows: [] }],
    ['a badge that is no whole number', { data: [{ leaveName: 'A', leaveId: 'A', badge: 'x' }] }],
  ])('%s is a failure to show, not an empty list', async (_l, answer) => {
    const t = setUp('management', { 'list_leave.php': answer })
    await t.list.fetchData()
    expect(t.list.rows.status).toBe('failed')
  })
})

describe('decisions', () => {
  it('"Yes" sends once; the question closes, the answer shows and the rows load again', async () => {
    const t = setUp('manager')
    await t.details.start()
    // start does not wait for checkUserRole, so this turn of the event loop lets the role "2"
    // arrive. Without it the decision could still carry the initial role "0".
    await new Promise((r) => setTimeout(r, 0))
    t.details.dialog(app('pending'), 'review')
    // The first call sets busy before its first await, so the second call finds it true and
    // returns without sending.
    t.yes()
    t.yes()
    // Nothing returns the promise of the send or of the reload after it, so the test waits for
    // both by time.
    await new Promise((r) => setTimeout(r, 10))
    expect(t.bo.to('admin_submit_leave.php')).toHaveLength(1)
    expect(partList(t.bo.to('admin_submit_leave.php')[0])).toEqual([
      'id=7', 'staffNombor=S1001', 'myStaffNombor=S1001', 'status_leave=review', 'remarks=-', 'total_days=1', 'leave_type=A&L 1', 'leave_type2=A&L 1', 'user_role=2',
    ])
    expect(t.closed).toEqual([1])
    expect(t.toast.shown).toEqual(['Success'])
    // One request comes from start, the other from the reload after the decision.
    expect(t.bo.to('get_leave_applications_manager.php')).toHaveLength(2)
  })

  it.each([
    ['a refused status', textReply('Server error', 500)],
    ['no connection', networkError()],
  ])('%s says so and keeps the question open for another try', async (_l, answer) => {
    const t = setUp('management', { 'admin_submit_leave.php': answer })
    await t.details.start()
    // Gives the state a question to hold; without it there would be nothing to close and the empty
    // closed list would prove nothing.
    t.details.dialog(app('pending'), 'approved')
    // Called directly instead of through yes, so that the test can await the whole attempt.
    await t.details.confirmationLeave(app('pending'), 'approved')
    expect(t.closed).toEqual([])
    expect(t.toast.shown).toHaveLength(1)
    // The finally block clears busy on the failure path too; if it stayed true, another "Yes"
    // would be ignored.
    expect(t.details.busy).toBe(false)
  })
})
