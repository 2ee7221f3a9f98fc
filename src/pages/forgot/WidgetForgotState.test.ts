import { Http, type FetchLike } from '../../api/http'
import { Hosts } from '../../api/hosts'
import { createApi } from '../../api'
import { Navigator, type Route } from '../../routes/navigator'
import type { Toasts, ToastStyle } from '../../utils/toast'
import { FORGOT_TOAST, RESET_FAILED, WidgetForgotState } from './WidgetForgotState'

class RecordingToasts implements Toasts {
  readonly shown: Array<{ text: string; style: ToastStyle }> = []
  myToast(text: string) {
    this.shown.push({ text, style: { background: 'blue-grey', color: 'white' } })
  }
  myToast2() {}
  requestingToast() {}
  show(text: string, style: ToastStyle) {
    this.shown.push({ text, style })
  }
  snackBar() {}
}

function setup(reply: { status?: number; body: string } | (() => Promise<Response>)) {
  const sent: Array<{ url: string; body: string }> = []
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, body: String(init?.body) })
    if (typeof reply === 'function') return reply()
    return new Response(reply.body, { status: reply.status ?? 200 })
  }
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  void nav.pushNamed('/login')
  void nav.pushNamed('/forgot_password')
  const toast = new RecordingToasts()
  const state = new WidgetForgotState({ api: createApi(new Http(fetchImpl), new Hosts()).password, nav, toast })
  return { state, sent, nav, toast }
}

const stack = (nav: Navigator) => nav.entries.map((e) => e.route.name)

describe('password reset', () => {
  it('posts only the address, without surrounding blanks', async () => {
    const { state, sent } = setup({ body: '{"message":"Email not found, please register"}' })
    state.setEmail('  aina@orvane.test \t')
    await state.registerData()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/mobile\/php\/forgot_password\.php$/)
    expect([...new URLSearchParams(sent[0].body).entries()]).toEqual([['email', 'aina@orvane.test']])
  })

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
    const { state, nav, toast } = setup({ status, body: JSON.stringify({ message }) })
    await state.registerData()
    expect(toast.shown).toEqual([{ text: shown, style: FORGOT_TOAST }])
    expect(stack(nav)).toEqual(opensLogin ? ['/login', '/forgot_password', '/login'] : ['/login', '/forgot_password'])
  })

  it.each([
    ['not JSON', { body: '<html>oops</html>' }, RESET_FAILED],
    ['a JSON list', { body: '[]' }, RESET_FAILED],
    ['no message', { body: '{"status":"ok"}' }, RESET_FAILED],
    ['the network down', () => Promise.reject(new TypeError('Failed to fetch')), 'No connection'],
  ] as const)('an answer of %s says so and keeps the page and the address', async (_n, reply, text) => {
    const { state, nav, toast } = setup(reply)
    state.setEmail('aina@orvane.test')
    await state.registerData()
    expect(toast.shown.map((t) => t.text)).toEqual([text])
    expect(stack(nav)).toEqual(['/login', '/forgot_password'])
    expect(state.email).toBe('aina@orvane.test')
    expect(state.busy).toBe(false)
  })

  it('a success that comes after the page was left opens nothing', async () => {
    let answer: (r: Response) => void = () => undefined
    const { state, nav, toast } = setup(() => new Promise<Response>((ok) => (answer = ok)))
    const sending = state.registerData()
    nav.pop()
    state.dispose()
    answer(new Response('{"message":"Success"}'))
    await sending
    expect(toast.shown.map((t) => t.text)).toEqual(['Success'])
    expect(stack(nav)).toEqual(['/login'])
  })

  it('sends once while a request is under way', async () => {
    let answer: (r: Response) => void = () => undefined
    const { state, sent } = setup(() => new Promise<Response>((ok) => (answer = ok)))
    const first = state.registerData()
    void state.registerData()
    await Promise.resolve()
    answer(new Response('{"message":"Success"}'))
    await first
    expect(sent).toHaveLength(1)
  })
})
