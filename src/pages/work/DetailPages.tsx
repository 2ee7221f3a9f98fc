/*
 * Draws the details pages for a department file, a request seen by its sender and a task seen by
 * its receiver, along with the dialogs that change them. Each page is opened with a record and
 * draws its header from it, while logs and attachment listings come from a state object that
 * fetches them. A dialog is given the same state object as the page beneath it, so its drafts,
 * busy flag and results are shared with that page. Status and task updates close their dialog on
 * success, whereas an edit or a delete moves on to "My Work".
 */
import { observer } from 'mobx-react-lite'
import { calendarOutline, createOutline } from 'ionicons/icons'
import { usePageState, useRouteEntry, useServices } from '@/app/services'
import type { DepartmentFileRecord, DepartmentRequestRecord } from '@/api/work'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { showConfirmDialog } from '@/components/ConfirmDialog'
import { CustomTextFormField, LabeledTextFormField } from '@/components/CustomTextFormField'
import { showDatePicker } from '@/components/DatePicker'
import { DialogCard } from '@/components/Dialog'
import { Icon } from '@/components/Icon'
import { SelectedFilesField } from '@/components/SelectedFilesField'
import type { Navigator, Route } from '@/routes/navigator'
import { firstOfYear, mediumDate, showDateTime } from '@/utils/dates'
import { DropDown } from '../home/widgets/DropDown'
import {
  CloseMark,
  Description,
  DotsMenu,
  HeaderAttachments,
  HeaderCard,
  HeaderField,
  LogCard,
  LogFilesCard,
  LogSection,
  useOpenLink,
} from './detailParts'
import { DepartmentFilePageState, DepartmentRequestPageState, DepartmentTasksPageState, type DetailDeps } from './detailStates'
import { MY_WORK } from './workSteps'
import { fileLogColour, requestLogColour } from './workLists'
import './work.css'

/**
 * Shown by both the request edit dialog and the task update dialog, so a change of wording reaches
 * the two together.
 */
const EDIT_NOTE = '*Powerpoint file is not allowed. Max file size allowed is 7MB.*'

/**
 * Collects the services that the three page states share. The pages also take nav from this
 * bundle, so page and state work on the same navigator.
 */
function useDeps(): DetailDeps {
  const { session, api, platform, nav, toast } = useServices()
  return { session, api: api.work, uploads: api.uploads, documents: platform.documents, nav, toast }
}

const medium = (t: string) => showDateTime(t, mediumDate)

/**
 * Takes the dates as the text held in the record and formats both alike. The zero gap overrides
 * HeaderField's usual 20 pixel top margin on both fields, which keeps them level with each other.
 */
function Dates({ from, to }: { from: string; to: string }) {
  return (
    <div className="work-header-dates">
      <HeaderField label="Date Request" gap={0}>
        {medium(from)}
      </HeaderField>
      <HeaderField label="Expected Finish" gap={0}>
        {medium(to)}
      </HeaderField>
    </div>
  )
}

/** Opens "My Work" in the dialog's place once an action is done. */
function toMyWork(nav: Navigator): void {
  // Counts on the dialog still being open, since the replacement is what removes it. That is why
  // EditRequestDialog does not close itself before calling this: closing first would leave the
  // details page as the one to be replaced.
  void nav.pushReplacementNamed(MY_WORK)
}

// ---- File details ----

const UpdateFileDialog = observer(function UpdateFileDialog({ state }: { state: DepartmentFilePageState }) {
  const { nav } = useServices()
  // The dialog's own place in the route stack, needed to close exactly this dialog later.
  const entry = useRouteEntry()
  // This also runs after an awaited update, when another route may have come on top. Popping by
  // entry still removes the right one; the plain pop is used only when there is no entry.
  const closeDialog = () => (entry ? nav.popEntry(entry) : nav.pop())
  // The status and remarks are bound to the page's state, not to the dialog, so they outlive it.
  // Submit is blocked while base.busy is true, a flag the delete confirmation reads as well.
  return (
    <DialogCard testId="update-file-dialog" style={{ borderRadius: 20, padding: 30, position: 'relative' }}>
      <CloseMark
        onClose={() => {
          // The remarks outlive the dialog, so without this step an abandoned draft would be there
          // again at the next opening.
          state.clearRemarks()
          closeDialog()
        }}
      />
      <div className="work-dialog-title">Update File</div>
      <DropDown testId="file-status" hint="" items={['Received', 'Submitted'].map((s) => ({ value: s, label: s, content: s }))} value={state.selectedStatus} onChange={state.setStatus} />
      <div className="work-dialog-label">Remarks:</div>
      <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="" label="" keyboardType="multiline" maxLines={3} testId="file-remarks" />
      <div className="work-dialog-submit">
        <CustomButton
          label="Submit"
          testId="file-update-submit"
          disabled={state.base.busy}
          onPressed={() =>
            void state.updateStatus().then((ok) => {
              // On failure the dialog stays open with its fields, so the user can try again
              // without retyping.
              if (ok) closeDialog()
            })
          }
        />
      </div>
    </DialogCard>
  )
})

