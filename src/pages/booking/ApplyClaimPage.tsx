/*
 * Draws the claim form and its totals header from an ApplyClaimPageState, which holds every value
 * shown and does the requests. Input goes out through the state's setters and pickers, and the
 * observer wrapper redraws the page when an observable it read changes. The totals and the claim
 * types load separately, so each has its own failure view and slow note and one can fail while the
 * other is usable. Apply hands over to createClaim, where the required fields are checked.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { FailureView } from '@/components/FailureView'
import { SlowNote, STILL_WORKING } from '@/components/SlowNote'
import { DropDown } from '../home/widgets/DropDown'
import '../home/widgets/clock.css'
import { ApplyClaimPageState, approvedText, pendingText } from './ApplyClaimPageState'
import { AttachmentPicker, Label } from './ApplyLeavePage'
import './booking.css'

/** "Apply for Claims": the form of route "/booking_step3". */
export const ApplyClaimPage = observer(function ApplyClaimPage() {
  // The api and platform services are split up below: the state gets the claims and upload apis
  // and the document picker, not the whole service objects.
  const { session, api, nav, toast, platform } = useServices()
  // The first callback creates the state and the second starts it through checkSession. The two
  // reads hang on the form's sessionRead hook, because they need the staff number and company id
  // from the session.
  const state = usePageState(
    () => new ApplyClaimPageState({ session, api: api.claims, uploads: api.uploads, documents: platform.documents, nav, toast }),
    (s) => s.checkSession(),
  )
  // Reading the claim types during render is what subscribes the page to them, so the menu,
  // failure view and slow note follow each change of status.
  const types = state.claimTypes
  // The totals keep showing figures in every status, starting from "RM 0.00" and "RM 0", with the
  // failure view added below them. The setters, chooseType and retryClaimTypes are passed as bare
  // functions, which works only while the state binds its methods. Apply is disabled by busy
  // alone, so a press with empty fields still reaches the state.
  return (
    <div className="page booking-page" data-testid="apply-claim-page">
      <AppBar title="Apply for Claims" />
      <div className="page-body booking-body">
        <div className="claim-header">
          <span className="claim-header-title">Your total claims</span>
          <div className="claim-totals">
            <div className="claim-total">
              <span>Approved</span>
              <span className="claim-total-value" style={{ color: '#2e7d32' }} data-testid="claim-approved">
                {approvedText(state.approvedTotal)}
              </span>
            </div>
            <div className="claim-total">
              <span>Pending</span>
              <span className="claim-total-value" style={{ color: '#d32f2f' }} data-testid="claim-pending">
                {pendingText(state.pendingTotal)}
              </span>
            </div>
          </div>
          {state.totals.status === 'failed' ? (
            <FailureView kind={state.totals.kind} what="your totals" onRetry={() => void state.getClaims()} testId="claim-totals-failed" compact onDark />
          ) : null}
          <SlowNote active={state.totals.status === 'loading'} />
        </div>
        <Label required>Date</Label>
        <button type="button" className="booking-date-button" data-testid="claim-date" onClick={() => void state.pickDate()}>
          {state.dateText}
        </button>
        <Label required>Details</Label>
        <CustomTextFormField value={state.details} onChange={state.setDetails} hint="Enter claim details" label="" testId="claim-details" />
        <Label required>Types</Label>
        <DropDown
          testId="claim-type"
          hint="--Select Type--"
          items={state.typeNames.map((n) => ({ value: n, label: n, content: n }))}
          value={state.chosenType}
          onChange={state.chooseType}
        />
        {types.status === 'failed' ? <FailureView kind={types.kind} what="the claim types" onRetry={state.retryClaimTypes} testId="claim-types-failed" compact /> : null}
        <SlowNote active={types.status === 'loading'} />
        <Label required>Amount</Label>
        <CustomTextFormField value={state.amount} onChange={state.setAmount} hint="RM" label="" testId="claim-amount" />
        <Label>Remarks</Label>
        <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="State any remarks" label="" maxLines={3} keyboardType="multiline" testId="claim-remarks" />
        <span className="booking-note">Attachment: Please refer your company's policy regarding attachment submission.</span>
        <AttachmentPicker attachment={state.attachment} />
        <div className="booking-apply">
          <CustomButton label="Apply" onPressed={() => void state.createClaim()} disabled={state.busy} testId="claim-apply" keepClear />
          <SlowNote active={state.busy} text={STILL_WORKING} />
        </div>
      </div>
    </div>
  )
})
