/*
 * Draws the leave form from an ApplyLeavePageState and also provides the Label and
 * AttachmentPicker that the claim page reuses. The page keeps no values of its own: dates, half
 * day, category and reason are read from the state and changed through its methods. Which half-day
 * controls appear follows from the state's flags. The leave types have their own failure view with
 * a retry, so the rest of the form stays usable without them, and Apply starts createLeave.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { FailureView } from '@/components/FailureView'
import { SlowNote, STILL_WORKING } from '@/components/SlowNote'
import { DropDown } from '../home/widgets/DropDown'
import '../home/widgets/clock.css'
import type { Attachment } from './attachment'
import { ApplyLeavePageState, type HalfDayPart } from './ApplyLeavePageState'
import './booking.css'

/** A label with the red star of a required field. */
export function Label({ children, required }: { children: ReactNode; required?: boolean }) {
  // The star is only a visual mark; a field becomes required through the check in the page state,
  // so the two have to be kept in step. Without required, the label is plain text.
  return (
    <span className="booking-label">
      {required ? <span className="booking-required">* </span> : null}
      {children}
    </span>
  )
}

/** "Upload file" and the picked file's name. */
export const AttachmentPicker = observer(function AttachmentPicker({ attachment }: { attachment: Attachment }) {
  // fileName is read in this component's own observer, so picking a file redraws the picker even
  // if its parent does not redraw. For that the attachment must be passed whole, not as a ready
  // text.
  return (
    <div className="booking-file">
      <button type="button" className="booking-file-button" data-testid="upload-file" onClick={() => void attachment.pick()}>
        Upload file
      </button>
      <span className="booking-file-name" data-testid="picked-file">
        {attachment.fileName}
      </span>
    </div>
  )
})

/**
 * The order here is the order of the radio buttons. Each value is also the visible text and, in
 * lower case, the end of the test id: 'Morning' gives "leave-morning".
 */
const PARTS: HalfDayPart[] = ['Morning', 'Evening']

/** "Apply for Leaves": the form of route "/booking_step2". */
export const ApplyLeavePage = observer(function ApplyLeavePage() {
  // Only the leave and upload apis and the document picker are taken from the wider services for
  // the state below.
  const { session, api, nav, toast, platform } = useServices()
  // The state is created by the first callback and started by the second, which checks the
  // session; creating it in the page body instead would lose the entered values at each redraw.
  const state = usePageState(
    () => new ApplyLeavePageState({ session, api: api.leave, uploads: api.uploads, documents: platform.documents, nav, toast }),
    (s) => s.checkSession(),
  )
  // Taken once per render, so the failure view and the slow note below judge the same status; the
  // read also subscribes the page to later changes.
  const types = state.leaveTypes
  // The half-day box appears only while the state offers it, and the radio buttons need both the
  // offer and the tick, so a leftover tick shows no buttons once the offer is gone. The category
  // menu stores the type's id but shows its label, unlike the claim menu, where the name is both.
  // chooseType, setReason and retryLeaveTypes are handed over as bare functions and so must stay
  // bound to the state. While busy, Apply is disabled, which blocks a second press during sending.
  return (
    <div className="page booking-page" data-testid="apply-leave-page">
      <AppBar title="Apply for Leaves" />
      <div className="page-body booking-body">
        <div className="booking-dates">
          <div>
            <Label required>Start</Label>
            <button type="button" className="booking-date-button" data-testid="leave-start" onClick={() => void state.pickStartDate()}>
              {state.getStartDate()}
            </button>
          </div>
          <div>
            <Label required>End</Label>
            <button type="button" className="booking-date-button" data-testid="leave-end" onClick={() => void state.pickEndDate()}>
              {state.getEndDate()}
            </button>
          </div>
        </div>
        <span className="booking-days" data-testid="leave-days">{`Total days: ${state.days} day(s)`}</span>
        {state.halfDayOffered ? (
          <label className="booking-check">
            <input type="checkbox" data-testid="leave-half-day" checked={state.halfDay} onChange={(e) => state.setHalfDay(e.target.checked)} />
            Half day
          </label>
        ) : null}
        {state.halfDayOffered && state.halfDay ? (
          <div className="booking-radios" role="radiogroup">
            {PARTS.map((p) => (
              <label key={p}>
                <input type="radio" name="half-day-part" data-testid={`leave-${p.toLowerCase()}`} checked={state.halfDayPart === p} onChange={() => state.setHalfDayPart(p)} />
                {p}
              </label>
            ))}
          </div>
        ) : null}
        <Label required>Categories</Label>
        <DropDown
          testId="leave-type"
          hint="--Select Category--"
          items={state.typeItems.map((t) => ({ value: t.id, label: t.label, content: t.label }))}
          value={state.chosenType}
          onChange={state.chooseType}
        />
        {types.status === 'failed' ? <FailureView kind={types.kind} what="the leave types" onRetry={state.retryLeaveTypes} testId="leave-types-failed" compact /> : null}
        <SlowNote active={types.status === 'loading'} />
        <Label required>Reason</Label>
        <CustomTextFormField value={state.reason} onChange={state.setReason} hint="What is/are your reason(s)?" label="" maxLines={3} keyboardType="multiline" testId="leave-reason" />
        <span className="booking-label">Attachment (optional)</span>
        <AttachmentPicker attachment={state.attachment} />
        <div className="booking-apply">
          <CustomButton label="Apply" onPressed={() => void state.createLeave()} disabled={state.busy} testId="leave-apply" keepClear />
          <SlowNote active={state.busy} text={STILL_WORKING} />
        </div>
      </div>
    </div>
  )
})
