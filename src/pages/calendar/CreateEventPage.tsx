/*
 * Lays out the form for a new calendar entry and leaves the values, pickers and submission to the
 * page state. Each field shows a value from that state and reports changes to its setter, so
 * nothing typed is kept in the components. The staff list appears only while the person in charge
 * is set to individual, and one `busy` flag both disables the submit button and switches on the
 * slow note.
 */
import { calendarOutline, timerOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { LabeledTextFormField } from '../../components/CustomTextFormField'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { Spinner } from '../../utils/helpers'
import { homeRoute } from '../home/homeRoute'
import { ACTIVITIES, CreateEventPageState, IN_CHARGE, INDIVIDUAL, SHOWS, type Choice } from './CreateEventPageState'
import './calendar.css'

function Caption({ text }: { text: string }) {
  return <div className="create-event-caption">{text}</div>
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h }} />
}

/**
 * A controlled group: the mark moves only when the caller answers `onChange` with a new `value`,
 * and null leaves all choices unmarked. `name` must differ between groups on the page, since the
 * browser treats radios of one name as a single group; it also builds the test ids.
 */
function Radios({ name, choices, value, onChange }: { name: string; choices: readonly Choice[]; value: string | null; onChange: (v: string) => void }) {
  return (
    <div role="radiogroup" data-testid={`create-event-${name}`}>
      {choices.map((c) => (
        <label key={c.value} className="create-event-radio">
          <input type="radio" name={name} value={c.value} data-testid={`create-event-${name}-${c.value}`} checked={value === c.value} onChange={() => onChange(c.value)} />
          <span>{c.label}</span>
        </label>
      ))}
    </div>
  )
}

/**
 * Sits at the end of a text field and opens its picker. The icon carries no text, so `label` is
 * what a screen reader announces, and the explicit button type keeps a press from submitting a
 * surrounding form.
 */
function PickerButton({ icon, label, testId, onPress }: { icon: string; label: string; testId: string; onPress: () => void }) {
  return (
    <button type="button" className="create-event-suffix" aria-label={label} data-testid={testId} onClick={onPress}>
      <Icon icon={icon} size={22} color="#9e9e9e" />
    </button>
  )
}

/**
 * An observer of its own, so that a tick redraws this list and not the whole form; without it the
 * boxes would not follow `ticked`. The ticks live in the page state, so taking the list off the
 * page does not by itself lose them.
 */
const StaffChecks = observer(function StaffChecks({ state }: { state: CreateEventPageState }) {
  const staff = state.staff
  if (staff.status === 'failed') return <FailureView kind={staff.kind} what="the staff list" onRetry={() => void state.fetchStaff()} testId="create-event-staff-failed" compact />
  // Any status other than loaded shows the spinner, which covers a list not yet asked for as well
  // as one on its way. Past this point `staff.value` is known to exist.
  if (staff.status !== 'loaded')
    return (
      <div className="centered" style={{ padding: 12 }}>
        <Spinner testId="create-event-staff-loading" />
      </div>
    )
  // The index in the key keeps rows apart if a staff number occurs twice. Such rows would still be
  // ticked together, because `ticked` is looked up by staff number alone.
  return (
    <div className="create-event-staff" data-testid="create-event-staff">
      {staff.value.map((s, i) => (
        <label key={`${s.staffno}-${i}`} className="create-event-radio">
          <input
            type="checkbox"
            data-testid="create-event-staff-check"
            checked={state.ticked.includes(s.staffno)}
            onChange={(e) => state.toggleStaff(s.staffno, e.target.checked)}
          />
          <span>{s.fullname}</span>
        </label>
      ))}
    </div>
  )
})

/** "New Event / Meeting Detail": a new entry for the company calendar. */
export const CreateEventPage = observer(function CreateEventPage() {
  const { session, api, nav, toast } = useServices()
  // The home route is passed as a function, so it is built only if the state asks for it; its 3 is
  // the home shell's calendar tab. checkSession is handed over as the step that starts the state.
  const state = usePageState(() => new CreateEventPageState({ session, api: api.calendar, nav, toast, homeRoute: () => homeRoute(3, false) }), (s) => s.checkSession())
  // The setters are passed on without a wrapper, so they must stay bound to the state object; an
  // unbound method would lose `this` when a field calls it.
  return (
    <div className="page create-event-page" data-testid="create-event-page">
      <AppBar title={<span className="create-event-title">New Event / Meeting Detail</span>} />
      <div className="page-body">
        <div className="create-event-card">
          <Gap h={12} />
          <Gap h={20} />
          <Caption text="Start Date :" />
          <LabeledTextFormField
            gap={20}
            value={state.startText}
            onChange={state.setStartText}
            hint="dd/mm/yyyy"
            label=""
            testId="create-event-start"
            suffix={<PickerButton icon={calendarOutline} label="Pick the start date" testId="create-event-start-pick" onPress={() => void state._showStartDatePicker()} />}
          />
          <Gap h={10} />
          <Caption text="End Date :" />
          <LabeledTextFormField
            gap={20}
            value={state.endText}
            onChange={state.setEndText}
            hint="dd/mm/yyyy"
            label=""
            testId="create-event-end"
            suffix={<PickerButton icon={calendarOutline} label="Pick the end date" testId="create-event-end-pick" onPress={() => void state._showEndDatePicker()} />}
          />
          <Gap h={10} />
          <Caption text="Type of Activity :" />
          <Radios name="activity" choices={ACTIVITIES} value={state.activity} onChange={state.setActivity} />
          <Gap h={10} />
          <Caption text="Event / Meeting show in :" />
          <Radios name="shows" choices={SHOWS} value={state.shows} onChange={state.setShows} />
          <Gap h={20} />
          <Caption text="Time Show In:" />
          <LabeledTextFormField
            gap={20}
            value={state.timeText}
            onChange={state.setTimeText}
            hint="--:-- --"
            label=""
            testId="create-event-time"
            suffix={<PickerButton icon={timerOutline} label="Pick the time" testId="create-event-time-pick" onPress={() => void state._showTimePicker()} />}
          />
          <Gap h={10} />
          <Caption text="Event / Meeting Name :" />
          <LabeledTextFormField gap={20} value={state.name} onChange={state.setName} hint="Event / Meeting Name" label="" testId="create-event-name" />
          <Gap h={10} />
          <Caption text="Venue:" />
          <LabeledTextFormField gap={20} value={state.venue} onChange={state.setVenue} hint="Venue" label="" testId="create-event-venue" />
          <Gap h={10} />
          <Caption text="Link (Optional):" />
          <LabeledTextFormField gap={20} value={state.link} onChange={state.setLink} hint="Link" label="" testId="create-event-link" />
          <Gap h={10} />
          <Caption text="Whos in Charge:" />
          <Radios name="inCharge" choices={IN_CHARGE} value={state.inCharge} onChange={state.setInCharge} />
          {state.inCharge === INDIVIDUAL ? <StaffChecks state={state} /> : null}
          <Gap h={20} />
          <div className="create-event-submit">
            <CustomButton label="Submit" onPressed={() => void state.createEvent()} disabled={state.busy} testId="create-event-submit" keepClear />
          </div>
          <SlowNote active={state.busy} text={STILL_WORKING} />
        </div>
      </div>
    </div>
  )
})
