import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Password reset and change, notifications and the duty roster.
export const noticesRoutes: RouteRows = {
  '/forgot_password': { kind: 'page', page: lazyPage(() => import('../../pages/forgot/ForgotPasswordPage'), (m) => m.ForgotPasswordPage) },
  '/change_password': { kind: 'page', page: lazyPage(() => import('../../pages/changepassword/ChangePasswordPage'), (m) => m.ChangePasswordPage) },
  '/notifications': { kind: 'fullscreenDialog', page: lazyPage(() => import('../../pages/notifications/NotificationsPage'), (m) => m.NotificationsPage) },
  '/duty_roster': { kind: 'page', page: lazyPage(() => import('../../pages/dutyroster/DutyRosterPage'), (m) => m.DutyRosterPage) },
}
