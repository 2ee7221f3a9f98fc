import { lazyPage } from '../../routes/lazy'
import type { Route } from '../../routes/navigator'

const home = lazyPage(
  () => import('./Home'),
  (m) => m.Home,
)

/** A new home shell on the given tab, for screens that return to it by pushing it. */
export function homeRoute(initialIndex = 0, openDrawer = false): Route {
  return { kind: 'page', name: '/home', build: () => home.render({ initialIndex, openDrawer }) }
}
