import { createElement, type ReactNode } from 'react'
import { NotAvailablePage } from '../../pages/unavailable/NotAvailablePage'
import type { LazyPage } from '../lazy'
import type { RouteKind } from '../navigator'

export interface RouteRow {
  kind: RouteKind
  page: LazyPage | { render(): ReactNode; preload?: undefined; loaded?: undefined }
}

export type RouteRows = Record<string, RouteRow>

/** A row whose screen is still to come: the shared "not available yet" page, with the screen's title when given. */
export function notBuilt(kind: RouteKind = 'page', title?: string): RouteRow {
  return { kind, page: { render: () => createElement(NotAvailablePage, { title }) } }
}
