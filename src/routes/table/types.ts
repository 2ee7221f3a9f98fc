import type { ReactNode } from 'react'
import type { LazyPage } from '../lazy'
import type { RouteKind } from '../navigator'

export interface RouteRow {
  kind: RouteKind
  page: LazyPage | { render(): ReactNode; preload?: () => Promise<unknown> }
}

export type RouteRows = Record<string, RouteRow>
