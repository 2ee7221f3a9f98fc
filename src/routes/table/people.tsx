import { notBuilt, type RouteRows } from './types'

// Career timelines and the "Wall of Fame" rankings.
export const peopleRoutes: RouteRows = {
  '/career_timeline': notBuilt('page', 'Career Timeline'),
  '/wall_of_fame': notBuilt(),
  '/ranking_top_employee': notBuilt(),
}
