import { AppBar } from '@/components/AppBar'
import { TabView, type Tab } from '@/components/TabView'
import { OutingListPage } from '../outing/OutingListPage'
import { AttendanceListPage } from './AttendanceListPage'

// Neither list is kept: a list shown again starts over from its first page.
const TABS: readonly Tab[] = [
  { label: 'Attendance', testId: 'tab-attendance', build: () => <AttendanceListPage /> },
  { label: 'Outing', testId: 'tab-outing', build: () => <OutingListPage /> },
]

/** "My Attendance": the attendance and outing lists under two tabs. */
export function MyAttendancePage() {
  return (
    <div className="page record-page" data-testid="my-attendance-page">
      <AppBar title={<span className="record-bar-title">My Attendance</span>} />
      <div className="page-body" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <TabView tabs={TABS} testId="my-attendance-tabs" unselectedColor="#9e9e9e" labelStyle={{ fontSize: 16, fontWeight: 700 }} barStyle={{ background: '#ffffff' }} />
      </div>
    </div>
  )
}
