/*
 * Draws the forgotten-password page: a heading, the reset form and a way back to sign-in. The form
 * holds no data itself; it shows the address and busy flag of its WidgetForgotState and hands
 * typing and sending back to it. Sending, toasts and the move to sign-in after a success all
 * happen in that state.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { CustomTextFormField } from '../../components/CustomTextFormField'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { WidgetForgotState } from './WidgetForgotState'
import './forgot.css'

/** The reset form: the address and the button that sends it. */
export const WidgetForgot = observer(function WidgetForgot() {
  const { api, nav, toast } = useServices()
  const state = usePageState(() => new WidgetForgotState({ api: api.password, nav, toast }))
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed address.
        e.preventDefault()
        // Enter in the field arrives here, while the button calls registerData directly; its busy
        // check drops a second call during a request.
        void state.registerData()
      }}
    >
      <CustomTextFormField
        value={state.email}
        onChange={state.setEmail}
        label="Email"
        hint="e.g. name@company.com"
        keyboardType="email"
        testId="forgot-email"
      />
      <div style={{ height: 35 }} />
      <div>
        <CustomButton label="Reset Password" onPressed={() => void state.registerData()} testId="forgot-submit" keepClear />
        <SlowNote active={state.busy} text={STILL_WORKING} />
      </div>
    </form>
  )
})

export function ForgotPasswordPage() {
  // Login pops this page rather than pushing a sign-in page, so it returns to whatever opened it.
  const { nav } = useServices()
  return (
    <div className="page forgot-page" data-testid="forgot-page">
      <AppBar />
      <div className="forgot-scroll">
        <div className="forgot-column">
          <div className="forgot-gap" />
          <h2 className="forgot-heading">Forgot Password</h2>
          <div style={{ height: 30 }} />
          <WidgetForgot />
          <button type="button" className="t-label-large forgot-login" data-testid="forgot-login" onClick={() => nav.pop()}>
            Login
          </button>
          <div className="forgot-gap-2" />
        </div>
      </div>
    </div>
  )
}
