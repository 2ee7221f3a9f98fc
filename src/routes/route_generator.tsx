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
