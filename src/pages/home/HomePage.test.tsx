/*
 * Mounts the dashboard on a scripted back office and drives it as a user would, by clicks on test
 * ids and reads of the drawn text. The mount helper gives the outing and presence scripts empty
 * answers, and a test replaces the ones it cares about. Replies are shown at an animation frame,
 * so tests that read loaded data wait with drawn and not with settle alone. Promises held open let
 * a test choose when, and in which order, answers arrive. The last block checks awaitTileTap
 * without any page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { awaitTileTap } from '../feed/awaitTileTap'
import { HomePage } from './HomePage'
import { testServices, WithStack } from '../../test/services'
import { type Answer, type Scripts } from '../../test/backOffice'
import { settle } from '../../test/settle'

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ fullname: `P${i}`, subdomain: 'orvane', profile_picture: 'p.svg' }))

/**
 * The test's own scripts are spread last, so an entry such as on_outing.php replaces the default
 * empty list of the same name. The route is pushed before the render, so the stack has the
 * dashboard on its first draw.
 */
function mount(backend: Scripts, session?: Record<string, string>) {
  const t = testServices({
    session,
    scripts: {
      'checkOutingStatus.php': () => ({ outing_id: '0' }),
      ...Object.fromEntries(['on_leave', 'on_wfo', 'on_wfh', 'on_outing', 'on_site', 'on_absent'].map((s) => [`${s}.php`, () => []])),
      ...backend,
    },
  })
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => <HomePage /> })
  render(<WithStack services={t.services} />)
  return t
}

/** Pending work, then the next frame, where the dashboard draws the replies that came in. */
async function drawn(): Promise<void> {
  await settle()
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
}

const names = (t: ReturnType<typeof testServices>) => t.services.nav.entries.map((e) => e.route.name ?? e.route.kind)

afterEach(() => vi.restoreAllMocks())

describe('dashboard panels', () => {
  it('the first dashboard asks for the working types once', async () => {
    // The answer takes a while, as over a real network.
    let answer: (v: Answer) => void = () => undefined
    // Until the script is asked, answer does nothing; the request puts the real resolver in it,
    // which is why the test settles before it answers.
    const t = mount({
      'clockin_options.php': () => new Promise((r) => (answer = r)),
    })
    await settle()
    act(() => answer({ checkBH: '1', type: ['Office', 'Home'] }))
    await settle()
    expect(screen.getByTestId('clock-in-button')).toBeTruthy()
    expect(t.to('clockin_options.php')).toHaveLength(1)
  })

  it('tiles come in their fixed order whatever order the answers come in; empty lists give none', async () => {
    const gates: Record<string, (v: unknown) => void> = {}
    // A gate appears only when its script is asked, so the button must be clicked and the requests
    // sent before a gate can be opened.
    const later = (name: string) => () => new Promise((r) => (gates[name] = r))
    mount({
      'on_leave.php': later('leave'),
      'on_absent.php': later('absent'),
      'on_wfo.php': later('wfo'),
      'on_site.php': later('site'),
    })
    await settle()
    fireEvent.click(screen.getByTestId('summary-load'))
    await settle()
    expect(screen.queryByTestId('summary-load')).toBeNull()
    act(() => gates.site(people(2)))
    act(() => gates.absent(people(5)))
    await settle()
    act(() => gates.wfo([]))
    act(() => gates.leave(people(1)))
    await drawn()
    const tiles = screen.getAllByTestId(/^summary-(leave|absent|wfo|wfh|outing|onsite)$/).map((el) => el.dataset.testid)
    // The answers arrived as site, absent, wfo, leave, yet the tiles read leave, absent, onsite:
    // the order comes from the tile table, and kinds with an empty list are left out.
    expect(tiles).toEqual(['summary-leave', 'summary-absent', 'summary-onsite'])
    expect(screen.getByTestId('summary-count-leave').textContent).toBe('1 Staff')
    expect(screen.getByTestId('summary-count-absent').textContent).toBe('5 Staff')
  })

  it('the search icon of a tile opens its list by name', async () => {
    const t = mount({ 'on_outing.php': () => people(3) })
    await settle()
    fireEvent.click(screen.getByTestId('summary-load'))
    await drawn()
    fireEvent.click(screen.getByTestId('summary-open-outing'))
    // The list enters once its code is there.
    await waitFor(() => expect(names(t)).toEqual(['/home', '/staff_outing']), { timeout: 5000 })
  })

  it('announcements: the first three cards; a card opens the announcement; "See All" the list', async () => {
    const rows = [1, 2, 3, 4].map((i) => ({ anc_id: String(i), title: `Title ${i}`, date_create: `0${i} Mar 2025`, fullname: 'Devi Krishnan', message: `<p>Body ${i}</p>`, file_upload: '-', companyName: 'orvane' }))
    const t = mount({ 'get_announcement.php': () => rows })
    await settle()
    fireEvent.click(screen.getByTestId('announcement-load'))
    await drawn()
    const cards = screen.getAllByTestId('home-announcement')
    // textContent joins the three spans with nothing between them, and the fourth row is cut off.
    expect(cards.map((c) => c.textContent)).toEqual([1, 2, 3].map((i) => `0${i} Mar 2025Announced By: Devi KrishnanTitle ${i}`))
    fireEvent.click(cards[1])
    await settle()
    expect(names(t)).toEqual(['/home', 'announcement'])
    expect(screen.getByTestId('announcement-title').textContent).toBe('Title 2')
    // Without this pop the list would lie on top of the announcement and the stack would hold
    // three names.
    act(() => t.services.nav.pop())
    fireEvent.click(screen.getByTestId('see-all'))
    await waitFor(() => expect(names(t)).toEqual(['/home', '/announcement_list']), { timeout: 5000 })
  })

  it('an empty announcement answer shows "No announcement"', async () => {
    mount({ 'get_announcement.php': () => [] })
    await settle()
    fireEvent.click(screen.getByTestId('announcement-load'))
    await drawn()
    expect(screen.getByTestId('no-announcement').textContent).toBe('No announcement')
  })

  it('the whole page is a spinner while the session step runs', async () => {
    let release: () => void = () => undefined
    const t = testServices({ scripts: { 'checkOutingStatus.php': () => ({ outing_id: '0' }) } })
    // Each subscription hangs until released, and every call overwrites release with its own
    // resolver. The session step subscribes one topic after another, so its four topics need four
    // rounds of release and settle.
    t.platform.push.subscribe = () => new Promise<void>((r) => (release = r))
    void t.services.nav.push({ kind: 'page', name: '/home', build: () => <HomePage /> })
    render(<WithStack services={t.services} />)
    await settle()
    expect(screen.getByTestId('home-loading')).toBeTruthy()
    expect(screen.queryByTestId('clock-panel')).toBeNull()
    for (let i = 0; i < 4; i++) {
      act(() => release())
      await settle()
    }
    expect(screen.queryByTestId('home-loading')).toBeNull()
    expect(screen.getByTestId('home-name').textContent).toBe('Aina')
    expect(screen.getByTestId('home-company').textContent).toBe('Orvane Sdn Bhd')
    expect(screen.getByTestId('clock-panel').dataset.clockedIn).toBe('false')
  })
})

describe('awaitTileTap', () => {
  it('completes only when the opened page has closed', async () => {
    let close: () => void = () => undefined
    let done = false
    // The opener returns a promise that stays open until close is called, like a page that is
    // still on the stack.
    const tap = awaitTileTap(() => new Promise<void>((r) => (close = r))).then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    close()
    await tap
    expect(done).toBe(true)
  })
})
