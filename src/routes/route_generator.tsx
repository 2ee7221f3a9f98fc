// The named-route table. Each name builds its page afresh, without arguments; a screen that
// hands data to the next one pushes that screen directly instead.
import { ErrorPage } from '../pages/error/ErrorPage'
import type { Route } from './navigator'
import { shellRoutes } from './table/shell'
import { authRoutes } from './table/auth'
import { passwordRoutes } from './table/password'
import { accountRoutes } from './table/account'
import { profileRoutes } from './table/profile'
import { notificationsRoutes } from './table/notifications'
import { dutyRosterRoutes } from './table/dutyRoster'
import { presenceRoutes } from './table/presence'
import { announcementsRoutes } from './table/announcements'
import { outingRoutes } from './table/outing'
import { attendanceRecordsRoutes } from './table/attendanceRecords'
import { overtimeRoutes } from './table/overtime'
import { leaveRoutes } from './table/leave'
import { claimsRoutes } from './table/claims'
import { recordsRoutes } from './table/records'
import { bankRoutes } from './table/bank'
import { payrollRoutes } from './table/payroll'
import { feedRoutes } from './table/feed'
import { workRoutes } from './table/work'
import { kpiRoutes } from './table/kpi'
import { calendarRoutes } from './table/calendar'
import { inboxRoutes } from './table/inbox'
import { peopleRoutes } from './table/people'
import type { RouteRow, RouteRows } from './table/types'

const table: RouteRows = {
  ...shellRoutes,
  ...authRoutes,
  ...passwordRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...notificationsRoutes,
  ...dutyRosterRoutes,
  ...presenceRoutes,
  ...announcementsRoutes,
  ...outingRoutes,
  ...attendanceRecordsRoutes,
  ...overtimeRoutes,
  ...leaveRoutes,
  ...claimsRoutes,
  ...recordsRoutes,
  ...bankRoutes,
  ...payrollRoutes,
  ...feedRoutes,
  ...workRoutes,
  ...kpiRoutes,
  ...calendarRoutes,
  ...inboxRoutes,
  ...peopleRoutes,
}

/** The pages of the signed-out screens. */
const SIGNED_OUT = new Set(['/', '/home', ...Object.keys(authRoutes), '/forgot_password'])

function rowOf(name: string): RouteRow | undefined {
  // Own properties only: "constructor" or "__proto__" are not route names.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

export const RouteGenerator = {
  generateRoute(name: string): Route {
    const row = rowOf(name)
    if (!row) return { kind: 'page', name, build: () => <ErrorPage /> }
    const { page } = row
    return {
      kind: row.kind,
      name,
      build: () => page.render(),
      // The page enters once its code is there.
      ready: () => (page.preload && !page.loaded ? page.preload() : undefined),
    }
  },

  /** Fetches a named page's code ahead of its first push; true once it is there. Never rejects. */
  preload(name: string): Promise<boolean> {
    const load = rowOf(name)?.page.preload
    if (!load) return Promise.resolve(true)
    return load().then(
      () => true,
      () => false,
    )
  },

  names(): string[] {
    return Object.keys(table)
  },

  /** Every page the signed-in shell can lead to. */
  signedInPages(): string[] {
    return Object.keys(table).filter((n) => !SIGNED_OUT.has(n))
  },
}
