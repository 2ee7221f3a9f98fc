import { useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { TabView, type Tab } from '@/components/TabView'
import { homeRoute } from '../home/homeRoute'
import { ClaimListPage } from './ClaimListPage'
import { LeaveListPage } from './LeaveListPage'
import { OvertimeListPage } from './OvertimeListPage'
import { SalaryTab } from './SalaryTab'
import './records.css'

// Each tab is built when first shown and kept (rows, page, scroll position) while the page lives.
const TABS: readonly Tab[] = [
  { label: 'Leave', testId: 'records-tab-leave', keepAlive: true, build: () => <LeaveListPage /> },
  { label: 'OT Allowance', testId: 'records-tab-ot', keepAlive: true, build: () => <OvertimeListPage /> },
  { label: 'Claim', testId: 'records-tab-claim', keepAlive: true, build: () => <ClaimListPage /> },
  { label: 'Salary', testId: 'records-tab-salary', keepAlive: true, build: () => <SalaryTab /> },
]

/** "My Records": the user's leave, OT allowance, claims and salary. Its back arrow opens a new home shell with the drawer open. */
export function MyHistoryPage() {
  const { nav } = useServices()
  return (
    <div className="page records-page" data-testid="my-records-page">
      <AppBar title={<span className="records-title">My Records</span>} onBack={() => void nav.push(homeRoute(0, true))} />
      <div className="page-body records-tabs">
        <TabView tabs={TABS} testId="records-tabs" unselectedColor="#9e9e9e" labelStyle={{ fontSize: 14, fontWeight: 600 }} />
      </div>
    </div>
  )
}
