import { lazyPage } from '../lazy'
import { notBuilt, type RouteRows } from './types'

// Career timelines and the "Wall of Fame" rankings.
export const peopleRoutes: RouteRows = {
  '/career_timeline': { kind: 'page', page: lazyPage(() => import('../../pages/career/MyCareerTimeline'), (m) => m.MyCareerTimeline) },
  '/wall_of_fame': notBuilt(),
  '/ranking_top_employee': notBuilt(),
}
