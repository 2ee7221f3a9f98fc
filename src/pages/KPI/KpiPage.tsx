/*
 * Draws one KPI with its files and logs, and the dialogs that change it. The page creates a
 * `KpiPageState` from the record it is given and hands that same state to each form dialog, so
 * typed text outlives a closed dialog. A menu pick opens a form or a question; its submit calls a
 * state method that resolves to true or false. True leads to the KPI list, while false leaves the
 * dialog as it is, the state having shown any message. Header texts come from the record, whereas
 * files and logs come from the state's own reads.
 */
import { observer } from 'mobx-react-lite'
import {
  calendarOutline,
  checkmarkDoneOutline,
  closeCircle,
  createOutline,
  documentTextOutline,
  ellipsisHorizontal,
  giftOutline,
  syncOutline,
  trashOutline,
} from 'ionicons/icons'
import type { ReactNode } from 'react'
import { usePageState, useServices } from '@/app/services'
import type { KpiLogEntry, KpiRecord } from '@/api/kpi'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { showConfirmDialog } from '@/components/ConfirmDialog'
import { CustomTextFormField, LabeledTextFormField } from '@/components/CustomTextFormField'
import { showDatePicker } from '@/components/DatePicker'
import { DialogCard } from '@/components/Dialog'
import { Icon } from '@/components/Icon'
import { SelectedFilesField } from '@/components/SelectedFilesField'
import { SlowNote, STILL_WORKING } from '@/components/SlowNote'
import { HtmlView } from '@/platform/html/HtmlView'
import type { Navigator, Route, RouteHandle } from '@/routes/navigator'
import { firstOfYear, hourMinute, longDate, parseDateTime, slashDate, parseIsoDate } from '@/utils/dates'
import { DropDown } from '../home/widgets/DropDown'
import { CloseMark, DotsMenu, HeaderAttachments, HeaderCard, HeaderField, LogFilesCard, LogSection, useOpenLink, type DotsMenuItem } from '../work/detailParts'
import { COMPLETE_QUESTION, DELETE_QUESTION, KpiPageState, type KpiPageDeps } from './KpiPageState'
import { DELIVERIES, kpiHeaderHtml, logSlotRows, MY_KPI, resultSlots, SLOTS, slotOf, updateSlots, type KpiMenuItem, type SlotNo } from './kpiRules'
import { SlotBar } from './kpiParts'
import '../work/work.css'
import './kpi.css'

const LOG_FILES_NOTE = '*Powerpoint file is not allowed. Max file size allowed is 7MB.*'

/**
 * Opens a dialog whose save ends by opening the KPI list in its place; when the dialog was
 * closed meanwhile, the list opens on top.
 */
function listOpener(nav: Navigator): { track: (h: RouteHandle<unknown>) => void; open: () => void } {
  // Starts true because the opener is made just before its dialog is pushed; it turns false once
  // and is never set back, so every opening needs a new opener.
  let open = true
  return {
    track: (h) => void h.closed.then(() => (open = false)),
    // Decided when the save ends, not when it starts. If the user closes the dialog during the
    // one-second wait after a reward save, a replacement would take away the details page beneath,
    // so the list is pushed on top instead.
    open: () => void (open ? nav.pushReplacementNamed(MY_KPI) : nav.pushNamed(MY_KPI)),
  }
}

/**
 * Shows the star only. Whether the field is filled is checked in the state's submit methods.
 */
function Required({ text }: { text: string }) {
  return (
    <div className="kpi-dialog-label">
      <span className="kpi-required">*</span> {text}
    </div>
  )
}

/**
 * Being an observer, it redraws when `busy` changes. The button stays disabled through the wait
 * that follows a successful save, so the same form cannot be sent twice before the list opens.
 */
const Submit = observer(function Submit({ state, testId, onPress }: { state: KpiPageState; testId: string; onPress: () => void }) {
  return (
    <div className="work-dialog-submit kpi-submit">
      <CustomButton label="Submit" testId={testId} disabled={state.busy} onPressed={onPress} keepClear />
      <SlowNote active={state.busy} text={STILL_WORKING} />
    </div>
  )
})

/**
 * Shared shell of the form dialogs. They are pushed with `barrierDismissible: false`, so the close
 * mark drawn here is what gives the user a way out without saving.
 */
