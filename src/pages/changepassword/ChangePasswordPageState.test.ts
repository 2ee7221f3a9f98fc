import { Http, type FetchLike } from '../../api/http'
import { Hosts } from '../../api/hosts'
import { createApi } from '../../api'
import { Session } from '../../data/pref_manager'
import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { FakeToasts } from '../../utils/toast'
import { CHANGE_FAILED, ChangePasswordPageState, NO_STAFF_NUMBER } from './ChangePasswordPageState'

interface Sent {
  url: string
  method?: string
  parts: Array<[string, FormDataEntryValue]>
}

function setup(reply: { status?: number; body: string }, data: Record<string, string> = { staffNo: 'S1001', company: '1' }) {
  const sent: Sent[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, method: init?.method, parts: [...(init?.body as FormData).entries()] })
    return new Response(reply.body, { status: reply.status ?? 200 })
  }
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  void nav.pushNamed('/home')
  void nav.pushNamed('/change_password')
  const toast = new FakeToasts()
  const homeOnMe = (): Route => ({ kind: 'page', name: '/home#4', build: () => null })
  const state = new ChangePasswordPageState({ api: createApi(new Http(fetchImpl), new Hosts()).password, session: new Session(new FakePreferences(data)), nav, toast, homeOnMe })
  return { state, sent, nav, toast }
}

const stack = (nav: Navigator) => nav.entries.map((e) => e.route.name)

describe('password change', () => {
  it('posts four text parts in order, passwords exactly as typed, no file', async () => {
    const { state, sent } = setup({ body: '{"message":"Success"}' })
    await state.checkSession()
    state.setOldPassword(' old pw ')
    state.setNewPassword('new&pw=1 ')
    state.setRNewPassword('new&pw=2')
    await state.changePassword()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/mobile\/php\/change_password\.php$/)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].parts).toEqual([
      ['oldPassword', ' old pw '],
      ['newPassword', 'new&pw=1 '],
      ['staffNo', 'S1001'],
      ['rNewPassword', 'new&pw=2'],
    ])
  })

  it('sends three empty fields as they are', async () => {
    const { state, sent } = setup({ body: '{"message":"Please do not leave any required fields blank"}' })
    await state.checkSession()
    await state.changePassword()
    expect(sent[0].parts).toEqual([
      ['oldPassword', ''],
      ['newPassword', ''],
      ['staffNo', 'S1001'],
      ['rNewPassword', ''],
    ])
  })

  it.each([['Success'], ['Wrong old password'], ['New passwords do not match']])(
    'status 200 with %j: shows it and opens home on the "Me" tab above the page, fields kept',
    async (message) => {
      const { state, nav, toast } = setup({ body: JSON.stringify({ message }) })
      await state.checkSession()
      state.setOldPassword('a')
      await state.changePassword()
      expect(toast.shown).toEqual([message])
      expect(stack(nav)).toEqual(['/home', '/change_password', '/home#4'])
      expect(state.oldPassword).toBe('a')
    },
  )

  it.each([
    ['status 500 with a message', { status: 500, body: '{"message":"Success"}' }],
    ['status 201', { status: 201, body: '{"message":"Success"}' }],
    ['not JSON', { body: 'Fatal error' }],
    ['no message', { body: '{}' }],
  ])('%s says so and stays with the fields as typed', async (_n, reply) => {
    const { state, nav, toast } = setup(reply)
    await state.checkSession()
    state.setOldPassword('old')
    state.setNewPassword('new')
    await state.changePassword()
    expect(toast.shown).toEqual([CHANGE_FAILED])
    expect(stack(nav)).toEqual(['/home', '/change_password'])
    expect([state.oldPassword, state.newPassword]).toEqual(['old', 'new'])
    expect(state.busy).toBe(false)
  })

  it.each([
    ['no staff number', { company: '1' }],
    ['no company', { staffNo: 'S1001' }],
  ])('with %s the session step keeps the placeholder and nothing is sent', async (_n, data) => {
    const { state, sent, toast } = setup({ body: '{"message":"Success"}' }, data)
    await state.checkSession()
    expect(state.staffNo).toBe(NO_STAFF_NUMBER)
    await state.changePassword()
    expect(sent).toEqual([])
    expect(toast.shown).toEqual([])
  })

  it('never writes a typed password to the console', async () => {
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    try {
      for (const reply of [{ body: '{"message":"Success"}' }, { status: 500, body: 'x' }, { body: 'not json' }]) {
        const { state } = setup(reply)
        await state.checkSession()
        state.setOldPassword('typed-old-secret')
        state.setNewPassword('typed-new-secret')
        state.setRNewPassword('typed-new-secret')
        await state.changePassword()
      }
      const written = JSON.stringify(spies.flatMap((s) => s.mock.calls))
      expect(written).not.toContain('typed-old-secret')
      expect(written).not.toContain('typed-new-secret')
    } finally {
      for (const s of spies) s.mockRestore()
    }
  })
})
