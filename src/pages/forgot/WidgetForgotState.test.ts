/*
 * Checks the password reset state without drawing its page: what it posts, which toast each answer
 * brings and whether sign-in opens. setup wires a real state to scripted replies, a recording
 * toast and a navigator whose stack the tests read. Replies held back by later let a test act
 * while the request is still out.
 */
import { jsonReply, networkError, textReply, type Answer, type Script } from '@/test/backOffice'
import { testServices } from '@/test/services'
import type { Navigator } from '@/routes/navigator'
import type { Toasts, ToastStyle } from '@/utils/toast'
import { FORGOT_TOAST, RESET_FAILED, WidgetForgotState } from './WidgetForgotState'

/**
 * Keeps the toasts in order with their style, so a test can tell the page's green toast from the
 * plain one.
 */
class RecordingToasts implements Toasts {
  readonly shown: Array<{ text: string; style: ToastStyle }> = []
  myToast(text: string) {
    // A fixed style marks the plain toast; it differs from FORGOT_TOAST, so a message sent the
    // wrong way fails the comparison.
    this.shown.push({ text, style: { background: 'blue-grey', color: 'white' } })
  }
  myToast2() {}
  requestingToast() {}
  show(text: string, style: ToastStyle) {
    this.shown.push({ text, style })
  }
  snackBar() {}
}

function setup(reply: Script) {
  const t = testServices({ session: {}, stubPages: true, scripts: { 'forgot_password.php': reply } })
  const { nav } = t.services
  // The stack starts as sign-in with the reset page above it; a success adds a second '/login' on
  // top, making three entries.
  void nav.pushNamed('/login')
  void nav.pushNamed('/forgot_password')
  const toast = new RecordingToasts()
  const state = new WidgetForgotState({ api: t.services.api.password, nav, toast })
  return { state, sent: t.sent, nav, toast }
}

/** A reply that comes when `answer` is called. */
function later() {
  // The promise runs its callback at once, so this placeholder is already replaced when later
  // returns, and answer works even before the script is asked for its reply.
  let answer: (a: Answer) => void = () => undefined
  const reply = new Promise<Answer>((ok) => (answer = ok))
  return { script: () => reply, answer: (a: Answer) => answer(a) }
}

const stack = (nav: Navigator) => nav.entries.map((e) => e.route.name)

describe('password reset', () => {
  it('posts only the address, without surrounding blanks', async () => {
    const { state, sent } = setup({ message: 'Email not found, please register' })
    state.setEmail('  aina@orvane.test \t')
    await state.registerData()
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('mobile/php/forgot_password.php')
    expect(sent[0].fields).toEqual([['email', 'aina@orvane.test']])
  })

  // 'success' in small letters and the empty message are not keys of the success table, so they
  // are shown as they came and open nothing.
  it.each([
    ['Success', 200, 'Success', true],
    ['Success, new password has been sent to your email.', 200, 'New password has been sent to your email.', true],
    // The status is not looked at.
    ['Success', 500, 'Success', true],
    ['Email not found, please register', 200, 'Email not found, please register', false],
    ['Account is not active', 403, 'Account is not active', false],
    ['success', 200, 'success', false],
    ['', 200, '', false],
  ])('answer %j (status %i) shows %j in the green toast; opens sign-in: %s', async (message, status, shown, opensLogin) => {
    const { state, nav, toast } = setup(jsonReply({ message }, status))
    await state.registerData()
    expect(toast.shown).toEqual([{ text: shown, style: FORGOT_TOAST }])
    expect(stack(nav)).toEqual(opensLogin ? ['/login', '/forgot_password', '/login'] : ['/login', '/forgot_password'])
  })

  it.each([
    ['not JSON', textReply('<html>oops</html>'), RESET_FAILED],
    ['a JSON list', [], RESET_FAILED],
    ['no message', { status: 'ok' }, RESET_FAILED],
    ['the network down', networkError(), 'No connection'],
  ] as const)('an answer of %s says so and keeps the page and the address', async (_n, reply, text) => {
    const { state, nav, toast } = setup(reply)
    state.setEmail('aina@orvane.test')
    await state.registerData()
    expect(toast.shown.map((t) => t.text)).toEqual([text])
    expect(stack(nav)).toEqual(['/login', '/forgot_password'])
    expect(state.email).toBe('aina@orvane.test')
    // The early return on an unusable reply still passes through finally, which frees the form for
    // another try.
    expect(state.busy).toBe(false)
  })

  it('a success that comes after the page was left opens nothing', async () => {
    const reply = later()
    const { state, nav, toast } = setup(reply.script)
    const sending = state.registerData()
    nav.pop()
    // No page is mounted here, so the test marks the state as left by hand. registerData reads
    // that mark only after the reply has come.
    state.dispose()
    reply.answer({ message: 'Success' })
    await sending
    expect(toast.shown.map((t) => t.text)).toEqual(['Success'])
    expect(stack(nav)).toEqual(['/login'])
  })

  it('sends once while a request is under way', async () => {
    const reply = later()
    const { state, sent } = setup(reply.script)
    const first = state.registerData()
    void state.registerData()
    // Gives the calls a turn to get under way before the reply is released.
    await Promise.resolve()
    reply.answer({ message: 'Success' })
    await first
    expect(sent).toHaveLength(1)
  })
})
