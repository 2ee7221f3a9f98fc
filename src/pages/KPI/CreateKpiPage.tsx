/*
 * Draws the form for creating a KPI and wires it to a state object that holds the field values,
 * the recipient, the files and the busy flag. Edits go from the inputs into the state's setters,
 * and the observer wrapper redraws the page when a value it read changes. The page itself keeps no
 * field values and only decides what is visible; submitting is left to the state.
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
import { SlowNote, STILL_WORKING } from '@/components/SlowNote'
import type { Route } from '@/routes/navigator'
import { firstOfYear } from '@/utils/dates'
import { DropDown } from '../home/widgets/DropDown'
import { CreateKpiPageState } from './CreateKpiPageState'
import { DELIVERIES } from './kpiRules'
import '../work/work.css'
import './kpi.css'

/**
 * Shown beside the file field. KPI_EXTENSIONS in selectedFiles lists PDF, images, Word and Excel
 * endings but no PowerPoint one, so keep this wording in step with that list.
 */
const NOTE = '*Please take note: Powerpoint file is not allowed. You can share doc/pdf instead. Sorry for the inconvenience*'

/** "Create KPI": the recipient, the date, the name and description, one to four targets, the delivery and files. */
export const CreateKpiPage = observer(function CreateKpiPage() {
  const { session, api, platform, nav, toast } = useServices()
  // The state gets just the services it uses, handed in by name, so it can be built without React.
  // The second function starts the session check on that same state.
  const state = usePageState(
    () => new CreateKpiPageState({ session, kpi: api.kpi, work: api.work, uploads: api.uploads, documents: platform.documents, nav, toast }),
    (s) => s.checkSession(),
  )
  // Opens the calendar and waits for it to close. Typed dates take the other way in, through
  // setDate.
  const pick = async () => {
    const d = await showDatePicker(nav, { initialDate: new Date(), firstDate: firstOfYear(-10), lastDate: firstOfYear(10) }).closed
    // Closing the calendar without a date leaves the current text as it was.
    if (d) state.pickDate(d)
  }
  // The number of target pairs follows state.added: 0 shows the first pair alone, 2 shows indexes
  // 0 to 2 with test ids kpi-pair-1 to kpi-pair-3, and the fixed index list caps it at four. Only
  // the first pair is marked required, and Delete appears once there is an extra pair. Setters
  // such as state.setDate are passed on bare, so they must stay bound to the state. Submit is
  // disabled while busy, and its promise is dropped, so submit has to deal with its own failures.
  return (
    <div className="page work-page kpi-page" data-testid="create-kpi-page">
      <AppBar title={<span className="kpi-title">Create KPI</span>} />
      <div className="page-body work-form-body">
        <div className="work-form-card">
          <RecipientPicker recipient={state.recipient} lists={state.lists} onRetry={state.retryLists} kinds={state.kinds} label="Send To : " />
          <FormLabel text="Expected Accomplish : " required />
          <LabeledTextFormField
            gap={0}
            value={state.date}
            onChange={state.setDate}
            hint="dd/mm/yyyy"
            label=""
            testId="kpi-date"
            suffix={
              <button type="button" className="work-icon-button" aria-label="Pick a date" data-testid="kpi-date-pick" onClick={() => void pick()}>
                <Icon icon={calendarOutline} size={22} color="#9e9e9e" />
              </button>
            }
          />
          <FormLabel text="KPI Name : " required />
          <LabeledTextFormField gap={0} value={state.name} onChange={state.setName} hint="Title" label="" testId="kpi-name" />
          <FormLabel text="Description :" />
          <CustomTextFormField value={state.description} onChange={state.setDescription} hint="" label="" keyboardType="multiline" maxLines={5} testId="kpi-description" />
          {[0, 1, 2, 3]
            .filter((i) => i <= state.added)
            .map((i) => (
              <div key={i} data-testid={`kpi-pair-${i + 1}`}>
                <FormLabel text={i === 0 ? 'KPI type : ' : 'KPI type :'} required={i === 0} />
                <LabeledTextFormField gap={0} value={state.types[i]} onChange={(t) => state.setType(i, t)} hint="Type" label="" testId={`kpi-type-${i + 1}`} />
                <FormLabel text={i === 0 ? 'KPI set : ' : 'KPI set :'} required={i === 0} />
                <LabeledTextFormField gap={0} value={state.sets[i]} onChange={(t) => state.setSet(i, t)} hint="" label="" testId={`kpi-set-${i + 1}`} />
              </div>
            ))}
          <div className="kpi-pair-buttons">
            <button type="button" className="kpi-pair-add" data-testid="kpi-pair-add" onClick={state.addPair}>
              <span>Add+</span>
            </button>
            {state.added > 0 ? (
              <button type="button" className="kpi-pair-delete" data-testid="kpi-pair-delete" onClick={state.removePair}>
                <span>Delete</span>
              </button>
            ) : null}
          </div>
          <FormLabel text="KPI Delivery : " required />
          <DropDown testId="kpi-delivery" hint="" items={DELIVERIES.map((d) => ({ value: d, label: d, content: d }))} value={state.delivery} onChange={state.setDelivery} />
          <SelectedFilesField files={state.files} note={NOTE} />
          <div className="work-dialog-submit kpi-submit">
            <CustomButton label="Submit" testId="kpi-submit" disabled={state.busy} onPressed={() => void state.submit()} keepClear />
            <SlowNote active={state.busy} text={STILL_WORKING} />
          </div>
        </div>
      </div>
    </div>
  )
})

/**
 * The element is created inside build, so making the route does not yet create the page.
 */
export const createKpiRoute = (): Route => ({ kind: 'page', name: 'create_kpi', build: () => <CreateKpiPage /> })
