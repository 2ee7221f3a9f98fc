/*
 * Draws the dashboard from one HomePageState, which HomePage creates, starts and hands down to its
 * sections. Each section is its own observer, so a change redraws the parts that read it, while
 * taps go back to the state as handlers or to the navigator as routes. Counts and announcements
 * begin as a Load Data button and are asked for when it is pressed. After that a section shows its
 * rows, a failure with a retry or a note on slow replies, as the state says.
 */
import { logInOutline, logOutOutline, walk } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { AnnouncementEntry } from '../../api/announcements'
import { usePageState, useServices } from '../../app/services'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { SlowNote } from '../../components/SlowNote'
import { ScrollList } from '../../components/ScrollList'
import { CenteredSpinner, listSeparatorGap, SeparatedList } from '../../utils/helpers'
import { announcementRoute } from '../announcement/AnnouncementPage'
import { awaitTileTap } from '../feed/awaitTileTap'
import { PRESENCE, type PresenceKind } from '../staff/presence'
import house from './assets/house.svg?raw'
import personIcon from './assets/person.svg?raw'
import personMinus from './assets/person_minus.svg?raw'
import personOff from './assets/person_off.svg?raw'
import searchIcon from './assets/search.svg?raw'
import stackedCards from './assets/stacked_cards.svg?raw'
import workHistory from './assets/work_history.svg?raw'
import { clockTime, longDay } from '../../utils/dates'
import { frameCommits } from './frameCommits'
import { HomePageState } from './HomePageState'
import { CustomDialogWidget } from './widgets/CustomDialogWidget'
import { CustomDialogWidget2 } from './widgets/CustomDialogWidget2'
import { OutingDialog, OutingDialog2 } from './widgets/OutingDialog'
import './home.css'

/** The summary tiles, in the order they are always shown. */
export const SUMMARY_TILES: ReadonlyArray<{ label: string; icon: string; kind: PresenceKind }> = [
  { label: 'On Leave', icon: personMinus, kind: 'leave' },
  { label: 'Absent', icon: personOff, kind: 'absent' },
  { label: 'Work From Office', icon: workHistory, kind: 'wfo' },
  { label: 'Work From Home', icon: house, kind: 'wfh' },
  { label: 'Outing', icon: personIcon, kind: 'outing' },
  { label: 'Onsite', icon: stackedCards, kind: 'onsite' },
]

/** The icons the dashboard draws: the clock panel's buttons, then the counts' tiles. */
export const DASHBOARD_ICONS: readonly string[] = [logInOutline, logOutOutline, walk, ...SUMMARY_TILES.map((t) => t.icon), searchIcon]

export function SectionHeaderWidget({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <div className="section-header">
      <span className="t-title-large section-header-title">{title}</span>
      {onSeeAll ? (
        <button type="button" className="t-label-large section-see-all" data-testid="see-all" onClick={onSeeAll}>
          See All
        </button>
      ) : null}
    </div>
  )
}

/**
 * Stands in for a section's content while that section is pending; the press runs the state's load
 * method, which ends the pending state and so removes this button.
 */
function LoadDataButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  return (
    <div className="centered">
      <button type="button" className="load-data-button" data-testid={testId} onClick={onPressed}>
        Load Data
      </button>
    </div>
  )
}

/**
 * Called as a plain function in the summary's map, not used as a component. The element it returns
 * is therefore the list child itself, which is why the key sits on its root div. A hook in here
 * would run as part of the calling section, as many times as there are tiles.
 */
function summaryStaff({ label, icon, count, onOpen, kind }: { label: string; icon: string; count: number; onOpen: () => void; kind: PresenceKind }) {
  return (
    <div className="summary-tile" key={kind} data-testid={`summary-${kind}`}>
      <span className="summary-icon">
        <Icon icon={icon} size={24} color="#fff" />
      </span>
      <div className="summary-text">
        <div className="summary-label">{label}</div>
        <div className="summary-count" data-testid={`summary-count-${kind}`}>{`${count} Staff`}</div>
      </div>
      <button type="button" className="icon-button summary-search" aria-label={`Open ${label}`} data-testid={`summary-open-${kind}`} onClick={onOpen}>
        <Icon icon={searchIcon} size={22} color="#616161" />
      </button>
    </div>
  )
}

