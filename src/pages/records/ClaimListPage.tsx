import { AppBar } from '@/components/AppBar'
import { CLAIM_LIST } from './recordKinds'
import { RecordListView } from './RecordListView'
import { viewClaimRoute } from './ViewRecordPage'

/** The "Claim" tab of "My Records". */
export function ClaimListPage() {
  return <RecordListView kind={CLAIM_LIST} view={viewClaimRoute} />
}

/** Route "/claim_list": the claim list on a page of its own. */
export function ClaimListRoutePage() {
  return (
    <div className="page records-page" data-testid="claim-list-page">
      <AppBar title={<span className="records-title">Claim</span>} />
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <ClaimListPage />
      </div>
    </div>
  )
}
