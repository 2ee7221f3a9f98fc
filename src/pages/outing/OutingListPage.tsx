import { observer } from 'mobx-react-lite'
import type { OutingRecord } from '@/api/outing'
import { usePageState, useServices } from '@/app/services'
import { PagedListView } from '@/components/PagedListView'
import { listSeparatorGap } from '@/utils/helpers'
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
  const state = usePageState(() => new OutingListPageState({ session, api: api.outing, nav }), (s) => s.checkSession())
  return (
    <div className="page record-page" data-testid="outing-list-page">
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView
          list={state.list}
          testId="outing-list"
          what="outings"
          estimateRowHeight={76}
          gap={listSeparatorGap}
          padding={{ top: 12, bottom: 16, x: 12 }}
          renderRow={(record) => (
            <RecordBox testId="outing-card" onTap={() => state.openRecord(record)}>
              <OutingCards record={record} />
            </RecordBox>
          )}
          empty={
            <div className="record-empty" data-testid="outing-empty">
              No outing
            </div>
          }
        />
      </div>
    </div>
  )
})
