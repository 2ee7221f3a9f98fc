/*
 * Draws the staff attendance list for both kinds, management and manager, from one observable
 * state. StaffAttendanceList builds that state from the services and the routes below, with
 * checkSession as its start step. Body then chooses between spinner, failure, empty text and rows,
 * and typing, card taps and the range button go back to the state, whose changes redraw the
 * observers.
 */
import { calendar, search } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'
import type { AttendanceRecord } from '@/api/attendanceRecords'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { dateRangePickerRoute } from '@/components/DateRangePicker'
import { FailureView } from '@/components/FailureView'
import { Icon } from '@/components/Icon'
import { VirtualRows } from '@/components/VirtualRows'
import { CenteredSpinner, listSeparatorGap } from '@/utils/helpers'
import { RecordBox, StatusChip } from '../../attendance/widgets/records'
import '../../attendance/attendance.css'
import { StaffAttendanceListPageState, type StaffAttendanceRoutes } from './StaffAttendanceListPageState'
import { staffAttendanceDayRoute } from './StaffAttendancePage'
import { STAFF_ATTENDANCE, type StaffAttendanceKind } from './variants'
import './staffAttendance.css'

/**
 * The state is handed its two destinations instead of importing them, so its tests can pass plain
 * recording routes. The picker opens on the applied range; both dates are null when there is none.
 */
const routes: StaffAttendanceRoutes = {
  picker: (r) =>
    dateRangePickerRoute({
      minimumDate: r.minimumDate,
      maximumDate: r.maximumDate,
      initialStartDate: r.startDate,
      initialEndDate: r.endDate,
      onApply: r.onApply,
      onCancel: r.onCancel,
    }),
  detail: staffAttendanceDayRoute,
}

/** A staff day's card: the name with the status chip, then the date, working type and hours. */
export function StaffAttendanceCard({ row }: { row: AttendanceRecord }) {
  // The rows are not measured, so a line added here, or a text allowed to wrap, needs a larger
  // ROW_HEIGHT as well.
  return (
    <>
      <div className="record-first">
        <span className="record-date" data-testid="staff-name">
          {row.name}
        </span>
        <StatusChip status={row.status} />
      </div>
      <div className="record-grey one-line" data-testid="staff-date">
        {row.date}
      </div>
      <div className="record-grey one-line">{row.type}</div>
      <div className="record-grey one-line">{row.wh}</div>
    </>
  )
}

/** Every card has one height (one line a text), so rows need no measuring while they scroll. */
const ROW_HEIGHT = 108
/**
 * Kept outside the component, so each render passes VirtualRows the same object.
 */
const STAFF_PADDING = { top: 8, bottom: 88, x: 12 }

/** The rows, virtualised: a reply of a thousand days draws only those on screen. */
const StaffRows = observer(function StaffRows({ state }: { state: StaffAttendanceListPageState }) {
  // These are the rows left after the search. A tap passes on the row itself and not its position,
  // so a card opens its own record under a search too. The card's height and the estimate share
  // ROW_HEIGHT, because fixedHeight holds only while the two agree.
  return (
    // The rows' scrolling box (inline, so it holds without the style sheet too).
    <div className="staff-rows" data-testid="staff-list" data-scroll-box="" style={{ overflowY: 'auto' }}>
      <VirtualRows
        recycle
        rows={state.shownRows}
        estimateRowHeight={ROW_HEIGHT}
        fixedHeight
        gap={listSeparatorGap}
        padding={STAFF_PADDING}
        testId="staff-rows"
        renderRow={(row) => (
          <div className="staff-card" style={{ height: ROW_HEIGHT }}>
            <RecordBox testId="staff-card" onTap={() => state.openRecord(row)}>
              <StaffAttendanceCard row={row} />
            </RecordBox>
          </div>
        )}
      />
    </div>
  )
})

/**
 * Rows on hand win over loading and failure: the spinner and the full-page failure both require an
 * empty list, so a range that fails does not wipe out what is being read.
 */
const Body = observer(function Body({ state }: { state: StaffAttendanceListPageState }) {
  const { list } = state
  // 'idle' counts as waiting, so a frame drawn before the first request starts shows the spinner
  // and not "No record".
  if (list.rows.length === 0 && (list.status === 'loading' || list.status === 'idle')) return <CenteredSpinner />
  // Asked before isEmpty, so a failed load with nothing to show offers a retry instead of claiming
  // there are no records.
  if (list.rows.length === 0 && list.failure !== null) {
    return (
      <div className="record-empty">
        <FailureView kind={list.failure} what="the staff attendance" onRetry={() => void list.fetchInit()} testId="staff-failed" />
      </div>
    )
  }
  if (list.isEmpty) {
    return (
      <div className="record-empty" data-testid="staff-empty">
        No record
      </div>
    )
  }
  // A failure here sits above rows from an earlier load. The search field stays in place when no
  // name matches, so the text can still be changed; only the rows give way to the message.
  return (
    <>
      {list.failure !== null ? <FailureView kind={list.failure} what="the staff attendance" onRetry={() => void list.fetchInit()} testId="staff-failed" /> : null}
      {state.showsSearch ? (
        <label className="staff-search">
          <Icon icon={search} size={20} color="#757575" />
          <input
            type="search"
            placeholder="Search by Name"
            value={state.searchText}
            onChange={(e) => state.onSearchTextChanged(e.target.value)}
            data-testid="staff-search"
            aria-label="Search by Name"
          />
        </label>
      ) : null}
      {state.searchFindsNothing ? (
        <div className="record-empty" data-testid="staff-no-match">
          {`No name matches "${state.searchText}"`}
        </div>
      ) : (
        <StaffRows state={state} />
      )}
    </>
  )
})

/** Staff attendance for management or a manager: the list, the range picker and the search. */
export const StaffAttendanceList = observer(function StaffAttendanceList({ kind }: { kind: StaffAttendanceKind }) {
  // checkSession brings in the first list. When a session value the kind needs is absent, it sends
  // nothing and leaves the failure 'session', which Body shows.
  const { session, api, nav, platform } = useServices()
  const state = usePageState(() => new StaffAttendanceListPageState(STAFF_ATTENDANCE[kind], { session, api: api.attendanceRecords, nav, geocoder: platform.geocoder, routes }), (s) => s.checkSession())
  // data-rows counts the records held and data-shown those left after the search: with Amber and
  // Coral loaded and "mbe" typed they read 2 and 1. The range button stands outside Body, so it is
  // there during loading, failure and an empty list as well.
  return (
    <div className="page record-page" data-testid="staff-attendance-page" data-kind={kind}>
      <AppBar title={<span className="record-bar-title">{state.variant.title}</span>} />
      <div className="page-body staff-body" data-testid="staff-body" data-rows={state.rows.length} data-shown={state.shownRows.length} data-status={state.list.status}>
        <Body state={state} />
        <button type="button" className="staff-fab" title="choose date Range" aria-label="choose date Range" data-testid="staff-range" onClick={state.openPicker}>
          <Icon icon={calendar} size={24} color="#ffffff" />
        </button>
      </div>
    </div>
  )
})

/** The management page ("/staffattend_list" and the management menu). */
export const StaffAttendanceListPage: ComponentType = () => <StaffAttendanceList kind="management" />
