import { createElement } from 'react'
import { lazyPage } from '../../routes/lazy'
import type { Route } from '../../routes/navigator'

const homeModule = () => import('./Home')

/** A new home shell on the given tab, for screens that return to it by pushing it. */
export function homeRoute(initialIndex = 0, openDrawer = false): Route {
  const page = lazyPage(homeModule, (m) => () => createElement(m.Home, { initialIndex, openDrawer }))
  return { kind: 'page', name: '/home', build: () => page.render() }
}