function Frame({ testId, onClose, title, children }: { testId: string; onClose: () => void; title: string; children: ReactNode }) {
  return (
    <DialogCard testId={testId} style={{ borderRadius: 20, padding: 30, position: 'relative' }}>
      <CloseMark onClose={onClose} />
      <div className="work-dialog-title">{title}</div>
      {children}
    </DialogCard>
  )
}

/**
 * The field starts with the record's reward and is bound to the state. `saved` runs only when
 * `submitReward` resolves to true; a blank reward or a failed request leaves the dialog open with
 * the text in place.
 */
const RewardDialog = observer(function RewardDialog({ state, close, saved }: { state: KpiPageState; close: () => void; saved: () => void }) {
  return (
    <Frame testId="reward-dialog" onClose={close} title="Set Reward">
      <Required text="Update Reward : " />
      <LabeledTextFormField gap={20} value={state.reward} onChange={state.setReward} hint="" label="" testId="reward-field" />
      <Submit state={state} testId="reward-submit" onPress={() => void state.submitReward().then((ok) => ok && saved())} />
    </Frame>
  )
})

/**
 * Shows the slots `updateSlots` picks from the record, though `updateKpi` sends four amounts
 * regardless. Slot numbers start at 1 and the array at 0, so slot 3 edits `amounts[2]`. The hint
 * is the amount on record, seen when the field is emptied.
 */
const UpdateDialog = observer(function UpdateDialog({ state, close, saved }: { state: KpiPageState; close: () => void; saved: () => void }) {
  return (
    <Frame testId="update-kpi-dialog" onClose={close} title="Update KPI">
      {updateSlots(state.record).map((s) => (
        <div key={s.no}>
          <div className="kpi-dialog-label">{`Latest KPI ${s.type} :`}</div>
          <LabeledTextFormField gap={10} value={state.amounts[s.no - 1]} onChange={(t) => state.setAmount(s.no, t)} hint={s.updated} label="" testId={`update-amount-${s.no}`} />
        </div>
      ))}
      <SelectedFilesField files={state.updateFiles} note={LOG_FILES_NOTE} />
      <div className="kpi-dialog-label">Remarks:</div>
      <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="Enter remarks.." label="" keyboardType="multiline" maxLines={3} testId="update-remarks" />
      <Submit state={state} testId="update-submit" onPress={() => void state.updateKpi().then((ok) => ok && saved())} />
    </Frame>
  )
})

/**
 * Only slot 1 can be edited here, yet `editLogs` sends the amounts of slots 2 to 4 as well.
 * Amounts and remarks are the same fields the update dialog uses, so text left unsaved in one
 * appears in the other.
 */
const EditLogsDialog = observer(function EditLogsDialog({ state, close, saved }: { state: KpiPageState; close: () => void; saved: () => void }) {
  const first = slotOf(state.record, 1)
  return (
    <Frame testId="edit-logs-dialog" onClose={close} title="Edit Logs">
      <div className="kpi-dialog-label">{`Updated ${first.type} :`}</div>
      <LabeledTextFormField gap={10} value={state.amounts[0]} onChange={(t) => state.setAmount(1, t)} hint={first.updated} label="" testId="edit-logs-amount" />
      <Required text="Remarks:" />
      <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="Enter remarks.." label="" keyboardType="multiline" maxLines={3} testId="edit-logs-remarks" />
      <Submit state={state} testId="edit-logs-submit" onPress={() => void state.editLogs().then((ok) => ok && saved())} />
    </Frame>
  )
})

/**
 * Slot 1 goes without a number; slot 2 gives "KPI type 2:" and "KPI set 2:".
 */
const SLOT_LABEL = (no: SlotNo) => (no === 1 ? ['KPI type :', 'KPI set :'] : [`KPI type ${no}:`, `KPI set ${no}:`])

/**
 * Fields hold the state's edit texts while hints show the record's values, so emptying a field
 * reveals what is stored. The slot cards follow `editShown`, which `openEdit` must set before this
 * dialog is pushed.
 */
