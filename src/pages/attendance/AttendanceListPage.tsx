/*
 * Shows the user's attendance days as a list of cards. The page holds no data itself:
 * AttendanceListPageState owns the list, fetchInit starts it, and ListPage draws it with the row
 * and empty text given here. AttendanceCards is exported apart from the page, so the same three
 * lines can be shown elsewhere under another title.
 */
import { observer } from 'mobx-react-lite'
import type { AttendanceRecord } from '@/api/attendanceRecords'
import { usePageState, useServices } from '@/app/services'
import { ListPage } from '@/components/ListPage'
import { AttendanceListPageState } from './AttendanceListPageState'
import { RecordBox, StatusChip } from './widgets/records'

/** The three lines of a day's card: date and chip, working type, working hours. */
export function AttendanceCards({ record, title }: { record: AttendanceRecord; title?: string }) {
  // A given title takes the date's place. Only null or undefined falls back to the date, so an
  // empty string would leave the line blank.
  return (
    <>
      <div className="record-first">
        <span className="record-date">{title ?? record.date}</span>
        <StatusChip status={record.status} />
      </div>
      <div className="record-grey">{record.type}</div>
      <div className="record-grey">{record.wh}</div>
    </>
  )
}

/** The user's attendance days: the "Attendance" tab, and "/attendance_list" alone (no app bar). */
export const AttendanceListPage = observer(function AttendanceListPage() {
  const { session, api, nav, platform } = useServices()
  // The page does not navigate by itself: nav and the geocoder go to the state, and a tap on a
  // card calls state.openRecord.
  const state = usePageState(() => new AttendanceListPageState({ session, api: api.attendanceRecords, nav, geocoder: platform.geocoder }), (s) => s.fetchInit())
  return (
    <ListPage
      pageClass="record-page"
      pageTestId="attendance-list-page"
      list={state.list}
      listTestId="attendance-list"
      what="attendance"
      estimateRowHeight={86}
      padding={{ top: 12, bottom: 16, x: 12 }}
      renderRow={(record) => (
        <RecordBox testId="attendance-card" onTap={() => state.openRecord(record)}>
          <AttendanceCards record={record} />
        </RecordBox>
      )}
      empty={{ text: 'No attendance', className: 'record-empty', testId: 'attendance-empty' }}
    />
  )
})
