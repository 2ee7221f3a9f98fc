import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import type { AnnouncementEntry } from '../../api/announcements'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { ScrollList } from '../../components/ScrollList'
import { listSeparatorGap, SeparatedList, Spinner } from '../../utils/helpers'
import { AnnouncementListPageState } from './AnnouncementListPageState'
import './announcement.css'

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

/** Skeleton tiles while the first page loads. */
function LoadingTiles() {
  return (
    <SeparatedList gap={listSeparatorGap} style={{ padding: '25px 15px', overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="skeleton-tile" data-testid="announcement-skeleton" />
      ))}
    </SeparatedList>
  )
}

export const AnnouncementListPage = observer(function AnnouncementListPage() {
  const { session, api, nav } = useServices()
  const state = usePageState(() => new AnnouncementListPageState({ session, api: api.announcements, nav }))
  useEffect(() => {
    void state.fetchInit()
  }, [state])
  const { list } = state
  return (
    <div className="page announcement-list-page" data-testid="announcement-list-page">
      <AppBar title={<span className="announcement-list-title">Announcement List</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {list.isLoading ? (
          <LoadingTiles />
        ) : list.rows.length > 0 ? (
          <ScrollList testId="announcement-list" onEndReached={() => void state.fetchAnnouncement()}>
            <SeparatedList gap={listSeparatorGap} style={{ padding: '25px 15px' }}>
              {list.rows.map((row, i) => (
                <AnnouncementCards key={`${row.anc_id ?? 'x'}-${i}`} row={row} onReadMore={() => state.readMore(row)} />
              ))}
              {list.isLoadingMore ? (
                <div className="centered" data-testid="announcement-more">
                  <Spinner />
                </div>
              ) : null}
            </SeparatedList>
          </ScrollList>
        ) : (
          <div className="centered" style={{ height: '100%' }} data-testid="announcement-empty">
            No Announcement Yet
          </div>
        )}
      </div>
    </div>
  )
})
