/*
 * Drives the page states of department work through the real API layer against a scripted back
 * office, and checks what was sent, in which order, and what the user was told. Each test builds
 * its own fakes for session, picker, navigation and toasts, with the clock fixed so that time
 * stamps can be compared as text. Pure rules such as menus and the status ladder are checked from
 * tables. The form and update tests fill a state as a user would, submit it, then read the
 * recorded requests.
 */
import { reaction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { departmentItems, PickLists, Recipient, staffItems } from '@/data/pickLists'
import { Session } from '@/data/pref_manager'
import { FakeDocumentPicker, fakePickedFile } from '@/platform/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator } from '@/routes/navigator'
import { jsonReply, networkError, partList, ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { DepartmentFilePageState, DepartmentTasksPageState, fileMenuItems, requestMenuShown, shortName, taskUpdatable, validStatusItems } from './detailStates'
import { BAD_DEADLINE, CreateRequestPageState, CreateSendToFilePageState, PICK_RECIPIENT, REQUIRED } from './formStates'
import { matchesSearch } from './workLists'

/**
 * Months count from zero, so this is 5 March 2026, 09:30 local time, which the records carry as
 * "2026-03-05 - 09:30".
 */
const NOW = new Date(2026, 2, 5, 9, 30)
const TASK = {
  id: '7', request_id: 'RQ1007', title: 'Figures', description: '', untag_desc: '', request_from_name: 'IT', request_to_name: 'Finance',
  date_request: '2026-03-01 09:00:00', expected_finish: '2026-03-14 00:00:00', status: 'Reviewed',
}
/**
 * The sender is "Chen"; the deletion test needs only the id from this record.
 */
const FILE = { id: '3', file_id: 'DF1003', title: 'Plan', description: '', from: 'Chen', request_to_name: 'Aina', date_request: '', link: '', file_upload: 'DF1003', category: 'Retreat', status: 'Submitted' }

/**
 * Builds a fresh world for one test. The given scripts are spread last, so a test names only the
 * replies that differ from the successful defaults.
 */
function setUp(scripts: Record<string, Script> = {}) {
  // Some ids are numbers here (2 and 13) and are expected as the strings "2" and "13" further
  // down, so the defaults also exercise that conversion. The request upload answers success false
  // with error false and still counts as accepted: the new-request test goes on with its "RQ9".
  const bo = new ScriptedBackOffice({
    'employee_kpi.php': [{ fullname: 'Ali Hassan', staffno: 'S1' }, { fullname: 'Ali Hassan', staffno: 2 }, { fullname: 'Bea', staffno: 'S3' }],
    'department_kpi.php': [{ deptName: 'Finance', deptId: 13 }],
    'uploadFile_deptFile.php': jsonReply({ success: true, file_id: 'DF9', file_count: 2 }),
    'uploadFile_deptRequest.php': jsonReply({ success: false, error: false, request_id: 'RQ9', file_count: 0 }),
    'uploadFile_depReqLog.php': jsonReply({ success: true, file_count: 1 }),
    'new_DropFile.php': { message: 'Submitted' },
    'new_request.php': { message: 'Submitted' },
    'update_departmentTask.php': { message: 'Submitted' },
    'update_departmentFile.php': { message: 'Submitted' },
    'delete_departmentFile.php': { shared_file: 'Deletion Success' },
    'department_task_log.php': [],
    'department_file_logs.php': [],
    'fetch_deptRequestFileLog.php': { fileCount: 0, fileList: [], downloadLinks: [] },
    ...scripts,
  })
  const toast = new FakeToasts()
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  const replaced: string[] = []
  // Replaces the real navigation with a recorder, so a test can assert where a form went without
  // any page being built. The returned object has settled promises, so nothing that waits on it
  // would hang.
  nav.pushReplacementNamed = ((name: string) => {
    replaced.push(name)
    return { closed: Promise.resolve(undefined), close: () => undefined, opened: Promise.resolve(true) }
  }) as unknown as Navigator['pushReplacementNamed']
  const documents = new FakeDocumentPicker()
  const api = createApi(new Http(bo.fetch))
  // The signed-in values are copied into a new object for each setup, which keeps one test's
  // preferences apart from another's.
  const deps = { session: new Session(new FakePreferences({ ...SIGNED_IN })), api: api.work, uploads: api.uploads, documents, nav, toast, now: () => NOW, epoch: () => 1772700000000 }
  return { bo, toast, replaced, documents, deps }
}

describe('pick lists', () => {
  it('map a pick to its own row, so two colleagues of one name stay apart', async () => {
    const t = setUp()
    const lists = new PickLists(t.deps.api)
    await lists.load('1', '12')
    expect(t.bo.scriptsSent).toEqual(['department_kpi.php', 'employee_kpi.php'])
    expect(lists.staffItems).toEqual([
      { id: 'S1', label: 'Ali Hassan' },
      { id: '2', label: 'Ali Hassan' },
      { id: 'S3', label: 'Bea' },
    ])
    expect(departmentItems([{ deptName: 'Finance', deptId: '13' }])).toEqual([{ id: '13', label: 'Finance' }])
    const r = new Recipient()
    r.setKind('Staff')
    // Picks the second "Ali Hassan" by id. Matching on the label could not tell him from the
    // first, whose id is "S1".
    r.pickStaff(lists.staffItems[1].id)
    expect(r.id).toBe('2')
    expect(staffItems([])).toEqual([])
  })

  it.each([
    ['Staff', 'Department', null, '13'],
    ['Department', 'Staff', null, null],
  ] as const)('switching from %s to %s forgets the other pick', (from, to, staff, dept) => {
    const r = new Recipient()
    r.setKind(from)
    r.pickStaff('S1')
    r.pickDepartment('13')
    r.setKind(to)
    // The last switch exposes a leftover department. In the second row "13" was dropped on moving
    // to Staff, so coming back finds null; in the first row the kind is already "Department", and
    // choosing it again keeps "13".
    r.setKind('Department')
    expect([r.staffNo, r.kind === 'Department' ? r.deptId : null]).toEqual([staff, dept])
  })
})

describe('status ladder and menus', () => {
  // The count includes the current status, so "Completed" still offers one entry although no
  // update is possible. "Done" and the empty text are off the ladder and offer none.
  it.each([
    ['Requested', 7, true],
    ['Reviewed', 6, true],
    ['70%', 3, true],
    ['Completed', 1, false],
    ['Done', 0, false],
    ['', 0, false],
  ])('%j offers %d statuses; update offered: %s', (status, n, updatable) => {
    expect(validStatusItems(status)).toHaveLength(n)
    // The current status must head the list; the guard skips the rows whose list is empty.
    if (n) expect(validStatusItems(status)[0]).toBe(status)
    expect(taskUpdatable(status)).toBe(updatable)
  })

  // The user is "Aina" throughout, so rows from "Aina" are the sender's own. Role "x" reads as NaN
  // and fails every role comparison, leaving only the update that any non-sender gets.
  it.each([
    ['Submitted', 'Aina', '1', ['delete']],
    ['Submitted', 'Chen', '1', ['update status']],
    ['Submitted', 'Aina', '3', ['delete']],
    ['Submitted', 'Chen', '3', ['update status', 'delete']],
    ['Submitted', 'Aina', '0', []],
    ['Submitted', 'Chen', 'x', ['update status']],
    ['Received', 'Chen', '3', []],
  ])('file %s from %s, role %s: %j', (status, from, role, items) => {
    expect(fileMenuItems(status, from, 'Aina', role)).toEqual(items)
  })

  // Roles 2 and 5 are the inclusive ends of the range, with 1 and 6 just outside; the last row has
  // a fitting role but the wrong status.
  it.each([
    ['Requested', '1', false],
    ['Requested', '2', true],
    ['Requested', '5', true],
    ['Requested', '6', false],
    ['Reviewed', '3', false],
  ])('request %s, role %s: menu %s', (status, role, shown) => {
    expect(requestMenuShown(status, role)).toBe(shown)
  })

  // Both sides of the limit: 25 characters stay whole, while 26 become 20 plus three dots, 23 in
  // all.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), `${'a'.repeat(20)}...`],
  ])('names are cut past 25 characters', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // The text may match the status or the title, whatever its case: "fig" is found in "Figures",
  // not in "Reviewed".
  it.each([
    ['completed', 'Completed', true],
    ['30', '30%', true],
    ['fig', 'Reviewed', true],
    ['zzz', 'Reviewed', false],
  ])('search %j in a %s row: %s', (text, status, hit) => {
    expect(matchesSearch({ status, title: 'Figures' }, text)).toBe(hit)
  })
})

describe('Drop File', () => {
  // Gives a Drop File form that passes every check, so each test can spoil exactly one thing. The
  // title has stray spaces on purpose, to show where trimming happens.
  async function filled(t: ReturnType<typeof setUp>) {
    const s = new CreateSendToFilePageState(t.deps)
    await s.checkSession()
    s.setCategory('Retreat')
    s.setTitle('  Plan ')
    // The kind goes first, since changing it forgets a pick made under another kind.
    s.recipient.setKind('Staff')
    s.recipient.pickStaff('2')
    t.documents.files = [fakePickedFile('a.pdf', 'application/pdf'), fakePickedFile('b.png', 'image/png')]
    await s.files.pick()
    return s
  }

  it('uploads both files as file_upload[] parts, then sends the record with what the portal answered', async () => {
    const t = setUp()
    const s = await filled(t)
    // Both calls start before either can finish. The second finds the form busy and returns, hence
    // the single upload expected below.
    await Promise.all([s.submit(), s.submit()])
    const up = t.bo.to('uploadFile_deptFile.php')
    expect(up).toHaveLength(1)
    expect(partList(up[0])).toEqual(['file_upload[]=(file a.pdf)', 'file_upload[]=(file b.png)'])
    // The company and epoch time travel in the query, apart from the file parts; the same epoch
    // time must appear again in the record.
    expect(up[0].query).toEqual([['company_name', 'orvane'], ['epochTime', '1772700000000']])
    // Fields are compared in order as well as by value. The numeric file_count 2 of the upload's
    // reply arrives as "2", and the title has lost its spaces.
    expect(t.bo.to('new_DropFile.php')[0].fields).toEqual([
      ['file_id', 'DF9'], ['staffNo', 'S1001'], ['category', 'Retreat'], ['request_to', '2'], ['title', 'Plan'], ['description', ''],
      ['file_count', '2'], ['link', ''], ['epochTime', '1772700000000'], ['time', '2026-03-05 - 09:30'],
    ])
    expect(t.toast.shown).toContain('Submitted')
    expect(t.replaced).toEqual(['/my_work'])
  })

  // In the last row the switch to "Department" drops the staff pick "2" while title and category
  // remain valid, so the recipient message is the one left to show.
  it.each([
    ['no title', (s: CreateSendToFilePageState) => s.setTitle('   '), REQUIRED],
    ['no category', (s: CreateSendToFilePageState) => s.setCategory('Please Choose'), REQUIRED],
    ['a kind but no one picked', (s: CreateSendToFilePageState) => s.recipient.setKind('Department'), PICK_RECIPIENT],
  ])('%s: says so and uploads nothing', async (_name, spoil, text) => {
    const t = setUp()
    const s = await filled(t)
    spoil(s)
    await s.submit()
    // Equality with a one-item list also proves that no second toast, such as an upload notice,
    // appeared.
    expect(t.toast.shown).toEqual([text])
    expect(t.bo.to('uploadFile_deptFile.php')).toHaveLength(0)
  })

  it.each([
    ['refused upload', { 'uploadFile_deptFile.php': jsonReply({ success: false, error: true, msg: 'no' }) }],
    ['failed upload', { 'uploadFile_deptFile.php': networkError() }],
    ['not JSON', { 'uploadFile_deptFile.php': textReply('<html>') }],
  ])('%s: a message, no record, the form kept', async (_n, scripts) => {
    const t = setUp(scripts)
    const s = await filled(t)
    await s.submit()
    expect(t.bo.to('new_DropFile.php')).toHaveLength(0)
    // The pattern allows either wording, because the three cases do not fail in the same way.
    expect(t.toast.shown.at(-1)).toMatch(/failed|connection/i)
    // The spaces are still there: trimming applies to the values sent, not to the field the user
    // sees.
    expect(s.title).toBe('  Plan ')
    expect(s.files.files).toHaveLength(2)
    expect(s.busy).toBe(false)
    expect(t.replaced).toEqual([])
  })
})

describe('new request', () => {
  // The deadline is a parameter so that one test can supply an impossible date while the rest of
  // the form stays valid.
  async function filled(t: ReturnType<typeof setUp>, deadline = '05/03/2026') {
    const s = new CreateRequestPageState(t.deps)
    await s.checkSession()
    s.recipient.setKind('Department')
    s.recipient.pickDepartment('13')
    s.setTitle('Figures')
    s.setDeadline(deadline)
    return s
  }

  it('sends the upload without parts, then the request with its id and the deadline as yyyy-MM-dd', async () => {
    const t = setUp()
    const s = await filled(t)
    await s.submit()
    // No file was picked, yet the upload request is still made, since its reply supplies the
    // request_id.
    expect(partList(t.bo.to('uploadFile_deptRequest.php')[0])).toEqual([])
    // The "12" in request_from is the signed-in user's department, while "13" is the one picked as
    // recipient.
    expect(t.bo.to('new_request.php')[0].fields).toEqual([
      ['request_id', 'RQ9'], ['staffNo', 'S1001'], ['request_to', '13'], ['request_from', '12'], ['title', 'Figures'], ['deadline', '2026-03-05'],
      ['description', ''], ['file_count', '0'], ['time', '2026-03-05 - 09:30'],
    ])
    expect(t.replaced).toEqual(['/my_work'])
  })

  it('a deadline that is not a date says so before anything is uploaded', async () => {
    const t = setUp()
    // Has the right shape but names a day that does not exist, so a check of the pattern alone
    // would let it through.
    const s = await filled(t, '31/02/2026')
    await s.submit()
    expect(t.toast.shown).toEqual([BAD_DEADLINE])
    expect(t.bo.sent.filter((r) => r.script.startsWith('upload'))).toHaveLength(0)
  })

  it('a refused record shows its message and keeps the form', async () => {
    const t = setUp({ 'new_request.php': { message: 'Please fill all the required fields.' } })
    const s = await filled(t)
    await s.submit()
    // The form passed its own checks, so this text comes from the scripted reply; it merely equals
    // the constant. The back office's message is shown in place of the general failure text.
    expect(t.toast.shown).toEqual([REQUIRED])
    expect(t.replaced).toEqual([])
  })
})

describe('task and file pages opening', () => {
  // The expected counts are the calls made at opening: two listings and a log for a task, one
  // listing and a log for a file.
  it.each([
    ['task', (t: ReturnType<typeof setUp>) => new DepartmentTasksPageState(TASK, t.deps), 3],
    ['file', (t: ReturnType<typeof setUp>) => new DepartmentFilePageState(FILE, t.deps), 2],
  ] as const)('the %s page asks for its files and log in the step that keeps the session, before what that step queued (the page drawing it) runs', async (_, make, requests) => {
    const t = setUp()
    // Spies count a call the moment it is made, without waiting for a reply, which is what the
    // timing check below needs.
    const asked = [vi.spyOn(t.deps.uploads, 'attachments'), vi.spyOn(t.deps.api, 'taskLogs'), vi.spyOn(t.deps.api, 'fileLogs')]
    const s = make(t)
    const askedByThen: number[] = []
    // The reaction fires as soon as the session values are kept, and its microtask runs once the
    // current synchronous step ends. Had the page awaited anything between keeping the session and
    // sending, the microtask would run first and count too few calls.
    const stop = reaction(
      () => s.base.companyName,
      () => queueMicrotask(() => askedByThen.push(asked.reduce((n, spy) => n + spy.mock.calls.length, 0))),
    )
    await s.fetchData()
    stop()
    expect(s.base.companyName).toBe('orvane')
    // One entry means the company name changed once; its value means every opening request was
    // already out by then.
    expect(askedByThen).toEqual([requests])
    expect(s.base.logs.status).toBe('loaded')
  })
})

describe('task and file updates', () => {
  it('a task update without files sends file_count "0" and reloads the log after the reply', async () => {
    // The upload is refused, but with nothing picked that does not stop the update, which goes on
    // with a count of "0".
    const t = setUp({ 'uploadFile_depReqLog.php': jsonReply({ success: false, error: true }) })
    const s = new DepartmentTasksPageState(TASK, t.deps)
    // Only the session is read, not the whole page, so the first log request recorded is the
    // reload after the update and the order check below is meaningful.
    await s.base.readSession()
    s.setStatus('50%')
    s.setRemarks('  half ')
    expect(await s.updateTask()).toBe(true)
    expect(t.bo.to('update_departmentTask.php')[0].fields).toEqual([
      ['id', '7'], ['request_id', 'RQ1007'], ['file_count', '0'], ['remarks', 'half'], ['status', '50%'], ['time', '2026-03-05 - 09:30'],
    ])
    const order = t.bo.scriptsSent
    expect(order.indexOf('department_task_log.php')).toBeGreaterThan(order.indexOf('update_departmentTask.php'))
  })

  it('a task update with files takes the count of this upload; a failed upload sends no update', async () => {
    const t = setUp()
    const s = new DepartmentTasksPageState(TASK, t.deps)
    await s.base.readSession()
    t.documents.files = [fakePickedFile('p.pdf', 'application/pdf')]
    await s.updateFiles.pick()
    await s.updateTask()
    expect(t.bo.to('update_departmentTask.php')[0].get('file_count')).toBe('1')
    // The picked file is still selected, so this second attempt has something to lose: the failed
    // upload must stop it, and the number of updates sent stays at one.
    t.bo.answer('uploadFile_depReqLog.php', networkError())
    expect(await s.updateTask()).toBe(false)
    expect(t.bo.to('update_departmentTask.php')).toHaveLength(1)
  })

  it('a delete that fails says so and stays', async () => {
    const t = setUp({ 'delete_departmentFile.php': networkError() })
    const s = new DepartmentFilePageState(FILE, t.deps)
    // No session is read first, as the deletion needs only the record's id. False is what keeps
    // the page where it is.
    expect(await s.deleteFile()).toBe(false)
    expect(t.toast.shown.at(-1)).toMatch(/Deleting failed|connection/i)
  })
})
