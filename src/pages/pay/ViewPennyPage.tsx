/*
 * Lays out one penny payment as captioned boxes, with the status apart as a badge. The texts are
 * shown as they arrive, except the category, which goes through categoryName first. No state is
 * kept here, so the display follows the payment passed in.
 */
import type { PennyPayment } from '@/api/penny'
import { AppBar } from '@/components/AppBar'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { categoryName } from './PennyListPageState'
import './pay.css'

/**
 * The value is passed as the hint of a disabled, empty input, so it appears as placeholder text
 * and the change handler has nothing to do. Code that looks for the text must read the hint, not
 * the input's value.
 */
function Field({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <>
      <div className="pay-label">{label}</div>
      <CustomTextFormField value="" onChange={() => undefined} hint={value} label="" enabled={false} testId={testId} />
      <div className="pay-gap-15" />
    </>
  )
}

/** One payment as it was listed; nothing is fetched. */
export function ViewPennyPage({ payment }: { payment: PennyPayment }) {
  return (
    <div className="page penny-view" data-testid="penny-view">
      <AppBar title={<span className="pay-title">View Penny Page</span>} />
      <div className="page-body">
        <div className="penny-panel">
          <Field label="Payment Id" value={payment.payment_id} testId="penny-view-id" />
          <Field label="Amount" value={payment.amount} testId="penny-view-amount" />
          <Field label="Category" value={categoryName(payment.category)} testId="penny-view-category" />
          <Field label="Reference" value={payment.reference} testId="penny-view-reference" />
          <Field label="Payment Date" value={payment.payment_date} testId="penny-view-date" />
          <div className="pay-label">Status</div>
          <div className="penny-badge-row">
            <span className="penny-badge" data-testid="penny-view-status">
              {payment.status}
            </span>
          </div>
        </div>
      </div>
    </div>
  )
}
