import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { flush, renderWith, SIGNED_IN, testServices, type Answer } from '../settings/testing'
import { DrawerPage } from './DrawerPage'
import { DrawerPageState, drawerItems } from './DrawerPageState'

const FIXED = ['My Records', 'My Work', 'My KPI', 'My Attendance']
const LINK = 'https://orvane.example/'

function setup(company: string, role: Answer | (() => Answer), link: Answer = { body: { urll: LINK } }) {
  const s = testServices({
    session: { ...SIGNED_IN, company, userRole: '2' },
    scripts: {
      'checkUserRole.php': typeof role === 'function' ? role : () => role,
      'getLinkWebsite.php': () => link,
    },
  })
  const state = new DrawerPageState({ session: s.session, api: s.api.account, nav: s.nav, links: s.platform.links, hosts: s.hosts, settings: s.settings })
  return { s, state }
}

async function labelsFor(company: string, role: Answer) {
  const { state } = setup(company, role)
  await state.checkSession()
  await flush()
  return state.visible(drawerItems(new Proxy({}, { get: () => '' }) as never)).map((i) => i.label)
}

describe('drawer items by company and role', () => {
  it.each([
    ['1', '4', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['1', '5', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['1', '1', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website']],
    ['623', '2', [...FIXED, 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Manager Side']],
    ['618', '3', [...FIXED, 'Wall of Fame', 'My Inbox', 'Quizes', 'Feedback', 'Go to Website']],
    ['01', '4', [...FIXED, 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['77', '0', [...FIXED, 'Wall of Fame', 'My Inbox', 'Go to Website']],
  ])('company %s, role %s', async (company, role, expected) => {
    expect(await labelsFor(company, { body: { userRole: role } })).toEqual(expected)
  })

  it.each([
    ['a failed request', { status: 500, body: 'oops' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['a reply without userRole', { body: { message: 'Staff not found' } }],
    ['a userRole that is not text', { body: { userRole: { id: 4 } } }],
  ])('%s leaves the role items hidden and asks for no link', async (_n, reply) => {
    const { s, state } = setup('1', reply)
    await state.checkSession()
    await flush()
    expect(state.role).toBe('0')
    expect(s.sent.map((r) => r.url.split('/').pop())).toEqual(['checkUserRole.php'])
    await state._launchUrl()
    expect(s.platform.links.requested).toEqual([])
  })

  it("uses the back office's role, not the session's", async () => {
    // The session says 2 (set up above); the back office says 5.
    expect(await labelsFor('1', { body: { userRole: '5' } })).toContain('Management')
    expect(await labelsFor('1', { body: { userRole: '5' } })).not.toContain('Manager Side')
  })
})

describe('drawer requests and actions', () => {
  it('asks for the role, then for the link, each with staffNo then company', async () => {
    const { s, state } = setup('1', { body: { userRole: '1' } })
    await state.checkSession()
    await flush()
    expect(s.sent.map((r) => [r.url, r.fields])).toEqual([
      ['https://api.zorv.app/mobile/php/checkUserRole.php', [['staffNo', 'S1001'], ['company', '1']]],
      ['https://api.zorv.app/mobile/php/getLinkWebsite.php', [['staffNo', 'S1001'], ['company', '1']]],
    ])
    expect(state._url).toBe(LINK)
  })

  it('opens pages by name and links through the link opener', async () => {
    const { s, state } = setup('618', { body: { userRole: '2' } })
    await state.checkSession()
    await flush()
    state.run({ push: '/my_kpi' })
    state.run({ open: 'website' })
    state.run({ open: 'quiz' })
    state.run({ open: 'feedback' })
    await flush()
    expect(s.nav.entries.map((e) => e.route.name)).toEqual(['/my_kpi'])
    expect(s.platform.links.opened).toEqual([
      { url: LINK, external: false },
      { url: 'https://learning.zorv.app/dir/main/my-quizes.php', external: false },
      { url: 'https://learning.zorv.app/dir/main/my-feedback.php', external: false },
    ])
  })

  it.each([
    ['a reply without urll', { body: { message: 'x' } }],
    ['an empty urll', { body: { urll: '' } }],
  ])('%s leaves "Go to Website" doing nothing', async (_n, link) => {
    const { s, state } = setup('1', { body: { userRole: '1' } }, link)
    await state.checkSession()
    await flush()
    await state._launchUrl()
    expect(s.platform.links.requested).toEqual([])
  })
})

describe('DrawerPage', () => {
  it('shows the role item as soon as the answer arrives, and "Go to Website" does nothing before its link', async () => {
    let answerRole: (a: { body: unknown }) => void = () => undefined
    const s = testServices({
      session: { ...SIGNED_IN, company: '1' },
      scripts: {
        'checkUserRole.php': () => new Promise((r) => (answerRole = r)),
        'getLinkWebsite.php': () => ({ body: { urll: LINK } }),
      },
    })
    renderWith(s, () => <DrawerPage />)
    await act(flush)
    expect(screen.getByTestId('drawer-item-my-records')).toBeTruthy()
    expect(screen.getByTestId('drawer-item-duty-roster')).toBeTruthy()
    expect(screen.queryByTestId('drawer-item-management')).toBeNull()
    fireEvent.click(screen.getByTestId('drawer-item-go-to-website'))
    await act(flush)
    expect(s.platform.links.requested).toEqual([])

    await act(async () => {
      answerRole({ body: { userRole: '4' } })
      await flush()
      await flush()
    })
    fireEvent.click(screen.getByTestId('drawer-item-go-to-website'))
    fireEvent.click(screen.getByTestId('drawer-item-management'))
    await act(flush)
    expect(s.nav.entries.map((e) => e.route.name)).toEqual(['/home', '/options'])
    expect(s.platform.links.opened.map((o) => o.url)).toEqual([LINK])
  })
})
