import type { ReactNode } from 'react'
import { listSeparatorGap } from '../utils/helpers'
import { PagedListView, type PagedListViewProps } from './PagedListView'

export interface ListPageProps<T> extends Omit<PagedListViewProps<T>, 'gap' | 'empty' | 'testId'> {
  /** The page's class beside `page`, and its test id. */
  pageClass: string
  pageTestId: string
  /** The list's test id (see `PagedListView`). */
  listTestId: string
  /** The "No ..." text of a usable empty answer, its class and test id. */
  empty: { text: string; className: string; testId: string }
  /** Above the list: the app bar and what stands under it. */
  header?: ReactNode
  /** Over the list, inside its box (a floating button). */
  children?: ReactNode
}

/** A page that is one paged list below an optional header, the rows a separator gap apart. */
export function ListPage<T>({ pageClass, pageTestId, listTestId, empty, header, children, ...list }: ListPageProps<T>) {
  return (
    <div className={`page ${pageClass}`} data-testid={pageTestId}>
      {header}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView
          {...list}
          testId={listTestId}
          gap={listSeparatorGap}
          empty={
            <div className={empty.className} data-testid={empty.testId}>
              {empty.text}
            </div>
          }
        />
        {children}
      </div>
    </div>
  )
}
