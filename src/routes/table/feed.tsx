import { notBuilt, type RouteRows } from './types'

// The task feed, the team feeds with their option menus, the staff tasks and the user's tasks by status.
export const feedRoutes: RouteRows = {
  '/feed_tab': notBuilt(),
  '/teamtask_feed': notBuilt(),
  '/options': notBuilt(),
  '/options_manager': notBuilt(),
  '/stafftask_list': notBuilt(),
  '/daily_task': notBuilt(),
  '/continuous_task': notBuilt(),
  '/progress_task': notBuilt(),
  '/pending_task': notBuilt(),
}
