/*
 * Draws the two forms that create work items, one for dropping files and one for raising a
 * request, and offers a route for each. Each page gathers its services with useFormDeps and builds
 * a state object from them through usePageState. The fields are controlled: they show values from
 * that state and send edits back through its setters, and the observer wrapper redraws the page
 * when observed values change. The pages keep no form data of their own, so submitting is only a
 * call to the state's submit.
 */
import { observer } from 'mobx-react-lite'
import { calendarOutline } from 'ionicons/icons'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { CustomTextFormField, LabeledTextFormField } from '@/components/CustomTextFormField'
import { showDatePicker } from '@/components/DatePicker'
import { Icon } from '@/components/Icon'
import { FormLabel, RecipientPicker } from '@/components/RecipientPicker'
import { SelectedFilesField } from '@/components/SelectedFilesField'
import type { Route } from '@/routes/navigator'
import { firstOfYear } from '@/utils/dates'
import { DropDown } from '../home/widgets/DropDown'
import { CreateRequestPageState, CreateSendToFilePageState, FILE_CATEGORIES, type FormDeps } from './formStates'
import './work.css'

/**
 * Narrows the app's services to what the form states take: the work and uploads parts of the API
 * and the documents part of the platform. It calls a hook, so it must run unconditionally at the
 * top of a component.
 */
function useFormDeps(): FormDeps {
  const { session, api, platform, nav, toast } = useServices()
  return { session, api: api.work, uploads: api.uploads, documents: platform.documents, nav, toast }
}

/** "Drop File": a category, a recipient, a title, a description, files and a link. */
export const CreateSendToFilePage = observer(function CreateSendToFilePage() {
  const deps = useFormDeps()
  // The second callback receives the state that the factory built, so the session check goes
  // through the state and the page needs no check of its own.
  const state = usePageState(
    () => new CreateSendToFilePageState(deps),
    (s) => s.checkSession(),
  )
  // Submit is disabled while state.busy is true, which keeps a second press from sending the form
  // again in the meantime. The promise is dropped with void, so nothing here reacts to the
  // outcome. For the category, one string serves as value, label and content, so the text shown is
  // also the value kept.
  return (
    <div className="page work-page" data-testid="drop-file-page">
      <AppBar title={<span className="work-title">Drop File</span>} />
      <div className="page-body work-form-body">
        <div className="work-form-card">
          <FormLabel text="Category :" required />
          <DropDown testId="file-category" hint="" items={FILE_CATEGORIES.map((c) => ({ value: c, label: c, content: c }))} value={state.category} onChange={state.setCategory} />
          <RecipientPicker recipient={state.recipient} lists={state.lists} onRetry={state.retryLists} />
          <FormLabel text="Title :" required />
          <LabeledTextFormField gap={0} value={state.title} onChange={state.setTitle} hint="Title" label="" testId="drop-title" />
          <FormLabel text="Description :" />
          <CustomTextFormField value={state.description} onChange={state.setDescription} hint="" label="" keyboardType="multiline" maxLines={5} testId="drop-description" />
          <SelectedFilesField files={state.files} note="*Powerpoint file is not allowed*" />
          <FormLabel text="Drop Link ( if any ) :" />
          <LabeledTextFormField gap={0} value={state.link} onChange={state.setLink} hint="Link" label="" testId="drop-link" />
          <div className="work-dialog-submit">
            <CustomButton label="Submit" testId="drop-submit" disabled={state.busy} onPressed={() => void state.submit()} />
          </div>
        </div>
      </div>
    </div>
  )
})

/** "Submit New Request": a recipient, a deadline, a title, a description and files. */
export const CreateRequestPage = observer(function CreateRequestPage() {
  const deps = useFormDeps()
  const state = usePageState(
    () => new CreateRequestPageState(deps),
    (s) => s.checkSession(),
  )
  // Waits for the picker to close before touching the state, so the deadline stays unchanged while
  // the dialog is open.
  const pick = async () => {
    // The picker opens on today's date each time, not on a deadline already entered.
    const d = await showDatePicker(deps.nav, { initialDate: new Date(), firstDate: firstOfYear(-10), lastDate: firstOfYear(10) }).closed
    // Closing the picker without a choice leaves d empty, and the earlier deadline is then kept.
    if (d) state.pickDeadline(d)
  }
  // The deadline has two ways in: typing passes text to setDeadline, the calendar button passes a
  // date to pickDeadline. The field shows state.deadline in both cases.
  return (
    <div className="page work-page" data-testid="new-request-page">
      <AppBar title={<span className="work-title">Submit New Request</span>} />
      <div className="page-body work-form-body">
        <div className="work-form-card">
          <RecipientPicker recipient={state.recipient} lists={state.lists} onRetry={state.retryLists} />
          <FormLabel text="Deadline :" required />
          <LabeledTextFormField
            gap={0}
            value={state.deadline}
            onChange={state.setDeadline}
            hint="dd/mm/yyyy"
            label=""
            testId="request-deadline"
            suffix={
              <button type="button" className="work-icon-button" aria-label="Pick a date" data-testid="deadline-pick" onClick={() => void pick()}>
                <Icon icon={calendarOutline} size={22} color="#9e9e9e" />
              </button>
            }
          />
          <FormLabel text="Title :" required />
          <LabeledTextFormField gap={0} value={state.title} onChange={state.setTitle} hint="Title" label="" testId="request-title" />
          <FormLabel text="Description :" />
          <CustomTextFormField value={state.description} onChange={state.setDescription} hint="" label="" keyboardType="multiline" maxLines={5} testId="request-description" />
          <SelectedFilesField files={state.files} note="*Powerpoint file is not allowed*" />
          <div className="work-dialog-submit">
            <CustomButton label="Submit" testId="request-submit" disabled={state.busy} onPressed={() => void state.submit()} />
          </div>
        </div>
      </div>
    </div>
  )
})

/**
 * A function rather than a constant, so each call gives a new route object, and the page element
 * is made only when build runs.
 */
export const dropFileRoute = (): Route => ({ kind: 'page', name: 'drop_file', build: () => <CreateSendToFilePage /> })
export const createRequestRoute = (): Route => ({ kind: 'page', name: 'new_request', build: () => <CreateRequestPage /> })
