/*
 * Joins the three work lists into one tabbed page and connects them to the pages they open. This
 * is where the lists meet the route builders, which are passed down as a single constant through
 * each tab's build function.
 */
import { useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { TabView, type Tab } from '@/components/TabView'
import { isFirstRoutePredicate } from '@/routes/navigator'
import { createRequestRoute, dropFileRoute } from './CreatePages'
import { fileDetailsRoute, requestDetailsRoute, taskDetailsRoute } from './DetailPages'
import { DepartmentFileList, DepartmentRequestList, DepartmentTaskList, type WorkRoutes } from './WorkListView'
import './work.css'

/**
 * Built once at module level, so the tabs share one object. The task and request entries accept
 * the same record type, so check their pairing by eye.
 */
const ROUTES: WorkRoutes = {
  taskDetails: taskDetailsRoute,
  requestDetails: requestDetailsRoute,
  fileDetails: fileDetailsRoute,
  createRequest: createRequestRoute,
  dropFile: dropFileRoute,
}

// Not kept alive: a tab shown again starts afresh at page 0 with an empty search.
const TABS: readonly Tab[] = [
  { label: 'Task', testId: 'work-tab-task', build: () => <DepartmentTaskList routes={ROUTES} /> },
  { label: 'Request', testId: 'work-tab-request', build: () => <DepartmentRequestList routes={ROUTES} /> },
  { label: 'File', testId: 'work-tab-file', build: () => <DepartmentFileList routes={ROUTES} /> },
]

/** "My Work": the department's tasks, requests and files. Back returns to the home shell. */
export function WorkTabPage() {
  const { nav } = useServices()
  // Back pops as far as the first route instead of one step. This skips pages still beneath, such
  // as the details page whose edit dialog was replaced by this page.
  return (
    <div className="page work-page" data-testid="my-work-page">
      <AppBar title={<span className="work-title">My Work</span>} onBack={() => nav.popUntil(isFirstRoutePredicate)} />
      <div className="page-body work-tabs">
        <TabView tabs={TABS} testId="work-tabs" selectedColor="#893BF7" unselectedColor="#9e9e9e" labelStyle={{ fontSize: 16, fontWeight: 700 }} selectedLabelStyle={{ fontSize: 12, fontWeight: 400 }} />
      </div>
    </div>
  )
}