const EditKpiDialog = observer(function EditKpiDialog({ state, close, saved }: { state: KpiPageState; close: () => void; saved: () => void }) {
  const { nav } = useServices()
  const k = state.record
  // Used for the date hint, which has three cases: "-" shows N/A, a readable date such as
  // 2024-03-05 shows as 05/03/2024, and text that cannot be parsed is shown as it came.
  const expected = parseIsoDate(k.expected_deliver)
  const pick = async () => {
    const d = await showDatePicker(nav, { initialDate: new Date(), firstDate: firstOfYear(-10), lastDate: firstOfYear(10) }).closed
    // Closing the picker without a choice gives no date, and the text already in the field is then
    // kept.
    if (d) state.pickEditDate(d)
  }
  return (
    <Frame testId="edit-kpi-dialog" onClose={close} title="Edit KPI">
      <div className="kpi-dialog-label">Expected Accomplish :</div>
      <LabeledTextFormField
        gap={10}
        value={state.editDate}
        onChange={state.setEditDate}
        hint={k.expected_deliver === '-' ? 'N/A' : expected ? slashDate(expected) : k.expected_deliver}
        label=""
        testId="edit-kpi-date"
        suffix={
          <button type="button" className="work-icon-button" aria-label="Pick a date" data-testid="edit-kpi-date-pick" onClick={() => void pick()}>
            <Icon icon={calendarOutline} size={22} color="#9e9e9e" />
          </button>
        }
      />
      <div className="kpi-dialog-label">KPI Name :</div>
      <LabeledTextFormField gap={10} value={state.editName} onChange={state.setEditName} hint={k.title} label="" testId="edit-kpi-name" />
      <div className="kpi-dialog-label">Description :</div>
      <CustomTextFormField value={state.editDescription} onChange={state.setEditDescription} hint={k.untag_desc} label="" keyboardType="multiline" maxLines={5} testId="edit-kpi-description" />
      {SLOTS.filter((n) => state.editShown[n - 1]).map((n) => {
        // The slot as the record has it, not as typed. The remove button depends on it: it appears
        // only where the record's set is "-", so a slot the KPI already uses cannot be hidden,
        // even after its field is emptied.
        const own = slotOf(k, n)
        const [typeLabel, setLabel] = SLOT_LABEL(n)
        return (
          <div className="kpi-slot-card" key={n} data-testid={`edit-kpi-slot-${n}`}>
            {own.numbers === '-' ? (
              <button type="button" className="kpi-slot-remove" aria-label={`Remove slot ${n}`} data-testid={`edit-kpi-remove-${n}`} onClick={() => state.removeSlot(n)}>
                <Icon icon={closeCircle} size={22} color="#E53935" />
              </button>
            ) : null}
            <div className="kpi-dialog-label">{typeLabel}</div>
            <LabeledTextFormField gap={6} value={state.editTypes[n - 1]} onChange={(t) => state.setEditType(n, t)} hint={own.type} label="" testId={`edit-kpi-type-${n}`} />
            <div className="kpi-dialog-label">{setLabel}</div>
            <LabeledTextFormField gap={6} value={state.editSets[n - 1]} onChange={(t) => state.setEditSet(n, t)} hint={own.numbers} label="" testId={`edit-kpi-set-${n}`} />
          </div>
        )
      })}
      <button type="button" className="kpi-add-slot" data-testid="edit-kpi-add" onClick={state.addSlot}>
        <span>add+</span>
      </button>
      <Required text="KPI Delivery : " />
      <DropDown testId="edit-kpi-delivery" hint="" items={DELIVERIES.map((d) => ({ value: d, label: d, content: d }))} value={state.editDelivery} onChange={state.setEditDelivery} />
      <Submit state={state} testId="edit-kpi-submit" onPress={() => void state.submitEdit().then((ok) => ok && saved())} />
    </Frame>
  )
})

/**
 * A time that cannot be parsed is shown as received, so the card still says something about when
 * the update was made.
 */
function logTime(t: string): string {
  const d = parseDateTime(t)
  return d ? `${longDate(d)}\t at ${hourMinute(d)}` : t
}

/**
 * `onEdit` takes no entry: the button on each card opens the same dialog, whose save is addressed
 * by the KPI's id. The card reads nothing but its props, so it needs no observer.
 */
