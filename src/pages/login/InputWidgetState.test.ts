/*
 * Checks what a sign-in attempt leaves behind: the toast, the stored session, the route stack, the
 * typed fields and the busy flag. Each test builds its own state through setup, with a fake auth
 * call whose reply it chooses, and runs checkLogin. The last two tests hold the reply back to look
 * at the time in between.
 */
import type { AuthApi, LoginReply } from '../../api/auth'
import type { ApiResult } from '../../api/http'
import { Session } from '../../data/pref_manager'
import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { FakeToasts } from '../../utils/toast'
import { InputWidgetState, SIGN_IN_FAILED } from './InputWidgetState'

/**
 * The spaces in name and staffNo let the first test tell a trimmed value from a raw copy.
 */
const success: LoginReply = {
  message: 'Success',
  name: ' Aina ',
  deptName: 'IT',
  deptId: '12',
  userRole: '1',
  designation: 'Engineer',
  company: '1',
  companyName: 'orvane',
  profilePic: 'a.png',
  staffNo: 'S1001 ',
  attendance_id: '42',
  subdomain: 'orvane',
}

/**
 * The reply is a function, so a test also decides when it arrives. The fields are recorded before
 * it is called, so a request counts even while unanswered.
 */
function setup(reply: () => Promise<ApiResult<LoginReply>>) {
  const sent: Array<[string, string]> = []
  const auth: AuthApi = {
    login: (u, p) => {
      sent.push([u, p])
      return reply()
    },
  }
  const store = new FakePreferences()
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  // With '/login' already on the stack, staying reads as ['/login'] and a success must have
  // removed it.
  void nav.pushNamed('/login')
  const toast = new FakeToasts()
  const preloaded: string[] = []
  const state = new InputWidgetState({ auth, session: new Session(store), nav, toast, preload: (name) => preloaded.push(name) })
  return { state, sent, store, nav, toast, preloaded }
}

const ok = (value: LoginReply): ApiResult<LoginReply> => ({ ok: true, value, status: 200 })

describe('sign-in', () => {
  it('sends the fields as typed, stores the session trimmed and opens home alone on the stack', async () => {
    const { state, sent, store, nav, toast } = setup(async () => ok(success))
    state.setUsername(' aina ')
    state.setPassword(' pw ')
    await state.checkLogin()
    expect(sent).toEqual([[' aina ', ' pw ']])
    expect(toast.shown).toEqual(['Success'])
    expect(store.data.get('name')).toBe('Aina')
    expect(store.data.get('staffNo')).toBe('S1001')
    expect(store.data.get('attendance_id')).toBe('42')
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/home'])
  })

  it.each([['Email not found, please register'], ['Wrong Password'], ['Account is not active'], ['Device is Full, please logout your account in other device']])(
    'shows the refusal %s and stays with the fields kept',
    async (message) => {
      const { state, store, nav, toast } = setup(async () => ok({ ...success, message }))
      state.setUsername('aina')
      state.setPassword('x')
      await state.checkLogin()
      expect(toast.shown).toEqual([message])
      // The refused reply still carries a full identity, so an empty store proves that the message
      // is checked before anything is saved.
      expect(store.data.size).toBe(0)
      expect(nav.entries.map((e) => e.route.name)).toEqual(['/login'])
      expect([state.username, state.password]).toEqual(['aina', 'x'])
    },
  )

  // The first four replies fail at result.ok. The last one is a 'Success' whose staffNo ' ' trims
  // to '', so it is stopped just before the session would be saved.
  it.each([
    ['not JSON', { ok: false, failure: { kind: 'not-json', status: 500 } } as const, SIGN_IN_FAILED],
    ['message missing', { ok: false, failure: { kind: 'shape', status: 200, issues: '' } } as const, SIGN_IN_FAILED],
    ['a server error', { ok: false, failure: { kind: 'status', status: 500 } } as const, SIGN_IN_FAILED],
    ['network down', { ok: false, failure: { kind: 'network', message: 'offline' } } as const, 'No connection'],
    ['success without a staff number', ok({ ...success, staffNo: ' ' }), SIGN_IN_FAILED],
  ])('an unusable reply (%s) says so and keeps the page and the fields', async (_n, reply, text) => {
    const { state, store, nav, toast } = setup(async () => reply)
    state.setUsername('aina')
    state.setPassword('x')
    await state.checkLogin()
    expect(toast.shown).toEqual([text])
    expect([state.username, state.password]).toEqual(['aina', 'x'])
    expect(store.data.size).toBe(0)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/login'])
    // A flag left on would make the next checkLogin return at once.
    expect(state.busy).toBe(false)
  })

  it("asks for home's code while the sign-in is under way", async () => {
    let answer!: (r: ApiResult<LoginReply>) => void
    const { state, preloaded, nav } = setup(() => new Promise((r) => (answer = r)))
    const done = state.checkLogin()
    // checkLogin asks for the preload in a zero-delay timer. This timer is queued after it, so the
    // preload has run by the time the wait ends.
    await new Promise((r) => setTimeout(r, 0))
    expect(preloaded).toEqual(['/home'])
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/login'])
    answer(ok(success))
    await done
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/home'])
  })

  it('a second tap while the first request is under way sends nothing', async () => {
    let answer: (r: ApiResult<LoginReply>) => void = () => undefined
    const { state, sent } = setup(() => new Promise((r) => (answer = r)))
    const first = state.checkLogin()
    // This call can be awaited although no reply has come: busy is set before the first await, so
    // it returns straight away.
    await state.checkLogin()
    expect(sent).toHaveLength(1)
    answer(ok({ ...success, message: 'Wrong Password' }))
    await first
    // Not awaited, as nothing answers this third call. The request is recorded before checkLogin
    // first waits, so the count is already 2.
    void state.checkLogin()
    expect(sent).toHaveLength(2)
  })
})
