/*
 * Tests the KPI rules and page states without rendering. setUp wires the real api, Http and
 * Session to a scripted back office, fake preferences, a fake document picker and recorded toasts;
 * details opens a KpiPageState on them, while the creation and list tests build their own states.
 * The flows are judged by what they leave behind: the posted fields, the toasts, the pauses asked
 * for and what stays typed in the form. The rule functions are checked from tables and need no
 * set-up.
 */
import { reaction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { kpiLogEntry, kpiRecord, type KpiRecord } from '@/api/kpi'
import { Session } from '@/data/pref_manager'
import { isPictureName } from '@/data/selectedFiles'
import { FakeDocumentPicker, fakePickedFile } from '@/platform/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator } from '@/routes/navigator'
import { jsonReply, networkError, partList, ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { shortName } from '../work/detailStates'
import { BAD_DATE, CREATE_FAILED, CreateKpiPageState, MAX_PAIRS, PICK_RECIPIENT, REQUIRED } from './CreateKpiPageState'
import {
  DELIVERY_REQUIRED,
  firstDateText,
  KpiPageState,
  MAX_SLOTS,
  REMARKS_REQUIRED,
  REWARD_REQUIRED,
  SAVE_FAILED,
  UPLOAD_FAILED,
} from './KpiPageState'
import { kpiChipColour, kpiHeaderHtml, kpiMenuItems, kpiMenuShown, logSlotRows, percentFraction, resultSlots, sendToKinds, updateSlots, type MenuFacts } from './kpiRules'
import { MyKpiListPageState } from './MyKpiListPageState'

/**
 * Months count from 0, so this is 5 March 2026, 09:30 local time, posted as '2026-03-05 - 09:30'.
 */
const NOW = new Date(2026, 2, 5, 9, 30)

/**
 * Two slots are in use: 20 of 50 is 40, 5 of 10 is 50, and their average is 45. The overrides go
 * in before parsing, so a case can give raw values such as numbers or null.
 */
const record = (o: Record<string, unknown> = {}): KpiRecord =>
  kpiRecord.parse({
    id: '7', kpi_id: 'KPI1007', kpi_to: 'S1001', kpi_from: '12', title: 'Calls', message_desc: '', untag_desc: 'Call more', deadline: 'Monthly',
    expected_deliver: '2026-04-30', type: 'Calls', type2: 'Visits', type3: '-', type4: '-', numbers: '50', numbers2: '10', numbers3: '-', numbers4: '-',
    updated_numbers: '20', updated_numbers2: '5', updated_numbers3: '-', updated_numbers4: '-', percentage_status: 40, percentage_status2: 50,
    percentage_status3: '-', percentage_status4: '-', average_percentage: 45, reward: '-', status: 'In Progress', dataStatus: 1, profile_picture: 'aina.svg',
    ...o,
  })

/**
 * The default answers let the flows succeed; a test's own scripts are spread last and replace them
 * by name. The fakes are returned as well, so tests can look at requests, toasts and pauses
 * afterwards.
 */
function setUp(scripts: Record<string, Script> = {}) {
  const bo = new ScriptedBackOffice({
    'mykpi_log.php': [],
    'fetch_kpiFile.php': { fileCount: 0, fileList: [], downloadLinks: [] },
    'fetch_kpiFileLog.php': { fileCount: 0, fileList: [], downloadLinks: [] },
    'uploadFile_KpiLog.php': jsonReply({ success: true, error: false, file_count: 1 }),
    'update_kpi.php': { message: 'Submitted' },
    'edit_result_kpi.php': { message: 'Submitted' },
    'edit_reward_kpi.php': { message: 'Success' },
    'edit_kpi.php': { message: 'Submitted' },
    'complete_kpi.php': { kpi: 'Update status Success' },
    'delete_kpi.php': { kpi: 'Deletion Success' },
    'employee_kpi.php': [{ fullname: 'Jasmine Lee', staffno: 'S1010' }],
    'department_kpi.php': [{ deptName: 'Finance', deptId: 13 }],
    'uploadKPI.php': jsonReply({ success: true, error: false, file_count: 1, kpiId: 'KPI2001' }),
    'create_new_kpi.php': { message: 'Submitted' },
    ...scripts,
  })
  const toast = new FakeToasts()
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  const replaced: string[] = []
  // The navigator's replacement step is swapped for one that notes the route name. Its promises
  // are already resolved, so code awaiting closed or opened goes on at once.
  nav.pushReplacementNamed = ((name: string) => {
    replaced.push(name)
    return { closed: Promise.resolve(undefined), close: () => undefined, opened: Promise.resolve(true) }
  }) as unknown as Navigator['pushReplacementNamed']
  const documents = new FakeDocumentPicker()
  const api = createApi(new Http(bo.fetch))
  const session = new Session(new FakePreferences({ ...SIGNED_IN }))
  const slept: number[] = []
  // sleep resolves without waiting and notes the milliseconds asked for, so the pauses are checked
  // without being spent.
  const deps = { session, api: api.kpi, uploads: api.uploads, documents, toast, now: () => NOW, sleep: async (ms: number) => void slept.push(ms) }
  return { bo, toast, replaced, documents, deps, api, session, nav, slept }
}

/**
 * fetchData has to finish before an action is tried: it keeps the company name, which the upload
 * requests carry in their query.
 */
async function details(t: ReturnType<typeof setUp>, k = record()) {
  const s = new KpiPageState(k, t.deps)
  await s.fetchData()
  return s
}

describe('KPI details opening', () => {
  it('asks for the files and the logs in the step that keeps the session, before what that step queued (the page drawing it) runs', async () => {
    const t = setUp()
    const asked = [vi.spyOn(t.deps.uploads, 'attachments'), vi.spyOn(t.deps.api, 'logs')]
    const s = new KpiPageState(record(), t.deps)
    const askedByThen: number[] = []
    // The reaction runs when companyName is set, and the microtask it queues runs once that
    // synchronous step has ended. Three calls counted by then show that the files and the logs
    // were asked for in the same step; an await in between would leave the count short.
    const stop = reaction(
      () => s.companyName,
      () => queueMicrotask(() => askedByThen.push(asked.reduce((n, spy) => n + spy.mock.calls.length, 0))),
    )
    await s.fetchData()
    stop()
    expect(s.companyName).toBe('orvane')
    expect(askedByThen).toEqual([3])
    expect(s.logs.status).toBe('loaded')
  })
})

describe('actions menu', () => {
  // By default a role 1 user looks at their own KPI, sent by another department and at 40. A side
  // belongs to the user when it holds their staff number or, for roles 2 and 3, their department.
  const facts = (o: Partial<MenuFacts>): MenuFacts => ({ role: '1', staffNo: 'S1', deptId: 'D1', kpiTo: 'S1', kpiFrom: 'D9', status: 'In Progress', average: '40', ...o })
  // Roles 4 and 5 get a menu on either side or none, roles 2 and 3 need a side, and role 1 needs
  // their own staff number as recipient. The limit is a numeric 100: '100.0' and '120' reach it,
  // '99.5' does not, and 'N/A' counts as below. For a role 4 sender, reaching it swaps delete for
  // completeKPI.
  it.each<[string, Partial<MenuFacts>, boolean, string[]]>([
    ['role 1, own KPI under way', {}, true, ['update']],
    ['role 1, own KPI at 100, Success', { average: '100', status: 'Success' }, true, ['setReward', 'completeKPI']],
    ['role 1, own KPI at 100, other status', { average: '100.0', status: 'In Progress' }, true, ['completeKPI']],
    ['role 1, own KPI at 99.5', { average: '99.5', status: 'Success' }, true, ['update']],
    ['role 1, KPI of the department only', { kpiTo: 'D1' }, false, []],
    ['role 1, KPI of someone else', { kpiTo: 'S2' }, false, []],
    ['role 3, sending side only, pending', { role: '3', kpiTo: 'S2', kpiFrom: 'D1', average: '30', status: 'Pending' }, true, ['delete']],
    ['role 2, sending side only, completed', { role: '2', kpiTo: 'S2', kpiFrom: 'D1', average: '30', status: 'Completed' }, true, []],
    ['role 2, department both sides, below 100', { role: '2', kpiTo: 'D1', kpiFrom: 'D1' }, true, ['update', 'setReward', 'delete']],
    ['role 3, department both sides, at 100', { role: '3', kpiTo: 'D1', kpiFrom: 'D1', average: '120' }, true, ['update', 'setReward', 'completeKPI']],
    ['role 2, receiving staff, not sending', { role: '2', kpiFrom: 'D9' }, true, ['update']],
    ['role 2, sent by the user to their own KPI at 100, Success', { role: '2', kpiFrom: 'S1', average: '100', status: 'Success' }, true, ['update', 'setReward', 'completeKPI']],
    ['role 2, neither side', { role: '2', kpiTo: 'S2' }, false, []],
    ['role 4, neither side', { role: '4', kpiTo: 'S2' }, true, ['setReward']],
    ['role 5, receiving, below 100', { role: '5' }, true, ['update', 'editKPI', 'setReward']],
    ['role 4, sending, at 100', { role: '4', kpiTo: 'S2', kpiFrom: 'D1', average: '100' }, true, ['setReward', 'completeKPI']],
    ['role 4, sending, below 100', { role: '4', kpiTo: 'S2', kpiFrom: 'D1', average: 'N/A' }, true, ['setReward', 'delete']],
    ['role 0 before the session', { role: '0' }, false, []],
    ['role 6', { role: '6' }, false, []],
  ])('%s', (_n, o, shown, items) => {
    expect(kpiMenuShown(facts(o))).toBe(shown)
    // Whether the menu shows and what it holds are separate answers: a role 2 sender of a
    // completed KPI has a menu with no items.
    expect(kpiMenuItems(facts(o))).toEqual(items)
  })
})

describe('percentages, colours and names', () => {
  // The percentage is divided by 100 and kept within 0 to 1. Text that is no number gives 0;
  // 'null' is among the cases because parsing turns a null reply into that text.
  it.each([
    ['37.5', 0.375],
    ['150', 1],
    ['45.5', 0.455],
    ['100.0', 1],
    ['N/A', 0],
    ['null', 0],
    ['', 0],
    ['-20', 0],
  ])('%j draws %d of the ring or bar', (p, f) => expect(percentFraction(p)).toBeCloseTo(f))

  it.each([
    ['No Due', '#9C27B0'],
    ['Pending', '#FF9800'],
    ['In Progress', '#2196F3'],
    ['Failed', '#F44336'],
    ['Success', '#4CAF50'],
    ['Completed', null],
    ['success', null],
  ])('status %j has chip %s', (s, c) => expect(kpiChipColour(s)).toBe(c))

  // A name of 25 characters is kept, and one of 26 is cut to its first 20 plus three dots. The
  // picture check gets the full name, so the cut '.png' still counts. It minds capitals: 'JPG'
  // does not count.
  it.each([
    ['a'.repeat(25) + '', 'a'.repeat(25), false],
    [`${'b'.repeat(22)}.png`, `${'b'.repeat(20)}...`, true],
    ['photo.JPG', 'photo.JPG', false],
    ['scan.jpeg', 'scan.jpeg', true],
  ])('file %s shows as %s, picture icon %s', (name, shown, picture) => {
    expect(shortName(name)).toBe(shown)
    expect(isPictureName(name)).toBe(picture)
  })

  it('greys are drawn white and spans closed as bold, in that order', () => {
    expect(kpiHeaderHtml('<span style="color: rgb(87, 89, 98)">a</span>')).toBe('<span style="color: rgb(255, 255, 255)">a</b>')
  })

  it('a reply value of another type is taken in its text form', () => {
    // The rules work on text, so parsing gives each of these values its string form. The default
    // dataStatus of 1 becomes '1' in the same way.
    const k = record({ average_percentage: 37.5, reward: null, status: 3, percentage_status: true })
    expect([k.average_percentage, k.reward, k.status, k.percentage_status, k.dataStatus]).toEqual(['37.5', 'null', '3', 'true', '1'])
  })
})

describe('slots', () => {
  // Slot 1 is listed whatever it holds. For the later slots a bar needs a target, while a type is
  // enough for an amount field, so 'Visits' with the target '-' has a field and no bar.
  it.each([
    ['two in use', {}, [1, 2], [1, 2]],
    ['slot 1 only', { numbers2: '-', type2: '-' }, [1], [1]],
    ['slot 1 even when unused', { numbers: '-', type: '-', numbers2: '-', type2: '-' }, [1], [1]],
    ['a type without a target', { numbers2: '-' }, [1], [1, 2]],
    ['all four', { numbers3: '5', type3: 'A', numbers4: '6', type4: 'B' }, [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('%s: bars %j, amount fields %j', (_n, o, bars, fields) => {
    const k = record(o)
    expect(resultSlots(k).map((s) => s.no)).toEqual(bars)
    expect(updateSlots(k).map((s) => s.no)).toEqual(fields)
  })

  // The base entry leaves out updated_numbers2 to 4, so that a case can tell a missing amount from
  // an empty one.
  const log = (o: Record<string, unknown>) =>
    kpiLogEntry.parse({ date_updated: '2026-03-01 10:00:00', type: 'Calls', numbers: '50', updated_numbers: '20', type2: '-', numbers2: '-', type3: '-', numbers3: '-', type4: '-', numbers4: '-', remarks: '-', ...o })
  // From slot 2 on, a row needs a type and an amount in the entry. An empty amount reads as '0', a
  // missing one drops the row, and an amount with neither type nor target adds none. The target
  // may be '-', as 'Visits' shows.
  it.each([
    ['slot 1 with an amount', {}, [[1, 'Calls', '20']]],
    ['slot 1 with an empty amount', { updated_numbers: '' }, [[1, 'Calls', '0']]],
    ['a unit with an empty amount', { type2: 'Visits', updated_numbers2: '' }, [[1, 'Calls', '20'], [2, 'Visits', '0']]],
    ['no second slot', { updated_numbers2: '3' }, [[1, 'Calls', '20']]],
    ['a target whose amount is missing', { type3: 'Reports', numbers3: '4' }, [[1, 'Calls', '20']]],
    ['a target with an amount', { type4: 'Hours', numbers4: '8', updated_numbers4: 7 }, [[1, 'Calls', '20'], [4, 'Hours', '7']]],
  ])('log %s: %j', (_n, o, rows) => {
    expect(logSlotRows(log(o)).map((r) => [r.no, r.type, r.value])).toEqual(rows)
  })
})

describe('progress update and log editing', () => {
  it('sends every slot, the hidden ones with their stored amounts, once; then empties the remarks and shows what was saved', async () => {
    const t = setUp()
    // Type '-' hides slot 2 from the dialog, but its stored 5 still has to be sent, because a save
    // posts all four amounts.
    const s = await details(t, record({ type2: '-', updated_numbers2: '5' }))
    s.setAmount(1, ' 30 ')
    s.setRemarks(' more calls ')
    // Both calls start in the same turn. The second finds the first under way and gives false
    // without sending, so a double click saves once.
    const [a, b] = await Promise.all([s.updateKpi(), s.updateKpi()])
    expect([a, b]).toEqual([true, false])
    expect(t.bo.to('uploadFile_KpiLog.php')).toHaveLength(1)
    expect(t.bo.to('uploadFile_KpiLog.php')[0].query).toEqual([['company_name', 'orvane'], ['kpi_id', 'KPI1007']])
    // Typed values are trimmed on the way out: ' 30 ' is posted as '30'. The fields are compared
    // as a list of pairs, so their order counts.
    expect(t.bo.to('update_kpi.php').map((r) => r.fields)).toEqual([
      [['id', '7'], ['kpi_id', 'KPI1007'], ['remarks', 'more calls'], ['upd_num', '30'], ['upd_num2', '5'], ['upd_num3', '-'], ['upd_num4', '-'], ['time', '2026-03-05 - 09:30'], ['staffNo', 'S1001']],
    ])
    expect([s.remarks, ...s.amounts]).toEqual(['', '30', '5', '-', '-'])
    expect(t.toast.shown).toEqual(['Submitted'])
  })

  // A connection failure has its own text; a reply that cannot be read or has no message falls
  // back to SAVE_FAILED.
  it.each<[string, Record<string, Script>, string]>([
    ['no connection', { 'update_kpi.php': networkError() }, 'No connection'],
    ['a reply that is not JSON', { 'update_kpi.php': textReply('<b>error</b>') }, SAVE_FAILED],
    ['a reply without a message', { 'update_kpi.php': { ok: 1 } }, SAVE_FAILED],
  ])('%s: says so and keeps what was typed', async (_n, scripts, text) => {
    const t = setUp(scripts)
    const s = await details(t)
    s.setAmount(2, '7')
    s.setRemarks('typed')
    expect(await s.updateKpi()).toBe(false)
    expect(t.toast.shown).toEqual([text])
    // Slot 1 still has its stored 20 and slot 2 the typed 7. busy has to drop as well, so that
    // another try is possible.
    expect([s.remarks, ...s.amounts]).toEqual(['typed', '20', '7', '-', '-'])
    expect(s.busy).toBe(false)
  })

  it('a refusal is shown and the list opens, but the fields stay for another try', async () => {
    const t = setUp({ 'update_kpi.php': { message: 'Not allowed' } })
    const s = await details(t)
    s.setRemarks('typed')
    // true tells the page to move on, not that the save was accepted. The remarks are cleared
    // after an accepted save, which this is not.
    expect(await s.updateKpi()).toBe(true)
    expect(t.toast.shown).toEqual(['Not allowed'])
    expect(s.remarks).toBe('typed')
  })

  it.each<[string, Script]>([
    ['refused', jsonReply({ success: false, error: true, msg: 'no' })],
    ['failed', networkError()],
    ['not JSON', textReply('<html>')],
  ])('an upload that %s posts no progress as if it carried the files', async (_n, reply) => {
    const t = setUp({ 'uploadFile_KpiLog.php': reply })
    const s = await details(t)
    // With files picked, the upload has to succeed before the progress is posted; otherwise the
    // log entry would stand without its files.
    t.documents.files = [fakePickedFile('proof.png', 'image/png')]
    await s.updateFiles.pick()
    s.setRemarks('with a picture')
    expect(await s.updateKpi()).toBe(false)
    expect(t.bo.to('update_kpi.php')).toHaveLength(0)
    expect(t.toast.shown.at(-1)).toMatch(new RegExp(`${UPLOAD_FAILED}|No connection`))
    expect(s.updateFiles.files).toHaveLength(1)
    expect(s.remarks).toBe('with a picture')
  })

  it('with files: both toasts, the files as parts, and the files gone once saved', async () => {
    const t = setUp()
    const s = await details(t)
    t.documents.files = [fakePickedFile('proof.png', 'image/png'), fakePickedFile('sheet.pdf', 'application/pdf')]
    await s.updateFiles.pick()
    await s.updateKpi()
    // The files share one part name and keep the order in which they were picked.
    expect(partList(t.bo.to('uploadFile_KpiLog.php')[0])).toEqual(['file_upload[]=(file proof.png)', 'file_upload[]=(file sheet.pdf)'])
    // The two progress toasts belong to a save with files; the one without files above shows just
    // 'Submitted'.
    expect(t.toast.shown).toEqual(['Uploading File..', 'Updating Request..', 'Submitted'])
    expect(s.updateFiles.files).toEqual([])
  })

  it('without files an upload that fails still lets the progress go, carrying no files', async () => {
    const t = setUp({ 'uploadFile_KpiLog.php': networkError() })
    const s = await details(t)
    expect(await s.updateKpi()).toBe(true)
    expect(t.bo.to('update_kpi.php')).toHaveLength(1)
  })

  it('a log edit needs remarks that are not blank; it sends the four amounts and waits a moment', async () => {
    const t = setUp()
    const s = await details(t)
    s.setRemarks('   ')
    expect(await s.editLogs()).toBe(false)
    expect(t.toast.shown).toEqual([REMARKS_REQUIRED])
    expect(t.bo.to('edit_result_kpi.php')).toHaveLength(0)
    s.setAmount(1, '25 ')
    s.setRemarks(' fixed ')
    expect(await s.editLogs()).toBe(true)
    expect(t.bo.to('edit_result_kpi.php')[0].fields).toEqual([
      ['id', '7'], ['remarks', 'fixed'], ['upd_num', '25'], ['upd_num2', '5'], ['upd_num3', '-'], ['upd_num4', '-'], ['time', '2026-03-05 - 09:30'], ['staffNo', 'S1001'],
    ])
    // The pause here is 1 ms, unlike the full second after a reward, a completion or a deletion.
    expect(t.slept).toEqual([1])
    // Both dialogs then open with the saved amounts and empty remarks.
    expect([s.remarks, ...s.amounts]).toEqual(['', '25', '5', '-', '-'])
  })

  it('a log edit that fails keeps the remarks and amounts', async () => {
    const t = setUp({ 'edit_result_kpi.php': networkError() })
    const s = await details(t)
    s.setAmount(1, '25')
    s.setRemarks('fixed')
    expect(await s.editLogs()).toBe(false)
    expect([s.remarks, s.amounts[0]]).toEqual(['fixed', '25'])
    expect(t.toast.shown).toEqual(['No connection'])
  })
})

describe('reward, completion and deletion', () => {
  it('the reward field starts from the KPI, refuses blanks, sends trimmed once, then waits a second', async () => {
    const t = setUp()
    const s = await details(t)
    expect(s.reward).toBe('-')
    s.setReward('  ')
    expect(await s.submitReward()).toBe(false)
    expect(t.toast.shown).toEqual([REWARD_REQUIRED])
    s.setReward(' Lunch ')
    const [a, b] = await Promise.all([s.submitReward(), s.submitReward()])
    expect([a, b]).toEqual([true, false])
    expect(t.bo.to('edit_reward_kpi.php').map((r) => r.fields)).toEqual([[['id', '7'], ['reward', 'Lunch'], ['time', '2026-03-05 - 09:30']]])
    // There is one pause for three calls: neither the blank reward nor the second submit gets that
    // far.
    expect(t.slept).toEqual([1000])
  })

  // These two replies carry their text under 'kpi', where the other saves use 'message'.
  it.each([
    ['complete', (s: KpiPageState) => s.completeKpi(), 'complete_kpi.php', 'Update status Success'],
    ['delete', (s: KpiPageState) => s.deleteKpi(), 'delete_kpi.php', 'Deletion Success'],
  ])('%s shows the outcome under "kpi" and then opens the list a second later', async (_n, run, script, text) => {
    const t = setUp()
    const s = await details(t)
    expect(await run(s)).toBe(true)
    expect(t.bo.to(script)[0].fields).toEqual([['id', '7']])
    expect(t.toast.shown).toEqual([text])
    expect(t.slept).toEqual([1000])
  })

  it.each([
    ['no connection', networkError(), 'No connection'],
    ['a reply without its text', { kpi: null }, 'Deleting the KPI failed'],
  ])('a deletion with %s says so and the dialog stays', async (_n, reply, text) => {
    const t = setUp({ 'delete_kpi.php': reply })
    const s = await details(t)
    expect(await s.deleteKpi()).toBe(false)
    expect(t.toast.shown).toEqual([text])
    expect(t.slept).toEqual([])
  })
})

describe('KPI edit', () => {
  // The stored ISO date is turned into the dd/mm/yyyy form that the field takes. '-' passes
  // through, and text that is no date gives an empty field.
  it.each([
    ['2031-03-05', '05/03/2031'],
    ['-', '-'],
    ['soon', ''],
  ])('the date field starts from %j as %j', (expected, text) => expect(firstDateText(expected)).toBe(text))

  it('adds slots 2 to 4 in turn, a removed one comes back empty, and hidden slots go out as "-"', async () => {
    const t = setUp()
    // This KPI uses slot 1 alone, so openEdit shows one slot and leaves three to add.
    const s = await details(t, record({ type2: '-', numbers2: '-', updated_numbers2: '-' }))
    s.openEdit()
    expect(s.editShown).toEqual([true, false, false, false])
    s.addSlot()
    s.addSlot()
    s.addSlot()
    expect(s.editShown).toEqual([true, true, true, true])
    // All four slots are shown by now, so this call changes nothing and brings the toast.
    s.addSlot()
    expect(t.toast.shown).toEqual([MAX_SLOTS])
    s.setEditType(3, 'Reports')
    s.removeSlot(3)
    // The hidden slot is 3, as slot 4 is still shown. Its 'Reports' was wiped on removal.
    s.addSlot()
    expect([s.editTypes[2], s.editSets[2]]).toEqual(['', ''])
    s.setEditType(2, ' Visits ')
    s.setEditSet(2, ' 8 ')
    s.removeSlot(4)
    s.setEditDate('05/03/2031')
    expect(await s.submitEdit()).toBe(true)
    // Slot 3 is shown but blank and goes out as '', while slot 4 is hidden and goes out as '-'.
    // Slot 2 is trimmed, and 05/03/2031 is posted as 2031-03-05.
    expect(t.bo.to('edit_kpi.php')[0].fields).toEqual([
      ['kpiId', 'KPI1007'], ['expected_accomplish', '2031-03-05'], ['kpi_name', 'Calls'], ['description', 'Call more'],
      ['type', 'Calls'], ['type2', 'Visits'], ['type3', ''], ['type4', '-'], ['set', '50'], ['set2', '8'], ['set3', ''], ['set4', '-'], ['kpi_delivery', 'Monthly'],
    ])
    // Opened again: only the slots the KPI uses.
    s.openEdit()
    expect(s.editShown).toEqual([true, false, false, false])
  })

  it.each<[string, (s: KpiPageState) => void, string]>([
    ['no delivery', (s) => s.setEditDelivery('Please Choose'), DELIVERY_REQUIRED],
    ['a blank date', (s) => s.setEditDate('  '), 'Please enter the expected accomplish date as dd/mm/yyyy.'],
    ['a blank name', (s) => s.setEditName('  '), REQUIRED],
  ])('%s: says so and sends nothing', async (_n, spoil, text) => {
    const t = setUp()
    const s = await details(t)
    spoil(s)
    expect(await s.submitEdit()).toBe(false)
    expect(t.toast.shown).toEqual([text])
    expect(t.bo.to('edit_kpi.php')).toHaveLength(0)
  })

  it('a saved edit reloads the logs a moment after the list opens', async () => {
    const t = setUp()
    let fire: (() => void) | null = null
    // This schedule keeps the callback for the test to run, in place of a timer, and returns a
    // function that forgets it.
    const s = new KpiPageState(record(), { ...t.deps, schedule: (fn) => ((fire = fn), () => (fire = null)) })
    await s.fetchData()
    expect(t.bo.to('mykpi_log.php')).toHaveLength(1)
    s.reloadSoon()
    fire!()
    // The reload works asynchronously; two timer turns let its request reach the back office
    // before the count.
    await new Promise((ok) => setTimeout(ok, 0))
    await new Promise((ok) => setTimeout(ok, 0))
    expect(t.bo.to('mykpi_log.php')).toHaveLength(2)
  })
})

describe('KPI creation', () => {
  function form(t: ReturnType<typeof setUp>) {
    return new CreateKpiPageState({ session: t.session, kpi: t.api.kpi, work: t.api.work, uploads: t.api.uploads, documents: t.documents, nav: t.nav, toast: t.toast, now: () => NOW })
  }
  // Builds a form that passes the checks, for cases to spoil one field at a time. The recipient
  // kind is set before the person, S1010, whom the employee_kpi.php script lists.
  async function filled(t: ReturnType<typeof setUp>) {
    const s = form(t)
    await s.checkSession()
    s.recipient.setKind('Staff')
    s.recipient.pickStaff('S1010')
    s.setDate('30/04/2026')
    s.setName(' Calls ')
    s.setType(0, 'Calls')
    s.setSet(0, '50')
    s.setDelivery('Monthly')
    return s
  }

  // Role 4 may also send to a department. Role '0' is offered nothing, not even 'Please Choose'.
  it.each([
    ['1', ['Please Choose', 'Staff']],
    ['3', ['Please Choose', 'Staff']],
    ['4', ['Please Choose', 'Staff', 'Department']],
    ['0', []],
  ])('role %s is offered %j', (role, kinds) => expect(sendToKinds(role)).toEqual(kinds))

  it('adds up to three pairs; a removed pair is sent empty', async () => {
    const t = setUp()
    const s = await filled(t)
    // added counts the pairs beyond the first, so three added makes four in all, and the fourth
    // call is refused.
    for (let i = 0; i < 4; i++) s.addPair()
    expect(s.added).toBe(3)
    expect(t.toast.shown).toEqual([MAX_PAIRS])
    s.setType(1, 'Visits')
    s.setSet(1, '10')
    s.setType(3, 'Hours')
    // Pairs are removed from the end: added goes from 3 to 1, and the 'Hours' typed at index 3 is
    // wiped.
    s.removePair()
    s.removePair()
    expect([s.added, s.types[3]]).toEqual([1, ''])
    t.documents.files = [fakePickedFile('brief.docx', 'application/msword')]
    await s.files.pick()
    await Promise.all([s.submit(), s.submit()])
    expect(t.documents.calls[0].extensions).toEqual(['pdf', 'png', 'jpg', 'jpeg', 'doc', 'docx', 'xls', 'xlsx'])
    expect(t.bo.to('uploadKPI.php')).toHaveLength(1)
    expect(t.bo.to('uploadKPI.php')[0].query).toEqual([['company_name', 'orvane']])
    // KPI2001 comes from the upload's reply, so the upload has to be answered before the creation
    // is posted. Removed pairs go out as '', where the edit above sends '-' for hidden slots.
    expect(t.bo.to('create_new_kpi.php')[0].fields).toEqual([
      ['kpiId', 'KPI2001'], ['staffNo', 'S1001'], ['kpi_to', 'S1010'], ['kpi_from', '12'], ['kpi_name', 'Calls'], ['expected_accomplish', '2026-04-30'], ['description', ''],
      ['type', 'Calls'], ['type2', 'Visits'], ['type3', ''], ['type4', ''], ['set', '50'], ['set2', '10'], ['set3', ''], ['set4', ''],
      ['kpi_delivery', 'Monthly'], ['file_count', '1'], ['time', '2026-03-05 - 09:30'],
    ])
    expect(t.toast.shown.slice(1)).toEqual(['Uploading File..', 'Creating KPI..', 'Submitted'])
    expect(t.replaced).toEqual(['/my_kpi'])
  })

  // Changing the kind to Department drops the staff member picked before, which leaves a kind
  // without a recipient. 31/02/2026 has the right shape but is no real date, so it is refused
  // rather than moved into March.
  it.each<[string, (s: CreateKpiPageState) => void, string]>([
    ['a blank name', (s) => s.setName('   '), REQUIRED],
    ['a blank set', (s) => s.setSet(0, ' '), REQUIRED],
    ['no delivery', (s) => s.setDelivery('Please Choose'), REQUIRED],
    ['no recipient kind', (s) => s.recipient.setKind('Please Choose'), REQUIRED],
    ['a kind but nobody picked', (s) => s.recipient.setKind('Department'), PICK_RECIPIENT],
    ['a date that does not read', (s) => s.setDate('31/02/2026'), BAD_DATE],
  ])('%s: says so before anything is uploaded', async (_n, spoil, text) => {
    const t = setUp()
    const s = await filled(t)
    spoil(s)
    await s.submit()
    expect(t.toast.shown).toEqual([text])
    expect(t.bo.to('uploadKPI.php')).toHaveLength(0)
  })

  // An upload that reports success but gives no kpiId counts as failed, because the creation needs
  // that reference. A refused creation stays on the form, unlike a refused progress update, which
  // opens the list.
  it.each<[string, Record<string, Script>, string]>([
    ['a refused upload', { 'uploadKPI.php': jsonReply({ success: false, error: true, msg: 'no' }) }, UPLOAD_FAILED],
    ['an upload without a reference', { 'uploadKPI.php': jsonReply({ success: true, file_count: 0 }) }, UPLOAD_FAILED],
    ['a failed creation', { 'create_new_kpi.php': networkError() }, 'No connection'],
    ['a creation answered with no message', { 'create_new_kpi.php': textReply('oops') }, CREATE_FAILED],
    ['a refused creation', { 'create_new_kpi.php': { message: 'Please fill all the required fields.' } }, 'Please fill all the required fields.'],
  ])('%s: says so, stays, and keeps the form', async (_n, scripts, text) => {
    const t = setUp(scripts)
    const s = await filled(t)
    await s.submit()
    expect(t.toast.shown.at(-1)).toBe(text)
    expect(t.replaced).toEqual([])
    // The name keeps its spaces: trimming touches the posted value, not the field.
    expect([s.name, s.busy]).toEqual([' Calls ', false])
  })
})

describe('KPI list', () => {
  it('sends the view and the session values; a view change during a next page drops the older reply', async () => {
    // Lets the test hold back page 1 of the 'All' view and answer it after the view has changed.
    let release: (() => void) | null = null
    const t = setUp({
      'my_kpi.php': (req) => {
        const page = req.get('page_no')
        const view = req.get('view')
        const row = { id: `${view}-${page}`, title: `${view} ${page}` }
        if (view === 'All' && page === '1') return new Promise((ok) => (release = () => ok([row])))
        return [row]
      },
    })
    const s = new MyKpiListPageState({ session: new Session(new FakePreferences({ ...SIGNED_IN, userRole: '4' })), api: t.api.kpi })
    await s.start()
    expect(s.managing).toBe(true)
    expect(t.bo.to('my_kpi.php')[0].fields).toEqual([['staffNo', 'S1001'], ['department', '12'], ['company', '1'], ['userRole', '4'], ['view', 'All'], ['page_no', '0']])
    const more = s.list.fetchMoreData()
    // One timer turn lets the page 1 request go out, so that release is set before it is called
    // below.
    await new Promise((ok) => setTimeout(ok, 0))
    s.setView('For Staff')
    await new Promise((ok) => setTimeout(ok, 10))
    // The reply for 'All' page 1 arrives when 'For Staff' page 0 is already in; adding it would
    // mix the rows of two views. Both loading flags have to clear even though that reply is
    // dropped.
    release!()
    await more
    expect(s.list.rows.map((r) => r.id)).toEqual(['For Staff-0'])
    expect([s.list.isLoading, s.list.isLoadingMore]).toEqual([false, false])
  })

  it.each([
    ['a list that is not JSON', textReply('<html>'), 'not-json'],
    ['no connection', networkError(), 'network'],
  ])('%s: the loading flag clears and the list says it failed', async (_n, reply, kind) => {
    const t = setUp({ 'my_kpi.php': reply })
    const s = new MyKpiListPageState({ session: t.session, api: t.api.kpi })
    // start resolves even when the page fails: the list keeps the kind of failure for the page to
    // show instead of throwing.
    await s.start()
    expect(s.managing).toBe(false)
    expect([s.list.status, s.list.failure, s.list.isLoading]).toEqual(['failed', kind, false])
  })
})