/**
 * The title, description and link come from the record prop and are not fetched again here. Logs
 * and attachments belong to the state, which fetchData is asked to load.
 */
export const DepartmentFilePage = observer(function DepartmentFilePage({ record }: { record: DepartmentFileRecord }) {
  const deps = useDeps()
  const { nav } = deps
  const openLink = useOpenLink()
  const state = usePageState(
    () => new DepartmentFilePageState(record, deps),
    (s) => s.fetchData(),
  )
  // The state decides which actions exist; this only turns them into menu items. Anything other
  // than 'update status' becomes Delete, so a new kind of action needs its own branch here. For
  // example, a list with 'update status' and one other entry gives Update Status followed by
  // Delete.
  const items = state.menuItems.map((i) =>
    i === 'update status'
      ? { label: 'Update Status', testId: 'menu-update', onPick: () => void nav.push({ kind: 'dialog', name: 'update-file', barrierDismissible: false, build: () => <UpdateFileDialog state={state} /> }) }
      : {
          label: 'Delete',
          danger: true,
          testId: 'menu-delete',
          // Picking the item only asks the question; the delete call waits for onYes.
          onPick: () =>
            void showConfirmDialog(nav, 'delete-file', {
              question: 'Are you sure you want to delete this file ?',
              testId: 'delete-file',
              // Passed as a function so that the dialog can read the flag as it is now, not as it
              // was when the dialog opened.
              busy: () => state.base.busy,
              onYes: () =>
                void state.deleteFile().then((ok) => {
                  // The page's record is gone after a successful delete, so there is nothing left
                  // to return to. After a failure no navigation happens here.
                  if (ok) toMyWork(nav)
                }),
            }),
        },
  )
  // The file names and the logs are separate reads, each with its own retry, so one can fail while
  // the other is shown. An empty link leaves the field's label without a button. Log remarks use
  // html="never" on this page, so any markup in them appears as literal text.
  return (
    <div className="page work-page" data-testid="file-details-page">
      <AppBar title={<span className="work-title">Department File Details</span>} />
      <div className="page-body work-details-body">
        <HeaderCard title={`Department File ID: ${record.file_id}`} testId="file-header">
          <HeaderField label="Title" gap={10}>
            {record.title}
          </HeaderField>
          <HeaderField label="Description">
            <Description text={record.description} onHeader />
          </HeaderField>
          <HeaderField label="Link">
            {record.link ? (
              <button type="button" className="work-link" data-testid="file-link" onClick={() => openLink(record.link)}>
                {record.link}
              </button>
            ) : null}
          </HeaderField>
          <HeaderAttachments read={state.files} what="the files" onRetry={() => void state.fetchFileName()} />
        </HeaderCard>
        <LogSection
          logs={state.base.logs}
          onRetry={() => void state.base.reloadLogs()}
          action={<DotsMenu open={state.menuOpen} onOpen={state.setMenuOpen} items={items} />}
          card={(e) => <LogCard entry={e} colour={fileLogColour} html="never" />}
        />
      </div>
    </div>
  )
})

/**
 * The record travels inside the build closure, so the caller must already hold it; the route's
 * name alone is not enough to open the page.
 */
export function fileDetailsRoute(record: DepartmentFileRecord): Route {
  return { kind: 'page', name: 'department_file', build: () => <DepartmentFilePage record={record} /> }
}

// ---- Request details (the sender's side) ----

