/*
 * Shows one overtime allowance request: the summary comes straight from the record the list handed
 * over, while the days it covers are fetched by the record's id. ViewOvertimePageState keeps that
 * read in a single ReadState, going from idle to loading and then to loaded or failed. The page
 * observes it and draws a spinner, the day cards or a failure view, whose retry calls fetchOT
 * again.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { OtAllowanceRecord, OtAttendanceLine, RecordsApi } from '@/api/records'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import type { Route } from '@/routes/navigator'
import { CenteredSpinner } from '@/utils/helpers'
import { fromResult, idle, loading, type ReadState } from '@/utils/readState'
import { StatusBadge } from './ViewRecordPage'
import './records.css'

/** The overtime days an allowance request covers. */
export class ViewOvertimePageState {
  /**
   * One value carries the whole state of the read, so day cards and a failure can never show
   * together. While it is idle, nothing is drawn below the summary.
   */
  lines: ReadState<OtAttendanceLine[]> = idle

  constructor(
    private readonly id: string,
    private readonly deps: { api: RecordsApi },
  ) {
    // The id and the dependencies are left out of MobX tracking because they stay the same for the
    // life of the state. Being private, they have to be named in the type argument before they can
    // be listed as overrides.
    makeAutoObservable<ViewOvertimePageState, 'deps' | 'id'>(this, { deps: false, id: false }, { autoBind: true })
  }

  /**
   * Loading is set before the request, so a retry replaces the failure view with the spinner at
   * once.
   */
  async fetchOT(): Promise<void> {
    this.lines = loading
    const r = await this.deps.api.otAppliedList(this.id)
    // Code after an await no longer runs inside the method's MobX action, so this write needs an
    // action of its own.
    runInAction(() => (this.lines = fromResult(r)))
  }
}

function Block({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div className="ot-line-label">{label}</div>
      <div className="ot-line-value">{value}</div>
    </div>
  )
}

function LineCard({ line }: { line: OtAttendanceLine }) {
  return (
    <div className="ot-line" data-testid="ot-line">
      <div className="ot-line-id">{line.attendance_id}</div>
      <div className="ot-line-row">
        <Block label="Date" value={line.date} />
        <Block label="Clock In" value={line.time} />
      </div>
      <div className="ot-line-row">
        <Block label="Hours" value={line.hours} />
        <Block label="Remarks" value={line.remarks} />
      </div>
    </div>
  )
}

/** One allowance request: its summary, then the days it covers. */
const ViewOvertimePage = observer(function ViewOvertimePage({ r }: { r: OtAllowanceRecord }) {
  const { api } = useServices()
  const state = usePageState(
    () => new ViewOvertimePageState(r.id, { api: api.records }),
    (s) => s.fetchOT(),
  )
  // Reading lines during render is what subscribes the observer to it. The local constant also
  // lets TypeScript narrow the type by status, so value and kind are reachable in the branches
  // below.
  const lines = state.lines
  return (
    <div className="page records-page" data-testid="view-ot-page">
      <AppBar title={<span className="records-title">{r.id}</span>} />
      <div className="page-body record-view-body">
        <div className="ot-summary">
          <span className="ot-summary-heading">Date</span>
          <span className="ot-summary-value">{r.date}</span>
          <span className="ot-summary-heading">Remarks </span>
          <span className="ot-summary-value">{r.remarks}</span>
          <span className="ot-summary-heading">Admin Approval Remarks </span>
          <span className="ot-summary-value">{r.admin_remarks}</span>
          <div className="ot-summary-foot">
            <div>
              <div>Total hours</div>
              <div className="ot-summary-hours">{r.total_hours}</div>
            </div>
            <StatusBadge kind="ot" status={r.status} />
          </div>
        </div>
        {lines.status === 'loading' ? <CenteredSpinner /> : null}
        {lines.status === 'failed' ? <FailureView kind={lines.kind} what="the overtime days" onRetry={() => void state.fetchOT()} testId="ot-lines-failed" /> : null}
        {lines.status === 'loaded' ? (
          <div className="ot-lines">
            {lines.value.map((l, i) => (
              <LineCard key={i} line={l} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  )
})

/**
 * The record is captured by build, so the summary needs no request and shows the values the list
 * had.
 */
export function viewOvertimeRoute(r: OtAllowanceRecord): Route {
  return { kind: 'page', name: 'view_ot', build: () => <ViewOvertimePage r={r} /> }
}
