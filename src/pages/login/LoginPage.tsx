import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { useServices, usePageState } from '../../app/services'
import { CustomButton } from '../../components/buttons'
import { LabeledTextFormField } from '../../components/CustomTextFormField'
import { PrefetchWhenIdle } from '../../routes/prefetch'
import { RouteGenerator } from '../../routes/route_generator'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { warmUpDashboardWhenIdle } from '../home/warmUp'
import { BrandLogo } from '../splash_page/SplashView'
import { InputWidgetState } from './InputWidgetState'
import './login.css'

/**
 * A page's code, fetched while the sign-in is asked; for home, its icons are parsed too once the
 * code is there, in the same wait, so its first frame only copies them.
 */
function preloadAfterSignIn(name: string): Promise<boolean> {
  const loaded = RouteGenerator.preload(name)
  if (name !== '/home') return loaded
  return loaded.then((ok) =>
    ok
      ? import('../home/Home').then(
          (m) => m.prepareDashboardIcons(),
          () => false,
        )
      : false,
  )
}

/** "Still working…" under "Login": the only part that follows the sign-in under way, so a tap redraws nothing else before its request goes out. */
const SignInNote = observer(function SignInNote({ state }: { state: InputWidgetState }) {
  return <SlowNote active={state.busy} text={STILL_WORKING} />
})

const InputWidget = observer(function InputWidget() {
  const { api, session, nav, toast } = useServices()
  const state = usePageState(() => new InputWidgetState({ auth: api.auth, session, nav, toast, preload: preloadAfterSignIn }))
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
        <CustomButton label="Login" onPressed={() => void state.checkLogin()} testId="login-submit" keepClear />
        <SignInNote state={state} />
      </div>
    </form>
  )
})

const MARGIN = 8

/**
 * Scrolls `scroller` so that the focused field and `keep` (the form's button) are both in sight,
 * or at least the field when the two do not fit; the distance to scroll by.
 */
export function revealDelta(view: { top: number; bottom: number }, field: { top: number; bottom: number }, keep: { top: number; bottom: number } | null): number {
  const top = Math.min(field.top, keep?.top ?? field.top) - MARGIN
  const bottom = Math.max(field.bottom, keep?.bottom ?? field.bottom) + MARGIN
  if (bottom - top > view.bottom - view.top) return field.top - MARGIN - view.top
  if (bottom > view.bottom) return bottom - view.bottom
  if (top < view.top) return top - view.top
  return 0
}

/** With the keyboard open (the window shrinks), keeps the focused field and "Login" in sight. */
function useKeepFormInView() {
  const scroller = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    let frame = 0
    const reveal = () => {
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        const focused = document.activeElement
        if (!(focused instanceof HTMLElement) || !el.contains(focused)) return
        const field = (focused.closest('.ctf') ?? focused).getBoundingClientRect()
        const keep = el.querySelector('[data-testid="login-submit"]')?.getBoundingClientRect() ?? null
        el.scrollTop += revealDelta(el.getBoundingClientRect(), field, keep)
      })
    }
    el.addEventListener('focusin', reveal)
    window.addEventListener('resize', reveal)
    window.visualViewport?.addEventListener('resize', reveal)
    return () => {
      cancelAnimationFrame(frame)
      el.removeEventListener('focusin', reveal)
      window.removeEventListener('resize', reveal)
      window.visualViewport?.removeEventListener('resize', reveal)
    }
  }, [])
  return scroller
}

// The dashboard too: its code comes once the form is up, not before.
// Home first: signing in is what most do next.
const LOGIN_OPENS = ['/home', '/forgot_password']

export function LoginPage() {
  const scroller = useKeepFormInView()
  // Built during the splash: the faces of the dashboard and its tabs are looked up in its idle time, before anyone signs in.
  useEffect(() => warmUpDashboardWhenIdle(), [])
  return (
    <div className="page login-page" data-testid="login-page">
      <PrefetchWhenIdle names={LOGIN_OPENS} />
      <div className="login-header" />
      <div className="login-scroll" ref={scroller}>
        <div className="login-column">
          <BrandLogo className="login-logo" />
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