const EditRequestDialog = observer(function EditRequestDialog({ state }: { state: DepartmentRequestPageState }) {
  const { nav } = useServices()
  const entry = useRouteEntry()
  // Only the close mark uses this. A successful edit goes through toMyWork, which takes the dialog
  // away by replacing it.
  const closeDialog = () => (entry ? nav.popEntry(entry) : nav.pop())
  const pick = async () => {
    // Starts from today, not from the request's present due date.
    const d = await showDatePicker(nav, { initialDate: new Date(), firstDate: firstOfYear(-10), lastDate: firstOfYear(10) }).closed
    // The choice goes to the state, and the dialog shows it through state.dateText. Without a
    // choice the old date stays.
    if (d) state.pickDate(d)
  }
  // The date field discards typing, because its onChange does nothing; the calendar button is the
  // way to change it. The record's own description serves as the hint of the description field.
  // The close mark clears nothing here, unlike the ones in the two update dialogs.
  return (
    <DialogCard testId="edit-request-dialog" style={{ borderRadius: 20, padding: 30, position: 'relative' }}>
      <CloseMark onClose={closeDialog} />
      <div className="work-dialog-label">Title : </div>
      <LabeledTextFormField gap={20} value={state.title} onChange={state.setTitle} hint="" label="" testId="edit-title" />
      <div className="work-dialog-label">Due Date : </div>
      <LabeledTextFormField
        gap={20}
        value={state.dateText}
        onChange={() => undefined}
        hint=""
        label=""
        testId="edit-date"
        suffix={
          <button type="button" className="work-icon-button" aria-label="Pick a date" data-testid="edit-date-pick" onClick={() => void pick()}>
            <Icon icon={calendarOutline} size={22} color="#9e9e9e" />
          </button>
        }
      />
      <div className="work-dialog-label">Description :</div>
      <CustomTextFormField value={state.description} onChange={state.setDescription} hint={state.record.description} label="" keyboardType="multiline" maxLines={5} testId="edit-description" />
      <SelectedFilesField files={state.editFiles} note={EDIT_NOTE} />
      <div className="work-dialog-submit">
        <CustomButton
          label="Submit"
          testId="edit-submit"
          disabled={state.base.busy}
          onPressed={() =>
            void state.editRequest().then((ok) => {
              // Success leads to "My Work" rather than back to the details page, whose header
              // draws the record it was opened with.
              if (ok) toMyWork(nav)
            })
          }
        />
      </div>
    </DialogCard>
  )
})

/**
 * The sender's view: it names who the request is from and offers Edit and Delete, where the task
 * page has a single Update button.
 */
export const DepartmentRequestPage = observer(function DepartmentRequestPage({ record }: { record: DepartmentRequestRecord }) {
  const deps = useDeps()
  const { nav } = deps
  const state = usePageState(
    () => new DepartmentRequestPageState(record, deps),
    (s) => s.fetchData(),
  )
  // With an empty list DotsMenu returns null, so while menuShown is false the dots button itself
  // is missing, not just its items.
  const items = state.menuShown
    ? [
        { label: 'Edit', testId: 'menu-edit', onPick: () => void nav.push({ kind: 'dialog', name: 'edit-request', barrierDismissible: false, build: () => <EditRequestDialog state={state} /> }) },
        {
          label: 'Delete',
          danger: true,
          testId: 'menu-delete',
          // As with files, this opens a question first, and the delete starts only from onYes.
          onPick: () =>
            void showConfirmDialog(nav, 'delete-request', {
              question: 'Are you sure you want to delete this request ?',
              testId: 'delete-request',
              busy: () => state.base.busy,
              onYes: () =>
                void state.deleteRequest().then((ok) => {
                  // Runs only after the delete reported success; a falsy result leaves the routes
                  // as they are.
                  if (ok) toMyWork(nav)
                }),
            }),
        },
      ]
    : []
  // Both listing retries need this name as their argument. Reading it during render gives the
  // handlers the value of the latest render.
  const name = state.base.companyName
  // Two listings are in play: the request's own files in the header, and the files added by
  // updates above the logs. The second is passed as above, so it is seen only once the logs have
  // loaded and hold at least one entry. With html="auto", remarks are treated as HTML only if they
  // contain a "<".
  return (
    <div className="page work-page" data-testid="request-details-page">
      <AppBar title={<span className="work-title">Department Request Details</span>} />
      <div className="page-body work-details-body">
        <HeaderCard title={`Request ID: ${record.request_id}`} testId="request-header">
          <HeaderField label="Request From" gap={10}>
            {record.request_from_name}
          </HeaderField>
          <HeaderField label="Title" gap={15}>
            {record.title}
          </HeaderField>
          <HeaderField label="Description ">
            <Description text={record.description} onHeader />
          </HeaderField>
          <div style={{ height: 30 }} />
          <Dates from={record.date_request} to={record.expected_finish} />
          <HeaderAttachments read={state.listings.files} what="the request's files" onRetry={() => void state.listings.fetchFileName(name)} />
        </HeaderCard>
        <LogSection
          logs={state.base.logs}
          onRetry={() => void state.base.reloadLogs()}
          action={<DotsMenu open={state.menuOpen} onOpen={state.setMenuOpen} items={items} />}
          above={<LogFilesCard read={state.listings.logFiles} onRetry={() => void state.listings.fetchFileLogName(name)} />}
          card={(e) => <LogCard entry={e} colour={requestLogColour} html="auto" />}
        />
      </div>
    </div>
  )
})

/**
 * Takes the same record type as taskDetailsRoute, so the compiler cannot tell the two apart if
 * they are swapped; the choice decides whether the user gets the sender's or the receiver's page.
 */