function AnnouncementCards({ row, onOpen }: { row: AnnouncementEntry; onOpen: () => void }) {
  return (
    <div
      className="home-announcement-card"
      role="button"
      tabIndex={0}
      data-testid="home-announcement"
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the browser on Enter, unlike a real button,
        // so the key is handled by hand.
        if (e.key === 'Enter') onOpen()
      }}
    >
      <span className="home-announcement-small">{row.date_create}</span>
      <span className="home-announcement-small">{`Announced By: ${row.fullname}`}</span>
      <span className="home-announcement-title">{row.title}</span>
    </div>
  )
}

/**
 * An empty url draws no img at all, and an img that fails to load is taken out, so a broken
 * picture leaves the plain avatar frame. The failed flag lasts as long as this component stays
 * mounted.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false)
  return <div className="home-avatar">{url !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : null}</div>
}

/**
 * Clocked out, the panel offers the clock-in dialog alone; clocked in, it offers the clock-out
 * dialog plus one that starts or ends an outing, depending on outingOpen. The dialogs report back
 * through the state's change methods. A failed status read is shown above the controls and does
 * not hide them.
 */
const ClockPanel = observer(function ClockPanel({ state }: { state: HomePageState }) {
  // Taken at each build; no timer moves it.
  const now = new Date()
  // With both reads failed, one notice is shown and the attendance failure wins, in kind and in
  // wording alike, so the two expressions must keep the same precedence. The non-null assertion
  // holds because the branch requires at least one of them to be set.
  return (
    <div className="clock-panel" data-testid="clock-panel" data-clocked-in={state.clockedIn ? 'true' : 'false'}>
      <div className="clock-date">{longDay(now)}</div>
      <div className="clock-time" data-testid="clock-time">{clockTime(now)}</div>
      {state.attendanceStatusFailure !== null || state.outingStatusFailure !== null ? (
        <FailureView
          kind={(state.attendanceStatusFailure ?? state.outingStatusFailure)!}
          what={state.attendanceStatusFailure !== null ? 'your attendance status' : 'your outing status'}
          onRetry={state.retryStatus}
          testId="status-failed"
          compact
          onDark
        />
      ) : null}
      <SlowNote active={state.statusAsking > 0} className="on-dark" testId="status-slow" />
      {state.clockedIn ? (
        <div className="clock-controls" data-testid="clock-out-panel" data-outing-open={state.outingOpen ? 'true' : 'false'}>
          <CustomDialogWidget2
            latitude={state.latitude}
            longitude={state.longitude}
            onClockedOut={state.changeData2}
            attendanceId={state.attendanceId}
            locate={state.retakePosition}
          />
          {state.outingOpen ? <OutingDialog2 onEnded={state.change2} /> : <OutingDialog onStarted={state.change} />}
        </div>
      ) : (
        <div className="clock-controls" data-testid="clock-in-panel">
          <CustomDialogWidget latitude={state.latitude} longitude={state.longitude} onClockedIn={state.changeData} locate={state.retakePosition} />
        </div>
      )}
    </div>
  )
})

/** Who is signed in: picture, name, designation and company. */
const HomeHeader = observer(function HomeHeader({ state }: { state: HomePageState }) {
  // The empty check comes before portalPictureUrl, so no address is built from an empty name and
  // Avatar receives the empty string it takes as no picture.
  const { hosts } = useServices()
  return (
    <div className="home-header">
      <Avatar url={state.profilePic !== '' ? hosts.portalPictureUrl(state.profilePic) : ''} />
      <div className="home-header-text">
        <div className="t-title-large home-name" data-testid="home-name">{state.name}</div>
        <div className="home-grey">{state.designation}</div>
        <div className="home-grey" data-testid="home-company">{state.companyLabel}</div>
      </div>
    </div>
  )
})

