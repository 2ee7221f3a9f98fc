/*
 * Runs the presence list pages through one table of routes, since they differ only in script,
 * titles, second line and badge. Each test opens a route over a scripted back office, waits until
 * the list has loaded or failed, then checks the requests sent and the cards or texts shown. Badge
 * rules, failures with retry and an incomplete session are each tested on a single route.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { testServices, WithStack } from '../../test/services'
import { type Answer, networkError, type Scripts, textReply } from '../../test/backOffice'
import { SIGNED_IN } from '../../test/session'
import { settle } from '../../test/settle'

/**
 * Opens a route as the app would, by name, and returns the services so that a test can inspect the
 * requests sent.
 */
async function open(route: string, backend: Scripts, session: Record<string, string> = SIGNED_IN) {
  const t = testServices({ scripts: backend, session })
  // An empty page goes beneath the tested one, so that the tested page is not the bottom of the
  // stack and has somewhere to go back to.
  void t.services.nav.push({ kind: 'page', name: 'dashboard', build: () => null })
  void t.services.nav.pushNamed(route)
  render(<WithStack services={t.services} />)
  await screen.findByTestId('presence-page', undefined, { timeout: 5000 })
  // Until the list has answered, loaded or failed.
  await settle(() => ['loaded', 'failed'].includes(screen.getByTestId('presence-list-body').dataset.status ?? ''), 10_000)
  return t
}



// The second column names the reply field shown under the name; badge tells whether the page shows
// feelings at all.
describe.each([
  { route: '/my_doctors', script: 'on_leave.php', title: 'Staff On Leave', empty: 'No Staff On Leave', second: 'deptName', badge: false },
  { route: '/work_from_home', script: 'on_wfh.php', title: 'Staff Work From Home', empty: 'No Staff Work From Home', second: 'remarks', badge: true },
  { route: '/work_from_office', script: 'on_wfo.php', title: 'Staff Work From Office', empty: 'No Staff Work From Office', second: 'remarks', badge: true },
  { route: '/staff_outing', script: 'on_outing.php', title: 'Staff Outing', empty: 'No Staff Outing', second: 'remarks', badge: false },
  { route: '/staff_onSite', script: 'on_site.php', title: 'Staff Onsite', empty: 'No Staff Onsite', second: 'remarks', badge: true },
  { route: '/staff_absent', script: 'on_absent.php', title: 'Staff Absent', empty: 'No Staff Absent', second: 'remarks', badge: true },
])('$route', ({ route, script, title, empty, second, badge }) => {
  it(`posts compID to ${script} and shows "${title}", "${empty}" for nobody`, async () => {
    const t = await open(route, { [script]: () => [] })
    // Comparing the whole list also proves that opening the page sends exactly one request, with
    // compID as its only field.
    expect(t.sent.map((r) => [r.script, r.fields])).toEqual([[script, [['compID', '1']]]])
    expect(screen.getByTestId('app-bar-back')).toBeTruthy()
    expect(screen.getByRole('heading').textContent).toBe(title)
    expect(screen.getByTestId('presence-empty').textContent).toBe(empty)
  })

  it(`cards in reply order with the ${second} line${badge ? ' and the feeling badge' : ''}`, async () => {
    // Two rows share a name to show that equal names are neither merged nor reordered. The third
    // lacks the second line and the feeling, so its card must hold the name alone, without the
    // trailing line break.
    const rows = [
      { fullname: 'Same Name', subdomain: 'orvane', profile_picture: 'a.svg', emoji: '3', remarks: 'R1', deptName: 'D1' },
      { fullname: 'Same Name', subdomain: 'orvane', profile_picture: 'b.svg', emoji: '5', remarks: 'R2', deptName: 'D2' },
      { fullname: 'No Line', subdomain: 'orvane', profile_picture: 'c.svg' },
    ]
    await open(route, { [script]: () => rows })
    const cards = screen.getAllByTestId('presence-card')
    const suffix = second === 'remarks' ? ['R1', 'R2'] : ['D1', 'D2']
    expect(cards.map((c) => c.textContent)).toEqual([`Same Name${suffix[0]}\n`, `Same Name${suffix[1]}\n`, 'No Line'])
    // The rows carry feelings on each route, so pages without badges must ignore them; elsewhere
    // only the first two cards get one, '3' and '5'.
    expect(screen.queryAllByTestId('feeling-badge').map((b) => b.dataset.feeling)).toEqual(badge ? ['3', '5'] : [])
    // The picture is asked for once the card has been drawn.
    await settle(() => expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://orvane.zorv.app/assets/img/a.svg'))
  })
})

describe('presence cards', () => {
  // Only the text form counts: "3" gives a badge, the number 3 gives none, and "0" and "6" show
  // none either.
  it.each([
    ['"3"', '3', true],
    ['"0"', '0', false],
    ['"6"', '6', false],
    ['the number 3', 3, false],
    ['no feeling', undefined, false],
  ])('feeling %s shows a badge: %s', async (_n, emoji, shown) => {
    await open('/work_from_office', { 'on_wfo.php': () => [{ fullname: 'A', subdomain: 'orvane', profile_picture: 'a.svg', emoji }] })
    expect(screen.queryAllByTestId('feeling-badge')).toHaveLength(shown ? 1 : 0)
  })

  it.each([
    ['an unusable reply', textReply('Fatal error'), 'Could not load Staff Absent'],
    ['a reply that is not a list', { error: 'x' }, 'Could not load Staff Absent'],
    ['no connection', networkError(), 'No connection'],
  ] as const)('%s shows a failure text and "Try again", never the empty text', async (_, reply, text) => {
    // The script reads this variable at each request, so assigning [] below changes the reply the
    // retry gets without reopening the page.
    let answer: Answer = reply
    const t = await open('/staff_absent', { 'on_absent.php': () => answer })
    expect(screen.queryByTestId('loading')).toBeNull()
    expect(screen.queryByTestId('presence-empty')).toBeNull()
    expect(screen.getByTestId('presence-list-failed').textContent).toContain(text)
    answer = []
    fireEvent.click(screen.getByText('Try again'))
    await settle()
    // One request from opening the page and one from "Try again"; the empty text may appear only
    // after the second has answered with a real list.
    expect(t.sent).toHaveLength(2)
    expect(screen.getByTestId('presence-empty').textContent).toBe('No Staff Absent')
  })

  it('a session without the company sends nothing and says the list could not be loaded', async () => {
    // Copied first, because deleting from SIGNED_IN itself would take the company away from the
    // tests that run later.
    const session = { ...SIGNED_IN }
    delete session.company
    const t = await open('/staff_onSite', { 'on_site.php': () => [] }, session)
    // No request may leave without a company, and the page must then show a failure, since an
    // empty list would wrongly claim that nobody is on site.
    expect(t.sent).toEqual([])
    expect(screen.queryByTestId('presence-empty')).toBeNull()
    expect(screen.getByTestId('presence-list-failed').textContent).toContain('Could not load Staff Onsite')
  })
})