export function requestDetailsRoute(record: DepartmentRequestRecord): Route {
  return { kind: 'page', name: 'department_request', build: () => <DepartmentRequestPage record={record} /> }
}

// ---- Task details (the receiving side) ----

const UpdateTaskDialog = observer(function UpdateTaskDialog({ state }: { state: DepartmentTasksPageState }) {
  const { nav } = useServices()
  const entry = useRouteEntry()
  // Same rule as in the file dialog: close by entry, because an awaited update may finish after
  // another route has opened.
  const closeDialog = () => (entry ? nav.popEntry(entry) : nav.pop())
  // The choices come from state.validStatusItems, so the state controls which statuses can be
  // picked, whereas the file dialog has a fixed pair. Files can be attached to the update here
  // too.
  return (
    <DialogCard testId="update-task-dialog" style={{ borderRadius: 20, padding: 30, position: 'relative' }}>
      <CloseMark
        onClose={() => {
          // Drops the draft held in the page's state. The dialog is pushed with barrierDismissible
          // false, so a tap outside is not meant to skip this cleanup.
          state.clearRemarks()
          closeDialog()
        }}
      />
      <div className="work-dialog-title">Update Task</div>
      <DropDown testId="task-status" hint="" items={state.validStatusItems.map((s) => ({ value: s, label: s, content: s }))} value={state.selectedStatus} onChange={state.setStatus} />
      <SelectedFilesField files={state.updateFiles} note={EDIT_NOTE} />
      <div className="work-dialog-label">Remarks:</div>
      <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="" label="" keyboardType="multiline" maxLines={3} testId="task-remarks" />
      <div className="work-dialog-submit">
        <CustomButton
          label="Submit"
          testId="task-update-submit"
          disabled={state.base.busy}
          onPressed={() =>
            void state.updateTask().then((ok) => {
              // The user stays on the task page after a successful update; a failed one keeps the
              // dialog open.
              if (ok) closeDialog()
            })
          }
        />
      </div>
    </DialogCard>
  )
})

/**
 * The receiver's view of a request: it uses the same record type as the request page but has its
 * own state class and shows no menu.
 */
export const DepartmentTasksPage = observer(function DepartmentTasksPage({ record }: { record: DepartmentRequestRecord }) {
  const deps = useDeps()
  const { nav } = deps
  const state = usePageState(
    () => new DepartmentTasksPageState(record, deps),
    (s) => s.fetchData(),
  )
  const name = state.base.companyName
  // Both an empty text and a lone "-" count as no description and are shown as N/A. The match is
  // exact, so "--" would be drawn as it stands. The request page makes no such test and shows "-"
  // unchanged.
  const empty = record.description === '' || record.description === '-'
  // The Update button exists only while state.updatable is true; otherwise null leaves the log
  // heading without an action. Remarks use html="always", so they go through HtmlView even when
  // they hold no markup.
  return (
    <div className="page work-page" data-testid="task-details-page">
      <AppBar title={<span className="work-title">Department Task Details</span>} />
      <div className="page-body work-details-body">
        <HeaderCard title={`Task ID : ${record.request_id}`} testId="task-header">
          <HeaderField label="Request to" gap={0}>
            {record.request_to_name}
          </HeaderField>
          <HeaderField label="Title" gap={15}>
            {record.title}
          </HeaderField>
          <HeaderField label="Description ">
            {empty ? <span className="work-plain">N/A</span> : <Description text={record.description} onHeader />}
          </HeaderField>
          <div style={{ height: 20 }} />
          <Dates from={record.date_request} to={record.expected_finish} />
          <HeaderAttachments read={state.listings.files} what="the task's files" onRetry={() => void state.listings.fetchFileName(name)} />
        </HeaderCard>
        <LogSection
          logs={state.base.logs}
          onRetry={() => void state.base.reloadLogs()}
          action={
            state.updatable ? (
              <button
                type="button"
                className="work-update-button"
                data-testid="task-update"
                onClick={() => void nav.push({ kind: 'dialog', name: 'update-task', barrierDismissible: false, build: () => <UpdateTaskDialog state={state} /> })}
              >
                <Icon icon={createOutline} size={18} color="#ffffff" />
                <span>Update</span>
              </button>
            ) : null
          }
          above={<LogFilesCard read={state.listings.logFiles} onRetry={() => void state.listings.fetchFileLogName(name)} />}
          card={(e) => <LogCard entry={e} colour={requestLogColour} html="always" />}
        />
      </div>
    </div>
  )
})

export function taskDetailsRoute(record: DepartmentRequestRecord): Route {
  return { kind: 'page', name: 'department_task', build: () => <DepartmentTasksPage record={record} /> }
}
