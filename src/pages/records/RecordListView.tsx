/*
 * Draws a record list of a given kind from its RecordList description, so the card and the paging
 * setup are shared and hold no record type of their own. The view makes a RecordListState through
 * usePageState, with fetchInit as the start function, and hands its list to PagedListView. Each
 * row becomes a card whose "More" pushes the route that the caller's view function builds from
 * that same row.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { usePageState, useServices } from '@/app/services'
import { CustomButton } from '@/components/buttons'
import { PagedListView } from '@/components/PagedListView'
import type { Route } from '@/routes/navigator'
import { listSeparatorGap, Spinner } from '@/utils/helpers'
import { stripeColour, type RecordList } from './recordKinds'
import { RecordListState } from './RecordListState'
import './records.css'

/** A label in small grey above its value. */
export function RecordColumn({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="record-column">
      <span className="record-column-label">{label}</span>
      <span className="record-column-value" data-testid={testId}>
        {value}
      </span>
    </div>
  )
}

/** One record's card: the status stripe, two labelled values and "More". */
export function RecordCard<T>({ kind, row, onMore }: { kind: RecordList<T>; row: T; onMore: () => void }) {
  // The kind supplies label and value as a pair, so the card needs no knowledge of record fields:
  // a leave row with start '02-03-2026' gives 'Date' above '02-03-2026'.
  const [l1, v1] = kind.first(row)
  const [l2, v2] = kind.second(row)
  // Read once for two uses: the data-status attribute and the stripe, whose colour also depends on
  // the kind.
  const status = kind.status(row)
  return (
    <div className="record-card" data-testid={`${kind.kind}-record`} data-status={status} data-id={kind.id(row)}>
      <div className="record-stripe" data-testid="record-stripe" style={{ background: stripeColour(kind.kind, status) }} />
      <div className="record-card-row">
        <div className="record-card-columns" style={{ gap: kind.kind === 'ot' ? 0 : 10 }}>
          <RecordColumn label={l1} value={v1} testId="record-first" />
          <RecordColumn label={l2} value={v2} testId="record-second" />
        </div>
        <CustomButton label="More" onPressed={onMore} padding="10px 5px 10px 5px" fontSize={14} style={{ minWidth: 56 }} testId="record-more" />
      </div>
    </div>
  )
}

/** A record list: a page at a time, pulled to refresh, each card opening the record's view. */
export const RecordListView = observer(function RecordListView<T>({ kind, view }: { kind: RecordList<T>; view: (row: T) => Route }) {
  // The session and the records API go into the state, while nav is used at the tap: the route is
  // built only then, from the row of the tapped card.
  const { session, api, nav } = useServices()
  const state = usePageState(
    () => new RecordListState(kind, { session, api: api.records }),
    (s) => s.fetchInit(),
  )
  // The wording comes from the kind, for example 'No Leave Record'.
  const empty: ReactNode = (
    <div className="record-list-empty" data-testid={`${kind.kind}-records-empty`}>
      {kind.empty}
    </div>
  )
  return (
    <div className="record-list-page" data-testid={`${kind.kind}-records`}>
      <PagedListView
        list={state.list}
        testId={`${kind.kind}-record-list`}
        what={kind.what}
        estimateRowHeight={84}
        gap={listSeparatorGap}
        padding={{ top: 12, bottom: 24, x: 12 }}
        renderRow={(row) => <RecordCard kind={kind} row={row} onMore={() => void nav.push(view(row))} />}
        empty={empty}
        loading={
          // The OT allowance tab centres its spinner below a 250-pixel space.
          kind.kind === 'ot' ? (
            <div className="centered" style={{ flex: 1, paddingTop: 250 }}>
              <Spinner testId="loading" />
            </div>
          ) : undefined
        }
      />
    </div>
  )
})
