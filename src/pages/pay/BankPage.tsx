/*
 * Renders the bank details form over a BankPageState, which holds the field values and does the
 * reading and sending. Because the component is an observer, it re-renders when a state value it
 * read changes, and each edit goes back through a setter that also marks the field as touched.
 * Update and retry are handed to UpdateSlot along with the load state, so the form holds no rules
 * of its own about when sending is allowed.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { BANK_NAMES, BankPageState } from './BankPageState'
import { UpdateSlot } from './UpdateSlot'
import './pay.css'

/** "Update Bank Details": bank, account number, holder and branch. */
export const BankPage = observer(function BankPage() {
  const { session, api, toast } = useServices()
  // The first load runs through checkSession, while the retry below calls getBankDetails to read
  // again. The setters are passed as bare functions, which works only because the state is built
  // with autoBind.
  const state = usePageState(() => new BankPageState({ session, api: api.bank, toast }), (s) => s.checkSession())
  // The drop-down reads shownBank, not chosenBank: a stored name outside the list shows as the
  // placeholder yet stays the value to send until the user picks another.
  return (
    <div className="page" data-testid="bank-page">
      <AppBar title={<span className="pay-title">Update Bank Details</span>} />
      <div className="page-body">
        <form className="pay-form" onSubmit={(e) => e.preventDefault()}>
          <label className="pay-label" htmlFor="bank-name">
            Bank Name
          </label>
          <select id="bank-name" className="pay-select" data-testid="bank-name" value={state.shownBank} onChange={(e) => state.chooseBank(e.target.value)}>
            {BANK_NAMES.map((b) => (
              <option key={b} value={b}>
                {b}
              </option>
            ))}
          </select>
          <div className="pay-gap-15" />
          <div className="pay-label">Account Number</div>
          <CustomTextFormField value={state.accountNo} onChange={state.setAccountNo} hint="Add account no." label="" keyboardType="phone" testId="bank-account-no" />
          <div className="pay-gap-15" />
          <div className="pay-label">Account Holder Name</div>
          <CustomTextFormField value={state.accountHolder} onChange={state.setAccountHolder} hint="Add account holder name" label="" testId="bank-account-holder" />
          <div className="pay-gap-15" />
          <div className="pay-label">Branch</div>
          <CustomTextFormField value={state.bankBranch} onChange={state.setBankBranch} hint="Add bank branch" label="" testId="bank-branch" />
          <UpdateSlot
            canUpdate={state.canUpdate}
            load={state.load}
            what="the bank details"
            onRetry={() => void state.getBankDetails()}
            onUpdate={() => void state.updateBankDetails()}
            busy={state.updating}
            testId="bank-update"
          />
        </form>
      </div>
    </div>
  )
})
