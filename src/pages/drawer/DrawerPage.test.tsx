/*
 * Tests the drawer at two levels: DrawerPageState directly, and DrawerPage rendered over scripted
 * replies. The first groups check which items a company and role reveal, the order of the two
 * requests and what a menu action opens. The later groups hold back or fail a reply to check what
 * the rendered menu shows meanwhile and how it recovers. The role and link reads run on after
 * checkSession resolves, so tests call settle before looking at results.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { textReply, type Answer } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { DrawerPage } from './DrawerPage'
import { DrawerPageState, drawerItems } from './DrawerPageState'

/**
 * The four ungated items at the head of the menu, in display order.
 */
const FIXED = ['My Records', 'My Work', 'My KPI', 'My Attendance']
const LINK = 'https://orvane.example/'

/**
 * The session's userRole is fixed at '2', so a test can tell it apart from the role the scripted
 * back office returns.
 */
function setup(company: string, role: Answer | (() => Answer), link: Answer = { urll: LINK }) {
  const t = testServices({ stubPages: true,
    session: { ...SIGNED_IN, company, userRole: '2' },
    scripts: {
      'checkUserRole.php': typeof role === 'function' ? role : () => role,
      'getLinkWebsite.php': () => link,
    },
  })
  const state = new DrawerPageState({ session: t.services.session, api: t.services.api.account, nav: t.services.nav, links: t.platform.links, hosts: t.services.hosts, settings: t.services.settings })
  return { t, state }
}

async function labelsFor(company: string, role: Answer) {
  const { state } = setup(company, role)
  await state.checkSession()
  // checkSession starts the role request without awaiting it. Without this step the labels would
  // be computed while the role is still '0'.
  await settle()
  // The proxy answers any icon key with blank text, as only the labels matter here.
  return state.visible(drawerItems(new Proxy({}, { get: () => '' }) as never)).map((i) => i.label)
}

