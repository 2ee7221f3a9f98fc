// The named-route table. Each name builds its page afresh, without arguments; a screen that
// hands data to the next one pushes that screen directly instead.
import { ErrorPage } from '../pages/error/ErrorPage'
import type { Route } from './navigator'
import { accountRoutes } from './table/account'
import { homeRoutes } from './table/home'
import { noticesRoutes } from './table/notices'
import { shellRoutes } from './table/shell'
import type { RouteRow, RouteRows } from './table/types'

const table: RouteRows = { ...shellRoutes, ...homeRoutes, ...accountRoutes, ...noticesRoutes }

function rowOf(name: string): RouteRow | undefined {
  // Own properties only: "constructor" or "__proto__" are not route names.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

export const RouteGenerator = {
  generateRoute(name: string): Route {
    const row = rowOf(name)
    if (!row) return { kind: 'page', name, build: () => <ErrorPage /> }
    return { kind: row.kind, name, build: () => row.page.render() }
  },

  /** Starts loading a named page's code ahead of its first push. */
  preload(name: string): Promise<unknown> {
    return rowOf(name)?.page.preload?.() ?? Promise.resolve()
  },

  names(): string[] {
    return Object.keys(table)
  },
}
