import { OT_LIST } from './recordKinds'
import { RecordListView } from './RecordListView'
import { viewOvertimeRoute } from './ViewOvertimePage'

/** The "OT Allowance" tab of "My Records". */
export function OvertimeListPage() {
  return <RecordListView kind={OT_LIST} view={viewOvertimeRoute} />
}
