/*
 * Lays out a form with three number fields and an update area, all driven by one page state. The
 * fields show the state's texts and report each edit to its setters, while UpdateSlot receives the
 * read's outcome, the busy flag and the callbacks for retry and update.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import { UpdateSlot } from './UpdateSlot'
import { SchemePageState } from './SchemePageState'
import './pay.css'

/** "Update Scheme Details": EPF, SOCSO/SIP and income-tax numbers. */
export const SchemePage = observer(function SchemePage() {
  // checkSession() is the start step here; a retry calls getSchemeDetails() instead.
  const { session, api, toast } = useServices()
  const state = usePageState(() => new SchemePageState({ session, api: api.bank, toast }), (s) => s.checkSession())
  // The form's own submit is cancelled, since the browser would otherwise reload the page when
  // Enter is pressed in a field. Sending happens only through onUpdate.
  return (
    <div className="page" data-testid="scheme-page">
      <AppBar title={<span className="pay-title">Update Scheme Details</span>} />
      <div className="page-body">
        <form className="pay-form" onSubmit={(e) => e.preventDefault()}>
          <div className="pay-gap-15" />
          <div className="pay-label">EPF No.</div>
          <CustomTextFormField value={state.epfNo} onChange={state.setEpfNo} hint="Add epf no." label="" keyboardType="phone" testId="scheme-epf" />
          <div className="pay-gap-25" />
          <div className="pay-label">Socso/SIP No.</div>
          <CustomTextFormField value={state.socsoNo} onChange={state.setSocsoNo} hint="Add socso no." label="" keyboardType="phone" testId="scheme-socso" />
          <div className="pay-gap-15" />
          <div className="pay-label">Income Tax No.</div>
          <CustomTextFormField value={state.taxNo} onChange={state.setTaxNo} hint="Add income tax no." label="" keyboardType="phone" testId="scheme-tax" />
          <UpdateSlot
            canUpdate={state.canUpdate}
            load={state.load}
            what="the scheme details"
            onRetry={() => void state.getSchemeDetails()}
            onUpdate={() => void state.updateSchemeDetails()}
            busy={state.updating}
            testId="scheme-update"
          />
        </form>
      </div>
    </div>
  )
})
