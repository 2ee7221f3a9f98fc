import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Inbox and chat.
export const inboxRoutes: RouteRows = {
  '/myinbox': { kind: 'page', page: lazyPage(() => import('../../pages/inbox/MyInboxPage'), (m) => m.MyInboxPage) },
  '/chat_detail': { kind: 'page', page: lazyPage(() => import('../../pages/inbox/MessagesDetailPage'), (m) => m.MessagesDetailPage) },
  '/addmsg': { kind: 'page', page: lazyPage(() => import('../../pages/inbox/AddMessagePage'), (m) => m.AddMessagePage) },
}