describe('drawer items by company and role', () => {
  // Company ids match as exact text: '1' gets Duty Roster and Penny Bank, while '01' gets neither.
  // Roles 4 and 5 add Management, 2 adds Manager Side, and 0, 1 and 3 add nothing.
  it.each([
    ['1', '4', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['1', '5', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['1', '1', [...FIXED, 'Duty Roster', 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website']],
    ['623', '2', [...FIXED, 'Penny Bank', 'Wall of Fame', 'My Inbox', 'Go to Website', 'Manager Side']],
    ['618', '3', [...FIXED, 'Wall of Fame', 'My Inbox', 'Quizes', 'Feedback', 'Go to Website']],
    ['01', '4', [...FIXED, 'Wall of Fame', 'My Inbox', 'Go to Website', 'Management']],
    ['77', '0', [...FIXED, 'Wall of Fame', 'My Inbox', 'Go to Website']],
  ])('company %s, role %s', async (company, role, expected) => {
    expect(await labelsFor(company, { userRole: role })).toEqual(expected)
  })

  it.each([
    ['a failed request', textReply('oops', 500)],
    ['a reply that is not JSON', textReply('<html>')],
    ['a reply without userRole', { message: 'Staff not found' }],
    ['a userRole that is not text', { userRole: { id: 4 } }],
  ])('%s leaves the role items hidden and asks for no link', async (_n, reply) => {
    const { t, state } = setup('1', reply)
    await state.checkSession()
    await settle()
    expect(state.role).toBe('0')
    // The link request follows a usable role reply, so a failed role read leaves a single request
    // in the log.
    expect(t.sent.map((r) => r.url.split('/').pop())).toEqual(['checkUserRole.php'])
    // With no link fetched, _url is still null and the call returns before reaching the link
    // opener.
    await state._launchUrl()
    expect(t.platform.links.requested).toEqual([])
  })

  it("uses the back office's role, not the session's", async () => {
    // The session says 2 (set up above); the back office says 5.
    expect(await labelsFor('1', { userRole: '5' })).toContain('Management')
    // Role 2 from the session would have produced this label, so its absence shows that the
    // session's role is ignored.
    expect(await labelsFor('1', { userRole: '5' })).not.toContain('Manager Side')
  })
})

describe('drawer requests and actions', () => {
  it('asks for the role, then for the link, each with staffNo then company', async () => {
    const { t, state } = setup('1', { userRole: '1' })
    await state.checkSession()
    await settle()
    expect(t.sent.map((r) => [r.url, r.fields])).toEqual([
      ['https://api.zorv.app/mobile/php/checkUserRole.php', [['staffNo', 'S1001'], ['company', '1']]],
      ['https://api.zorv.app/mobile/php/getLinkWebsite.php', [['staffNo', 'S1001'], ['company', '1']]],
    ])
    expect(state._url).toBe(LINK)
  })

  it('opens pages by name and links through the link opener', async () => {
    const { t, state } = setup('618', { userRole: '2' })
    await state.checkSession()
    await settle()
    // run returns at once and leaves its navigation or link opening in progress, hence the settle
    // after the four calls.
    state.run({ push: '/my_kpi' })
    state.run({ open: 'website' })
    state.run({ open: 'quiz' })
    state.run({ open: 'feedback' })
    await settle()
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/my_kpi'])
    // The first address is the fetched urll. The other two were built from the learning host in
    // the constructor and need no reply.
    expect(t.platform.links.opened).toEqual([
      { url: LINK, external: false },
      { url: 'https://learning.zorv.app/dir/main/my-quizes.php', external: false },
      { url: 'https://learning.zorv.app/dir/main/my-feedback.php', external: false },
    ])
  })

  // Blank text is a usable reply that getLinkWebsite turns into null; a reply without the field
  // leaves _url at its initial null. Both stop _launchUrl early.
  it.each([
    ['a reply without urll', { message: 'x' }],
    ['an empty urll', { urll: '' }],
  ])('%s leaves "Go to Website" doing nothing', async (_n, link) => {
    const { t, state } = setup('1', { userRole: '1' }, link)
    await state.checkSession()
    await settle()
    await state._launchUrl()
    expect(t.platform.links.requested).toEqual([])
  })
})

describe('DrawerPage', () => {
  it('shows the role item as soon as the answer arrives, and "Go to Website" does nothing before its link', async () => {
    // The promise below stores its resolver here once the role request is made, so the test
    // chooses when the answer arrives. Until then it is a harmless no-op.
    let answerRole: (a: Answer) => void = () => undefined
    const t = testServices({ stubPages: true,
      session: { ...SIGNED_IN, company: '1' },
      scripts: {
        'checkUserRole.php': () => new Promise((r) => (answerRole = r)),
        'getLinkWebsite.php': () => ({ urll: LINK }),
      },
    })
    renderStack(t, () => <DrawerPage />)
    await settle()
    expect(screen.getByTestId('drawer-item-my-records')).toBeTruthy()
    // Duty Roster depends on the company, known from the session, so it shows while the role is
    // pending. Management has to wait for the role.
    expect(screen.getByTestId('drawer-item-duty-roster')).toBeTruthy()
    expect(screen.queryByTestId('drawer-item-management')).toBeNull()
    fireEvent.click(screen.getByTestId('drawer-item-go-to-website'))
    await settle()
    expect(t.platform.links.requested).toEqual([])

    // Releases the role reply; the link request follows it, and the settle below lets both finish
    // before the clicks.
    answerRole({ userRole: '4' })
    await settle()
    fireEvent.click(screen.getByTestId('drawer-item-go-to-website'))
    fireEvent.click(screen.getByTestId('drawer-item-management'))
    await settle()
    // Just the Management click adds an entry; the web site goes through the link opener and
    // leaves the stack alone.
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/home', '/options'])
    expect(t.platform.links.opened.map((o) => o.url)).toEqual([LINK])
  })
})

describe('drawer reads that fail', () => {
  // The first row fails the role, so the link isn't requested at all. The second has a good role,
  // but its link reply lacks urll.
  it.each([
    ['the role', textReply('<html>down</html>', 500), { urll: LINK }, 'Could not load all of your menu'],
    ['the web-site link', { userRole: '4' }, {}, 'Could not load the web-site link'],
  ])('a failed read of %s is shown in the menu and "Try again" asks again', async (_n, role, link, text) => {
    // The scripts read these variables at request time, so reassigning them changes the next reply
    // without rendering again.
    let roleAnswer: Answer = role
    let linkAnswer: Answer = link
    const s = testServices({
      session: { ...SIGNED_IN, company: '1' },
      scripts: { 'checkUserRole.php': () => roleAnswer, 'getLinkWebsite.php': () => linkAnswer },
    })
    renderStack(s, () => <DrawerPage />)
    await settle()
    expect(screen.getByTestId('drawer-failed').textContent).toContain(text)
    roleAnswer = { userRole: '4' }
    linkAnswer = { urll: LINK }
    // After a role failure this repeats the role read and goes on to the link; after a link
    // failure it repeats the link read alone.
    fireEvent.click(screen.getByText('Try again'))
    await settle()
    expect(screen.queryByTestId('drawer-failed')).toBeNull()
    expect(screen.getByTestId('drawer-item-management')).toBeTruthy()
  })
})
