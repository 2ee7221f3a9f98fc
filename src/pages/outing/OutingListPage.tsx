/*
 * Lists the user's outings as cards and opens the details of the one tapped. The state owns the
 * paged list and the navigation; this side supplies the card, the spacing and the empty text to
 * the shared ListPage. No header is passed, which lets the same component serve as a tab.
 */
import { observer } from 'mobx-react-lite'
import type { OutingRecord } from '@/api/outing'
import { usePageState, useServices } from '@/app/services'
import { ListPage } from '@/components/ListPage'
import { RecordBox } from '../attendance/widgets/records'
import { OutingListPageState } from './OutingListPageState'

/** The two lines of an outing's card: its day and its reason. */
export function OutingCards({ record }: { record: OutingRecord }) {
  return (
    <>
      <div className="record-first">
        <span className="record-date">{record.date}</span>
      </div>
      <div className="record-grey large">{record.reason}</div>
    </>
  )
}

/** The user's outings: the "Outing" tab, and "/outing_list" alone (no app bar). */
export const OutingListPage = observer(function OutingListPage() {
  const { session, api, nav } = useServices()
  // checkSession is the starting step because it reads the staff number first and then loads page
  // 0, so one call sets up both the list and the detail page.
  const state = usePageState(() => new OutingListPageState({ session, api: api.outing, nav }), (s) => s.checkSession())
  return (
    <ListPage
      pageClass="record-page"
      pageTestId="outing-list-page"
      list={state.list}
      listTestId="outing-list"
      what="outings"
      estimateRowHeight={76}
      padding={{ top: 12, bottom: 16, x: 12 }}
      renderRow={(record) => (
        <RecordBox testId="outing-card" onTap={() => state.openRecord(record)}>
          <OutingCards record={record} />
        </RecordBox>
      )}
      empty={{ text: 'No outing', className: 'record-empty', testId: 'outing-empty' }}
    />
  )
})
