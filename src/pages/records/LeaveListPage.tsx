import { AppBar } from '@/components/AppBar'
import { LEAVE_LIST } from './recordKinds'
import { RecordListView } from './RecordListView'
import { viewLeaveRoute } from './ViewRecordPage'

/** The "Leave" tab of "My Records". */
export function LeaveListPage() {
  return <RecordListView kind={LEAVE_LIST} view={viewLeaveRoute} />
}

/** Route "/leave_list": the leave list on a page of its own. */
export function LeaveListRoutePage() {
  return (
    <div className="page records-page" data-testid="leave-list-page">
      <AppBar title={<span className="records-title">Leave</span>} />
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <LeaveListPage />
      </div>
    </div>
  )
}
