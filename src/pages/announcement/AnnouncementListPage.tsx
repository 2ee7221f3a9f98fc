/*
 * Shows the company's announcements as a scrolling list of cards. usePageState is given a factory
 * for the page's state and a callback that loads the first page through fetchInit. PagedListView
 * then draws from the state's list, with a skeleton for loading and a short text for an empty
 * list. A card's button goes back to the state's readMore, which sends the read mark and opens the
 * announcement.
 */
import { observer } from 'mobx-react-lite'
import type { AnnouncementEntry } from '../../api/announcements'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { PagedListView } from '../../components/PagedListView'
import { CustomLoadingIndicator3 } from '../../components/SkeletonList'
import { listSeparatorGap } from '../../utils/helpers'
import { AnnouncementListPageState } from './AnnouncementListPageState'
import './announcement.css'

/**
 * Knows nothing of the state or the navigator: the tap is handed up through onReadMore, and the
 * row's fields are drawn as plain text, so markup in a title would appear literally.
 */
function AnnouncementCards({ row, onReadMore }: { row: AnnouncementEntry; onReadMore: () => void }) {
  return (
    <div className="announcement-list-card" data-testid="announcement-list-card">
      <div className="announcement-list-card-inner">
        <div className="announcement-lines">
          <span className="announcement-small">{row.date_create}</span>
          <div style={{ height: 5 }} />
          <span className="announcement-small">{`Announced By: ${row.fullname}`}</span>
          <div style={{ height: 5 }} />
          <span className="announcement-card-title">{row.title}</span>
        </div>
        <div style={{ width: 10 }} />
        <CustomButton label="Read More" onPressed={onReadMore} elevation={0} radius={4} padding="8px 3px" fontSize={12} testId="announcement-read-more" style={{ minWidth: 76 }} />
      </div>
    </div>
  )
}

export const AnnouncementListPage = observer(function AnnouncementListPage() {
  const { session, api, nav } = useServices()
  const state = usePageState(() => new AnnouncementListPageState({ session, api: api.announcements, nav }), (s) => s.fetchInit())
  const { list } = state
  // Row keys join the id with the index, because an id may be null or repeated: a third row
  // without one gets "x-2".
  return (
    <div className="page announcement-list-page" data-testid="announcement-list-page">
      <AppBar title={<span className="announcement-list-title">Announcement List</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="announcement-list"
          what="announcements"
          estimateRowHeight={86}
          gap={listSeparatorGap}
          padding={{ top: 25, bottom: 25, x: 15 }}
          onRefresh={false}
          rowKey={(row, i) => `${row.anc_id ?? 'x'}-${i}`}
          renderRow={(row) => <AnnouncementCards row={row} onReadMore={() => state.readMore(row)} />}
          loading={<CustomLoadingIndicator3 testId="announcement-skeleton" />}
          empty={
            <div className="centered" style={{ flex: 1 }} data-testid="announcement-empty">
              No Announcement Yet
            </div>
          }
        />
      </div>
    </div>
  )
})
