/*
 * Draws the home shell after the dashboard icons have been prepared and checks that no template
 * element is created while it renders, which is the sign that icons are copied and not parsed
 * again.
 */
import { render, screen } from '@testing-library/react'
import { Home, prepareDashboardIcons } from './Home'
import { testServices, WithStack } from '../../test/services'
import { settle } from '../../test/settle'

// A file of its own: parsed icons are kept per module graph.
it('with its icons prepared ahead, the home shell and the dashboard draw every icon by copying, parsing no markup', async () => {
  prepareDashboardIcons()
  // The spy starts after the preparation, so elements made there are not counted against the
  // render.
  const made = vi.spyOn(document, 'createElement')
  const t = testServices({ scripts: { 'checkOutingStatus.php': () => ({ outing_id: '0' }) } })
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => <Home initialIndex={0} openDrawer={false} /> })
  render(<WithStack services={t.services} />)
  await settle(() => expect(screen.getByTestId('clock-panel')).toBeTruthy())
  expect(document.querySelectorAll('[data-testid="home"] .icon svg').length).toBeGreaterThan(8)
  expect(made.mock.calls.filter(([tag]) => tag === 'template')).toEqual([])
  made.mockRestore()
})
