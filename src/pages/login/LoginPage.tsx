import { observer } from 'mobx-react-lite'
import logo from '../../assets/images/logo_ZORV.svg'
import { useServices, usePageState } from '../../app/services'
import { CustomButton } from '../../components/buttons'
import { LabeledTextFormField } from '../../components/CustomTextFormField'
import { usePrefetchWhenIdle } from '../../routes/prefetch'
import { InputWidgetState } from './InputWidgetState'
import './login.css'

const InputWidget = observer(function InputWidget() {
  const { api, session, nav, toast } = useServices()
  const state = usePageState(() => new InputWidgetState({ auth: api.auth, session, nav, toast }))
  return (
    <form
      className="login-form"
      onSubmit={(e) => {
        e.preventDefault()
        void state.checkLogin()
      }}
    >
      <LabeledTextFormField
        gap={20}
        value={state.username}
        onChange={state.setUsername}
        hint="Enter email or username"
        label="Username"
        keyboardType="email"
        testId="login-username"
      />
      <LabeledTextFormField
        gap={0}
        value={state.password}
        onChange={state.setPassword}
        hint="Enter password"
        label="Password"
        obscureText
        testId="login-password"
      />
      <div className="login-forgot">
        <button type="button" className="text-button" data-testid="login-forgot" onClick={() => void nav.pushNamed('/forgot_password')}>
          Forgot Password
        </button>
      </div>
      <div>
        <CustomButton label="Login" onPressed={() => void state.checkLogin()} testId="login-submit" />
      </div>
    </form>
  )
})

const LOGIN_OPENS = ['/forgot_password']

export function LoginPage() {
  usePrefetchWhenIdle(LOGIN_OPENS)
  return (
    <div className="page login-page" data-testid="login-page">
      <div className="login-header" />
      <div className="login-scroll">
        <div className="login-column">
          <img src={logo} alt="ZORV" className="login-logo" />
          <div className="login-card">
            <div className="login-flex" />
            <h2 className="login-heading">Welcome To ZORV!</h2>
            <div style={{ height: 40 }} />
            <InputWidget />
            <div className="login-flex" />
          </div>
        </div>
      </div>
    </div>
  )
}