export function KpiLogCard({ log, onEdit }: { log: KpiLogEntry; onEdit: () => void }) {
  return (
    <div className="work-log-card kpi-log-card" data-testid="kpi-log-card">
      <div className="kpi-log-top">
        <span className="work-log-label">Date updated :</span>
        <button type="button" className="kpi-edit-logs" data-testid="edit-logs" onClick={onEdit}>
          <Icon icon={createOutline} size={18} color="#893BF7" />
          <span>Edit Logs</span>
        </button>
      </div>
      <span className="work-log-time kpi-log-time">{logTime(log.date_updated)}</span>
      <div className="kpi-divider" />
      {logSlotRows(log).map((r) => (
        <div className="kpi-log-slot" key={r.no} data-testid="log-slot">
          <span className="work-log-label" style={{ fontWeight: r.no === 1 ? 500 : 300 }}>{`Updated ${r.type} :`}</span>
          <span className="kpi-log-value">{r.value}</span>
        </div>
      ))}
      <span className="work-log-label" style={{ marginTop: 10 }}>
        Remarks :
      </span>
      {log.remarks === '-' ? <span className="work-log-remarks">N/A</span> : <HtmlView className="work-log-remarks kpi-left" html={log.remarks} />}
    </div>
  )
}

/**
 * Typed as a full record over `KpiMenuItem`, so adding a kind there fails to compile until it has
 * a label and icon here. The `pick` table in the page is held to the same rule.
 */
const MENU: Record<KpiMenuItem, { label: string; icon: string; color?: string; danger?: boolean }> = {
  update: { label: 'Update', icon: syncOutline },
  editKPI: { label: 'Edit KPI', icon: documentTextOutline },
  setReward: { label: 'Set Reward', icon: giftOutline },
  completeKPI: { label: 'Complete KPI', icon: checkmarkDoneOutline, color: '#66BB6A' },
  delete: { label: 'Delete', icon: trashOutline, color: '#F44336', danger: true },
}

function KpiDescription({ text }: { text: string }) {
  // The hook stays above the early returns, since React needs the same hooks to be called on every
  // render.
  const openLink = useOpenLink()
  if (text === '') return null
  // One "<" anywhere is enough to treat the text as HTML, so "5 < 10" takes this path too. Text
  // without it is drawn as plain, which keeps it out of the HTML view.
  if (text.includes('<')) return <HtmlView className="work-html kpi-html" html={kpiHeaderHtml(text)} onOpenLink={openLink} />
  return <span className="work-plain kpi-selectable">{text}</span>
}

