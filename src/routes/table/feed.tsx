import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The task feed, the team feeds with their option menus, the staff tasks and the user's tasks by status.
export const feedRoutes: RouteRows = {
  '/feed_tab': { kind: 'page', page: lazyPage(() => import('../../pages/feed/FeedTabPage'), (m) => m.FeedTabPage) },
  '/teamtask_feed': { kind: 'page', page: lazyPage(() => import('../../pages/management/teamFeed/TeamFeedPage'), (m) => m.TeamFeed) },
  '/options': { kind: 'page', page: lazyPage(() => import('../../pages/management/options/OptionsPage'), (m) => m.OptionsPage) },
  '/options_manager': { kind: 'page', page: lazyPage(() => import('../../pages/manager/options_manager/OptionsManagerPage'), (m) => m.OptionsManagerPage) },
  '/stafftask_list': { kind: 'page', page: lazyPage(() => import('../../pages/management/staffTasks/StaffTaskListPage'), (m) => m.StaffTaskListPage) },
  '/daily_task': { kind: 'page', page: lazyPage(() => import('../../pages/myTask/MyTaskPage'), (m) => m.DailyTask) },
  '/continuous_task': { kind: 'page', page: lazyPage(() => import('../../pages/myTask/MyTaskPage'), (m) => m.ContinuousTask) },
  '/progress_task': { kind: 'page', page: lazyPage(() => import('../../pages/myTask/MyTaskPage'), (m) => m.ProgressTask) },
  '/pending_task': { kind: 'page', page: lazyPage(() => import('../../pages/myTask/MyTaskPage'), (m) => m.PendingTask) },
}