/** "Today Summary Staff": a tile per kind with staff in it. Each presence reply redraws this section only. */
const SummarySection = observer(function SummarySection({ state }: { state: HomePageState }) {
  // Once loading has begun, tiles, failure and slow note can stand together, so one failed count
  // does not hide those that came. A kind with an empty list gets no tile: with 2 onsite, 5 absent
  // and the rest empty, two tiles are drawn, Absent before Onsite.
  const { nav } = useServices()
  return (
    <>
      <SectionHeaderWidget title="Today Summary Staff" />
      {state.summaryPending ? (
        <LoadDataButton onPressed={state.loadData} testId="summary-load" />
      ) : (
        <>
          <SeparatedList gap={8}>
            {SUMMARY_TILES.filter((t) => state.presence[t.kind].length > 0).map((t) =>
              summaryStaff({
                ...t,
                count: state.presence[t.kind].length,
                // The promise waits for the opened page to close, not for it to open, so the tap
                // counts as finished when that page is gone.
                onOpen: () => void awaitTileTap(() => nav.pushNamed(PRESENCE[t.kind].route).closed),
              }),
            )}
          </SeparatedList>
          {state.summaryFailure !== null ? (
            <FailureView kind={state.summaryFailure} what="the staff summary" onRetry={state.retrySummary} testId="summary-failed" compact />
          ) : null}
          <SlowNote active={state.summaryLoading} testId="summary-slow" />
        </>
      )}
    </>
  )
})

/** The latest announcements, or what stands in for them. */
const AnnouncementSection = observer(function AnnouncementSection({ state }: { state: HomePageState }) {
  // The branches are tried in order: pending gives the button, then come failed, waiting and
  // empty, and what remains is the cards. The failure's kind can be read only once
  // announcementsRead is narrowed to failed; 'status' fills in for the other case.
  const { nav } = useServices()
  return (
    <>
      <SectionHeaderWidget title="Announcement" onSeeAll={() => void nav.pushNamed('/announcement_list')} />
      {state.announcementsPending ? (
        <LoadDataButton onPressed={state.loadAnnouncement} testId="announcement-load" />
      ) : state.announcementView === 'failed' ? (
        <FailureView
          kind={state.announcementsRead.status === 'failed' ? state.announcementsRead.kind : 'status'}
          what="announcements"
          onRetry={state.retryAnnouncement}
          testId="announcement-failed"
          compact
        />
      ) : state.announcementView === 'waiting' ? (
        <SlowNote active={state.announcementsRead.status === 'loading'} testId="announcement-slow" />
      ) : state.announcementView === 'empty' ? (
        <div className="centered home-grey" data-testid="no-announcement">
          No announcement
        </div>
      ) : (
        <SeparatedList gap={listSeparatorGap}>
          {state.latestAnnouncements.map((row, i) => (
            <AnnouncementCards key={`${row.anc_id ?? 'x'}-${i}`} row={row} onOpen={() => void nav.push(announcementRoute(row))} />
          ))}
        </SeparatedList>
      )}
    </>
  )
})

/** The dashboard, tab 0 of the home shell. Its sections observe their own parts of the state. */
export const HomePage = observer(function HomePage() {
  const { session, openPreferences, api, platform, toast, settings } = useServices()
  // The first function builds the state and the second starts it. Services come in as arguments,
  // so they can be replaced by fakes in tests. frameCommits gathers replies that arrive between
  // two frames, so six counts landing together are applied in one step.
  const state = usePageState(
    () =>
      new HomePageState({
        session,
        openPreferences,
        api,
        location: platform.location,
        push: platform.push,
        toast,
        fixedName: { companyId: settings.fixedNameCompanyId, name: settings.fixedCompanyName },
        commit: frameCommits(),
      }),
    (s) => s.start(),
  )

  // The spinner replaces the sections inside the scroll list, not the list itself, so the list and
  // its refresh handler stay mounted when isLoading changes.
  return (
    <div className="home-page" data-testid="home-page">
      <ScrollList testId="home-scroll" onRefresh={state.loadScreen}>
        {state.isLoading ? (
          <CenteredSpinner testId="home-loading" />
        ) : (
          <div className="home-column">
            <HomeHeader state={state} />
            <ClockPanel state={state} />
            <SummarySection state={state} />
            <AnnouncementSection state={state} />
            <div style={{ height: 24 }} />
          </div>
        )}
      </ScrollList>
    </div>
  )
})
