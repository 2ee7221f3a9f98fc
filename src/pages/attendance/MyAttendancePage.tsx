import { useState } from 'react'
import { AppBar } from '@/components/AppBar'
import { OutingListPage } from '../outing/OutingListPage'
import { AttendanceListPage } from './AttendanceListPage'

const TABS = [
  { label: 'Attendance', page: () => <AttendanceListPage /> },
  { label: 'Outing', page: () => <OutingListPage /> },
] as const

/**
 * "My Attendance": the attendance and outing lists under two tabs. Only the selected tab's list
 * is mounted, so a list shown again starts over from its first page.
 */
export function MyAttendancePage() {
  const [index, setIndex] = useState(0)
  return (
    <div className="page record-page" data-testid="my-attendance-page">
      <AppBar title={<span className="record-bar-title">My Attendance</span>} />
      <div className="record-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button key={t.label} type="button" role="tab" className="record-tab" aria-selected={i === index} data-testid={`tab-${t.label.toLowerCase()}`} onClick={() => setIndex(i)}>
            {t.label}
          </button>
        ))}
      </div>
      <div className="page-body" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }} role="tabpanel">
        <div key={index} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {TABS[index].page()}
        </div>
      </div>
    </div>
  )
}
