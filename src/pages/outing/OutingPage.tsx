/*
 * Shows a single outing from the record it is given, with no state and no request of its own. The
 * route function below wraps the component for the navigator, and the list hands it the tapped
 * record together with the staff number, which is passed separately from the record.
 */
import type { OutingRecord } from '@/api/outing'
import { AppBar } from '@/components/AppBar'
import type { Route } from '@/routes/navigator'
import { BuildColumn, DetailCard, DetailDivider, GradientPanel, PersonHeader } from '../attendance/widgets/records'

/** One outing, read-only: its start with the reason, its end with the remarks. */
export function OutingPage({ record, staffNo }: { record: OutingRecord; staffNo: string }) {
  return (
    <div className="page detail-page grey" data-testid="outing-detail-page">
      <AppBar title={<span className="record-bar-title">Outing Details</span>} />
      <div className="detail-body">
        <PersonHeader picture={record.profile_picture} name={record.name} staffNo={staffNo} lines={[]} />
        <GradientPanel title={record.date}>
          <DetailCard icon="out" testId="outing-start-card">
            <div className="detail-row">
              <BuildColumn value={record.outingActive} label="Time" />
              <BuildColumn value={record.reason} label="Reason" testId="outing-reason" wrap />
            </div>
            <DetailDivider />
          </DetailCard>
          <DetailCard icon="in" testId="outing-end-card">
            <div className="detail-row">
              <BuildColumn value={record.outingDeactive} label="Time" />
              <BuildColumn value={record.remarks} label="Remarks" wrap />
            </div>
            <DetailDivider />
          </DetailCard>
        </GradientPanel>
      </div>
    </div>
  )
}

/**
 * The record and staff number are captured when the route is made, so the page shows the outing as
 * it was in the list at the tap and does not follow later reloads.
 */
export function outingRoute(record: OutingRecord, staffNo: string): Route {
  return { kind: 'page', name: 'outing-details', build: () => <OutingPage record={record} staffNo={staffNo} /> }
}
