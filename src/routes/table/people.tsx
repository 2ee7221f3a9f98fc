import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Career timelines and the "Wall of Fame" rankings.
export const peopleRoutes: RouteRows = {
  '/career_timeline': { kind: 'page', page: lazyPage(() => import('../../pages/career/MyCareerTimeline'), (m) => m.MyCareerTimeline) },
  '/wall_of_fame': { kind: 'page', page: lazyPage(() => import('../../pages/walloffame/WallOfFamePage'), (m) => m.WallOfFamePage) },
  '/ranking_top_employee': { kind: 'page', page: lazyPage(() => import('../../pages/walloffame/RankingTopEmployeePage'), (m) => m.RankingTopEmployeePage) },
}
