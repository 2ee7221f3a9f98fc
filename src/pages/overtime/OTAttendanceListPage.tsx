/*
 * Shows overtime records with a tick box and an hours button on each, and turns the ticked ones
 * into an allowance request. The page, its cards and both dialogs share one
 * OTAttendanceListPageState, which holds the ticks, the typed texts and the total, and sends the
 * requests. Dialog routes are defined here and passed into the state, so it can open them without
 * importing any component. Each dialog gets that same state back and submits through it.
 */
import { add } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import type { OTAttendanceRecord } from '@/api/overtime'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { DialogCard } from '@/components/Dialog'
import { Icon } from '@/components/Icon'
import { ListPage } from '@/components/ListPage'
import '../attendance/attendance.css'
import { OTAttendanceListPageState, otDate, type OvertimeDialogs } from './OTAttendanceListPageState'
import './overtime.css'

/** A label in the brand colour above a value. */
function OtColumn({ value, label, testId }: { value: string; label: string; testId?: string }) {
  return (
    <div className="ot-column">
      <span className="ot-column-label">{label}</span>
      <span className="ot-column-value" data-testid={testId}>
        {value}
      </span>
    </div>
  )
}

/**
 * An observer of its own, so the card itself tracks the tick and the hours it reads: ticking one
 * record can redraw that card without depending on the list around it to redraw.
 */
const OTCards = observer(function OTCards({ record, state }: { record: OTAttendanceRecord; state: OTAttendanceListPageState }) {
  return (
    <div className="record-box ot-card" data-testid="ot-card" data-id={record.id}>
      <div className="ot-card-top">
        <button type="button" className="ot-hours-button" data-testid="ot-input-hours" onClick={() => state.openHoursDialog(record)}>
          <span className="ot-hours-id">{record.id}</span>
          <span className="ot-hours-label">Input hours</span>
        </button>
        <input
          type="checkbox"
          className="ot-check"
          aria-label={`Select ${record.id}`}
          data-testid="ot-check"
          checked={state.isTicked(record.id)}
          onChange={() => state.toggle(record)}
        />
      </div>
      <div className="ot-row">
        <OtColumn value={otDate(record.date)} label="Date" testId="ot-date" />
        <OtColumn value={record.wh} label="Working Hours" />
        <div className="ot-column narrow">
          <span className="ot-column-label">OT Hours</span>
          <span className="ot-column-value" data-testid="ot-input-hour">
            {record.input_hour === '' ? '-' : record.input_hour}
          </span>
        </div>
      </div>
      <div className="ot-divider" />
      <OtColumn value={record.remarks} label="Remarks" />
    </div>
  )
})

/**
 * The typed text lives in the state and not in the dialog, so it is the state that decides when to
 * empty it. The record's current hours appear as the hint only: with 2 on record the field shows 2
 * as a prompt, and the user still types the full new value.
 */
const HoursDialog = observer(function HoursDialog({ state, record }: { state: OTAttendanceListPageState; record: OTAttendanceRecord }) {
  return (
    <DialogCard testId="ot-hours-dialog" style={{ borderRadius: 20 }}>
      <div className="ot-dialog">
        <div className="ot-dialog-title">{record.id}</div>
        <div>Input hours:</div>
        <CustomTextFormField value={state.hoursText} onChange={state.setHoursText} hint={record.input_hour} label="" keyboardType="number" testId="ot-hours-field" />
        <CustomButton label="Submit" onPressed={() => void state.inputHours(record)} testId="ot-hours-submit" />
      </div>
    </DialogCard>
  )
})

/**
 * Selection and total are read from the state at each draw, so they match the ticks behind the
 * dialog. Submit is disabled while a request is under way.
 */
const AllowanceDialog = observer(function AllowanceDialog({ state }: { state: OTAttendanceListPageState }) {
  return (
    <DialogCard testId="ot-allowance-dialog" style={{ borderRadius: 20 }}>
      <div className="ot-dialog">
        <div className="ot-dialog-title">Create OT Allowance</div>
        <div data-testid="ot-selected">{`Selected OT: ${state.selectedText}`}</div>
        <div data-testid="ot-total">{`Total hours: ${state.totalHours}`}</div>
        <div>Remarks:</div>
        <CustomTextFormField value={state.remarksText} onChange={state.setRemarksText} hint="Enter remarks" label="" testId="ot-remarks-field" />
        <CustomButton label="Submit" onPressed={() => void state.createAllowance()} disabled={state.isApplying} testId="ot-allowance-submit" />
      </div>
    </DialogCard>
  )
})

/**
 * The state opens dialogs through this table, which lets a test pass plain routes in place of
 * these components. Both can be dismissed by tapping outside, without going through Submit.
 */
export const overtimeDialogs: OvertimeDialogs = {
  hours: (state, record) => ({ kind: 'dialog', name: 'ot-hours', barrierDismissible: true, build: () => <HoursDialog state={state} record={record} /> }),
  allowance: (state) => ({ kind: 'dialog', name: 'ot-allowance', barrierDismissible: true, build: () => <AllowanceDialog state={state} /> }),
}

/** "Overtime Attendance": the records, their hours, and "Create Allowance" for the ticked ones. */
export const OTAttendanceListPage = observer(function OTAttendanceListPage() {
  const { session, api, nav, toast } = useServices()
  // The state is built once for the page with these dialogs, and checkSession then starts the
  // first load. The create button further down depends on loaded rows and not on ticks, so it can
  // be pressed with nothing selected; the state answers that case with a message on submit.
  const state = usePageState(() => new OTAttendanceListPageState({ session, api: api.overtime, nav, toast, dialogs: overtimeDialogs }), (s) => s.checkSession())
  return (
    <ListPage
      pageClass="record-page"
      pageTestId="ot-page"
      header={<AppBar title={<span className="record-bar-title">Overtime Attendance</span>} />}
      list={state.list}
      listTestId="ot-list"
      what="overtime"
      estimateRowHeight={168}
      padding={{ top: 12, bottom: 88, x: 12 }}
      renderRow={(record) => <OTCards record={record} state={state} />}
      empty={{ text: 'No overtime', className: 'record-empty', testId: 'ot-empty' }}
    >
      {state.rows.length > 0 ? (
        <button type="button" className="ot-fab" data-testid="ot-create" onClick={state.showCustomDialog}>
          <Icon icon={add} size={22} color="#ffffff" />
          <span>Create Allowance</span>
        </button>
      ) : null}
    </ListPage>
  )
})
