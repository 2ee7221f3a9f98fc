import { notBuilt, type RouteRows } from './types'

// Inbox and chat.
export const inboxRoutes: RouteRows = {
  '/myinbox': notBuilt(),
  '/chat_detail': notBuilt(),
  '/addmsg': notBuilt(),
}
