import { lazyPage } from '../../routes/lazy'
import type { Route } from '../../routes/navigator'

const page = lazyPage(
  () => import('./CreateEventPage'),
  (m) => m.CreateEventPage,
)

/** Event creation, pushed by the calendar's add button. */
export function createEventRoute(): Route {
  return { kind: 'page', name: 'create-event', build: () => page.render() }
}
