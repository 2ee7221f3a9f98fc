import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Password reset and change.
export const passwordRoutes: RouteRows = {
  '/forgot_password': { kind: 'page', page: lazyPage(() => import('../../pages/forgot/ForgotPasswordPage'), (m) => m.ForgotPasswordPage) },
  '/change_password': { kind: 'page', page: lazyPage(() => import('../../pages/changepassword/ChangePasswordPage'), (m) => m.ChangePasswordPage) },
}
