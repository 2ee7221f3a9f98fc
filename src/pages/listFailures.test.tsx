/*
 * Runs each paged list against each failing reply, so three routes and three replies give nine
 * cases. A case opens the route, waits for the failure view, then swaps the scripted answer for an
 * empty list and retries, which covers the failure and the recovery in one go.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { type Answer, networkError, textReply } from '@/test/backOffice'
import { testServices, WithStack } from '@/test/services'
import { settle } from '@/test/settle'

// The paged lists of the app: a failed or unusable first page says so and offers "Try again";
// their "No ..." text shows only after a usable empty answer.
const LISTS = [
  { route: '/notifications', script: 'notificationsPaging.php', list: 'notifications-list', empty: 'No Notifications At This Moment', what: 'notifications' },
  { route: '/announcement_list', script: 'get_anncPagging.php', list: 'announcement-list', empty: 'No Announcement Yet', what: 'announcements' },
  { route: '/my_kpi', script: 'my_kpi.php', list: 'kpi-rows', empty: 'No KPI active', what: 'the KPIs' },
]

const FAILURES = [
  ['a reply that is not JSON', textReply('<b>Fatal error</b>'), 'Could not load'],
  ['a reply of the wrong shape', { rows: [] }, 'Could not load'],
  ['a failed request', networkError(), 'No connection'],
] as const

describe.each(LISTS)('$route', ({ route, script, list, empty, what }) => {
  it.each(FAILURES)('%s shows its failure text, not "No ...", and "Try again" asks again', async (_, reply, text) => {
    // The script reads this variable at each request, so assigning to it later changes what the
    // retry receives.
    let answer: Answer = reply
    const t = testServices({ scripts: { [script]: () => answer } })
    void t.services.nav.push({ kind: 'page', name: 'dashboard', build: () => null })
    void t.services.nav.pushNamed(route)
    render(<WithStack services={t.services} />)
    await screen.findByTestId(list, undefined, { timeout: 5000 })
    await settle(() => screen.getByTestId(`${list}-failed`), 10_000)
    const failed = screen.getByTestId(`${list}-failed`)
    // Only the "Could not load" text names its list: '/my_kpi' must say "Could not load the KPIs",
    // while "No connection" is matched as it stands.
    expect(failed.textContent).toContain(text === 'Could not load' ? `Could not load ${what}` : text)
    expect(screen.queryByText(empty)).toBeNull()

    answer = []
    fireEvent.click(screen.getByText('Try again'))
    await settle(() => screen.getByText(empty), 10_000)
    // One request from opening the page and one from the tap.
    expect(t.to(script)).toHaveLength(2)
    expect(screen.queryByTestId(`${list}-failed`)).toBeNull()
    expect(screen.getByText(empty)).toBeTruthy()
  })
})
