/*
 * Shows a form with three obscured fields whose text lives in ChangePasswordPageState, not in the
 * components. Typing calls the state's setters, and submitting calls its changePassword, which
 * sends the request, shows the toast and opens home. While the state is busy, a note below the
 * button can tell the user that work is still going on.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { CustomTextFormField, type KeyboardType } from '../../components/CustomTextFormField'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { homeRoute } from '../home/homeRoute'
import { ChangePasswordPageState } from './ChangePasswordPageState'
import './changepassword.css'

function PasswordField({
  label,
  hint,
  value,
  onChange,
  testId,
  keyboardType,
}: {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
  testId: string
  keyboardType?: KeyboardType
}) {
  // The visible label is the span above the input, so the form field itself gets a blank label.
  return (
    <div style={{ marginBottom: 25 }}>
      <span className="change-password-label">{label}</span>
      <CustomTextFormField value={value} onChange={onChange} label="" hint={hint} obscureText keyboardType={keyboardType} testId={testId} />
    </div>
  )
}

export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const { api, session, nav, toast } = useServices()
  // homeOnMe is a function, so the home route is created when the state is about to push it, not
  // while this page renders.
  const state = usePageState(() => new ChangePasswordPageState({ api: api.password, session, nav, toast, homeOnMe: () => homeRoute(4, false) }), (s) => s.checkSession())
  return (
    <div className="page change-password-page" data-testid="change-password-page">
      <AppBar title={<span className="change-password-title">Change Password</span>} />
      <form
        className="change-password-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault()
          // Submitting the form and pressing the button reach the same method; its busy check
          // drops a second call while the first is running.
          void state.changePassword()
        }}
      >
        <PasswordField label="Old Password" hint="Input your old password" value={state.oldPassword} onChange={state.setOldPassword} keyboardType="phone" testId="change-old" />
        <PasswordField label="New Password" hint="Input your new password" value={state.newPassword} onChange={state.setNewPassword} testId="change-new" />
        <PasswordField label="Re-enter again New Password" hint="Input Again Your New password" value={state.rNewPassword} onChange={state.setRNewPassword} testId="change-repeat" />
        <div>
          <CustomButton label="Change" onPressed={() => void state.changePassword()} testId="change-submit" keepClear />
          <SlowNote active={state.busy} text={STILL_WORKING} />
        </div>
      </form>
    </div>
  )
})