/** One KPI: its section with the result bars and files, then the logs with the action menu. */
export const KpiPage = observer(function KpiPage({ record }: { record: KpiRecord }) {
  const { session, api, platform, nav, toast } = useServices()
  // The clock, sleep and scheduler are left out, so the state falls back to the real ones.
  const deps: KpiPageDeps = { session, api: api.kpi, uploads: api.uploads, documents: platform.documents, toast }
  // `fetchData` reads the session first and then requests the KPI's files, the log files and the
  // logs side by side. An incomplete session marks the three reads as failed.
  const state = usePageState(
    () => new KpiPageState(record, deps),
    (s) => s.fetchData(),
  )

  // `build` receives the two ways out: `close` leaves without saving, `saved` opens the list.
  // `after` is optional work for once the list has been opened.
  const dialog = (name: string, build: (close: () => void, saved: () => void) => ReactNode, after?: () => void) => {
    const list = listOpener(nav)
    // Declared ahead of the push because `close` needs the handle that the push returns. `close`
    // looks it up when called, by which time it has been assigned.
    let handle: RouteHandle<unknown> | null = null
    const close = () => handle?.close()
    const saved = () => {
      // The list opens first, so the delay in `reloadSoon` is counted from that moment.
      list.open()
      after?.()
    }
    handle = nav.push({ kind: 'dialog', name, barrierDismissible: false, build: () => build(close, saved) })
    // Tracking can start only now that the handle exists; without it a dialog closed early would
    // still count as open.
    list.track(handle)
  }
  // Question dialogs follow the same path as the forms: the list opens only if `run` resolves to
  // true. After a failure the state has shown a toast and nothing is opened.
  const confirm = (name: string, question: string, run: () => Promise<boolean>) => {
    const list = listOpener(nav)
    const h = showConfirmDialog(nav, name, {
      question,
      testId: name,
      // Passed as a function so the dialog can read the current value; a plain boolean would stay
      // at what it was when the question opened.
      busy: () => state.busy,
      onYes: () => void run().then((ok) => ok && list.open()),
    })
    list.track(h)
  }
  // Kept outside the `pick` table because it is reached from a log card, not from the menu.
  const editLogs = () => dialog('kpi-edit-logs', (close, saved) => <EditLogsDialog state={state} close={close} saved={saved} />)
  const pick: Record<KpiMenuItem, () => void> = {
    update: () => dialog('kpi-update', (close, saved) => <UpdateDialog state={state} close={close} saved={saved} />),
    editKPI: () => {
      // Resets the visible cards to the slots the record uses, so slots added in an earlier,
      // unsaved opening are hidden again. Their typed texts remain, and so do the other edit
      // fields.
      state.openEdit()
      // `reloadSoon` can be handed over bare because the state binds its methods. It refreshes
      // this page's logs, which stay on the stack if the list was pushed on top.
      dialog('kpi-edit', (close, saved) => <EditKpiDialog state={state} close={close} saved={saved} />, state.reloadSoon)
    },
    setReward: () => dialog('kpi-reward', (close, saved) => <RewardDialog state={state} close={close} saved={saved} />),
    // A reference to the method, not a call: nothing is sent until the user answers yes.
    completeKPI: () => confirm('kpi-complete', COMPLETE_QUESTION, state.completeKpi),
    delete: () => confirm('kpi-delete', DELETE_QUESTION, state.deleteKpi),
  }
  // Worked out on each render from the session's role, staff number and department, so the entries
  // can change once the session has been read. When the menu is not to be shown, the list is
  // empty.
  const items: DotsMenuItem[] = state.menuShown
    ? state.menuItems.map((i) => ({ ...MENU[i], testId: `kpi-menu-${i}`, onPick: pick[i] }))
    : []

  // The two file reads and the log read each have their own retry, so one failure can be repeated
  // without fetching the others again. Reloading the logs leaves the header fields alone, since
  // these are drawn from `record`.
  return (
    <div className="page work-page kpi-page" data-testid="kpi-details-page">
      <AppBar title={<span className="kpi-title">My KPI</span>} />
      <div className="page-body work-details-body">
        <HeaderCard title={`KPI details : ${record.kpi_id}`} testId="kpi-header">
          <HeaderField label="KPI Name" gap={10}>
            {record.title}
          </HeaderField>
          <HeaderField label="Desription">
            <KpiDescription text={record.message_desc} />
          </HeaderField>
          <HeaderField label="KPI Delivery">{record.deadline}</HeaderField>
          <HeaderField label="Result">
            {resultSlots(record).map((s) => (
              <div className="kpi-slot" key={s.no} data-testid="result-slot">
                <SlotBar percentage={s.percentage} />
                <span className="kpi-slot-text">{`${s.updated} / ${s.numbers} ${s.type}`}</span>
              </div>
            ))}
          </HeaderField>
          <HeaderField label="Reward">
            <span data-testid="kpi-reward">{record.reward === '-' ? 'N/A' : record.reward}</span>
          </HeaderField>
          <HeaderAttachments read={state.files} what="the KPI's files" onRetry={() => void state.fetchFileName()} />
        </HeaderCard>
        <LogSection<KpiLogEntry>
          logs={state.logs}
          onRetry={() => void state.fetchMyKpiLog()}
          action={<DotsMenu open={state.menuOpen} onOpen={state.setMenuOpen} items={items} icon={ellipsisHorizontal} />}
          above={<LogFilesCard read={state.logFiles} onRetry={() => void state.fetchFileLogName()} />}
          card={(l) => <KpiLogCard log={l} onEdit={editLogs} />}
        />
      </div>
    </div>
  )
})

/**
 * The route carries the whole record, and the page does not fetch the KPI again. What the header
 * shows is therefore as recent as the record the caller passes in.
 */
export function kpiDetailsRoute(record: KpiRecord): Route {
  return { kind: 'page', name: 'kpi_details', build: () => <KpiPage record={record} /> }
}
