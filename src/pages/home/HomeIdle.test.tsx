import { act, fireEvent, render, screen } from '@testing-library/react'
import { Home } from './Home'
import { testServices, WithStack } from '../../test/services'
import { settle } from '../../test/settle'

// A file of its own: the tab's code is loaded once per module graph.
it('once the home screen has been idle, the calendar tab opens at once, with no code-loading frame', async () => {
  const t = testServices({ scripts: { 'checkOutingStatus.php': () => ({ outing_id: '0' }) } })
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => <Home initialIndex={0} openDrawer={false} /> })
  render(<WithStack services={t.services} />)
  await settle()
  await act(async () => {
    // The module itself is compiled for the test run, so that the idle fetch is quick.
    await import('../calendar/CalenderFeedTabPage')
    await new Promise((ok) => setTimeout(ok, 500))
  })
  fireEvent.click(screen.getByTestId('home-tab-3'))
  expect(screen.queryByTestId('page-code-loading')).toBeNull()
  expect(screen.getByTestId('calendar-tab')).toBeTruthy()
  await settle()
})
