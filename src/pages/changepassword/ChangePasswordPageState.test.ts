/*
 * Runs ChangePasswordPageState against a scripted back office and checks what is sent, what the
 * toast says and where navigation ends up. Each case awaits checkSession before changePassword,
 * since the state refuses to send until it holds a staff number. The cases cover the exact
 * request, usable and unusable replies, an incomplete session and what reaches the console.
 */
import { jsonReply, partList, textReply, type Answer } from '@/test/backOffice'
import { consoleCalls } from '@/test/console'
import { testServices } from '@/test/services'
import type { Navigator, Route } from '@/routes/navigator'
import { CHANGE_FAILED, ChangePasswordPageState, NO_STAFF_NUMBER } from './ChangePasswordPageState'

/**
 * Puts the home and change password pages on the stack first, so a test can tell a push from a
 * replacement or a pop.
 */
function setup(reply: Answer, session: Record<string, string> = { staffNo: 'S1001', company: '1' }) {
  const t = testServices({ session, stubPages: true, scripts: { 'change_password.php': reply } })
  const { nav } = t.services
  void nav.pushNamed('/home')
  void nav.pushNamed('/change_password')
  const homeOnMe = (): Route => ({ kind: 'page', name: '/home#4', build: () => null })
  const state = new ChangePasswordPageState({ api: t.services.api.password, session: t.services.session, nav, toast: t.toast, homeOnMe })
  return { state, sent: t.sent, nav, toast: t.toast }
}

const stack = (nav: Navigator) => nav.entries.map((e) => e.route.name)

describe('password change', () => {
  it('posts four text parts in order, passwords exactly as typed, no file', async () => {
    const { state, sent } = setup({ message: 'Success' })
    await state.checkSession()
    state.setOldPassword(' old pw ')
    state.setNewPassword('new&pw=1 ')
    // Differs from the new password on purpose: the request still goes out, which shows that the
    // state doesn't compare the two.
    state.setRNewPassword('new&pw=2')
    await state.changePassword()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/mobile\/php\/change_password\.php$/)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].multipart).toBe(true)
    // The staff number sits between the two new passwords. Outer spaces, '&' and '=' arrive
    // unaltered.
    expect(partList(sent[0])).toEqual(['oldPassword= old pw ', 'newPassword=new&pw=1 ', 'staffNo=S1001', 'rNewPassword=new&pw=2'])
  })

  it('sends three empty fields as they are', async () => {
    const { state, sent } = setup({ message: 'Please do not leave any required fields blank' })
    await state.checkSession()
    await state.changePassword()
    expect(partList(sent[0])).toEqual(['oldPassword=', 'newPassword=', 'staffNo=S1001', 'rNewPassword='])
  })

  it.each([['Success'], ['Wrong old password'], ['New passwords do not match']])(
    'status 200 with %j: shows it and opens home on the "Me" tab above the page, fields kept',
    async (message) => {
      const { state, nav, toast } = setup({ message })
      await state.checkSession()
      state.setOldPassword('a')
      await state.changePassword()
      expect(toast.shown).toEqual([message])
      // Home lands on top and the change page stays beneath it, whichever message came with the
      // 200.
      expect(stack(nav)).toEqual(['/home', '/change_password', '/home#4'])
      expect(state.oldPassword).toBe('a')
    },
  )

  // A 201 counts as unusable even with a 'Success' message, and so does an empty JSON object.
  it.each([
    ['status 500 with a message', jsonReply({ message: 'Success' }, 500)],
    ['status 201', jsonReply({ message: 'Success' }, 201)],
    ['not JSON', textReply('Fatal error')],
    ['no message', {}],
  ])('%s says so and stays with the fields as typed', async (_n, reply) => {
    const { state, nav, toast } = setup(reply)
    await state.checkSession()
    state.setOldPassword('old')
    state.setNewPassword('new')
    await state.changePassword()
    expect(toast.shown).toEqual([CHANGE_FAILED])
    expect(stack(nav)).toEqual(['/home', '/change_password'])
    expect([state.oldPassword, state.newPassword]).toEqual(['old', 'new'])
    // The flag is cleared in a finally block, so a failed attempt leaves the form ready for
    // another.
    expect(state.busy).toBe(false)
  })

  it.each([
    ['no staff number', { company: '1' }],
    ['no company', { staffNo: 'S1001' }],
  ])('with %s the session step keeps the placeholder and nothing is sent', async (_n, data) => {
    const { state, sent, toast } = setup({ message: 'Success' }, data)
    await state.checkSession()
    // In the 'no company' case the session does hold S1001, yet it isn't taken over, because both
    // keys are required together.
    expect(state.staffNo).toBe(NO_STAFF_NUMBER)
    await state.changePassword()
    expect(sent).toEqual([])
    expect(toast.shown).toEqual([])
  })

  it('never writes a typed password to the console', async () => {
    // One success and two unusable replies, since the failure branch writes a warning and is the
    // likelier place for typed text to leak.
    for (const reply of [{ message: 'Success' }, textReply('x', 500), textReply('not json')]) {
      const { state } = setup(reply)
      await state.checkSession()
      state.setOldPassword('typed-old-secret')
      state.setNewPassword('typed-new-secret')
      state.setRNewPassword('typed-new-secret')
      await state.changePassword()
    }
    const written = consoleCalls().join('\n')
    expect(written).not.toContain('typed-old-secret')
    expect(written).not.toContain('typed-new-secret')
  })
})
