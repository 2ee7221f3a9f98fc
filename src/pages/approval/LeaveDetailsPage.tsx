/*
 * Lists the applications of one leave type and lets the user approve or reject them. LeaveDetails
 * creates a LeaveDetailsPageState whose start reads the session and loads the rows; the body
 * follows rows.status, and each row becomes a LeaveCard. A card's button calls state.dialog, which
 * asks through showConfirmDialog, and a decision that goes through makes the state load the rows
 * again. Differences between management and manager come from state.variant. ListLeavePage and
 * this module import each other; each uses the other's route function only inside a handler, so
 * neither needs it while loading.
 */
import { observer } from 'mobx-react-lite'
import type { LeaveDetailData } from '@/api/leave'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { showConfirmDialog } from '@/components/ConfirmDialog'
import { FailureView } from '@/components/FailureView'
import type { Route } from '@/routes/navigator'
import { CenteredSpinner } from '@/utils/helpers'
import { LeaveDetailsPageState } from './ApprovalStates'
import { listLeaveRoute } from './ListLeavePage'
import { statusChip, type ApprovalKind } from './variants'
import './approval.css'

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className="leave-column">
      <span className="leave-label">{label}</span>
      <span className="leave-column-value">{value}</span>
    </div>
  )
}

const LeaveCard = observer(function LeaveCard({ row, state }: { row: LeaveDetailData; state: LeaveDetailsPageState }) {
  const { hosts } = useServices()
  const chip = statusChip(row.status)
  // Null hides both buttons; otherwise it holds the status each button sends. For a pending row a
  // manager's Approve sends "review" and management's sends "approved". Once the row is in review,
  // the manager has no buttons but management still does.
  const decisions = state.variant.decisions(row.status)
  // A blank name or "-" gives an empty string, and the span below then gets no background. A
  // double quote in the address is written there as %22, because a raw one would end the CSS
  // url("...") string early.
  const picture = row.gambar.trim() !== '' && row.gambar !== '-' ? hosts.portalPictureUrl(row.gambar) : ''
  return (
    <div className="leave-card" data-testid="leave-application" data-id={row.idpermohonan} data-status={row.status}>
      <div className="leave-card-top">
        <div className="leave-card-profile">
          <span className="leave-label">Request From</span>
          <div className="leave-person">
            <span className="leave-person-picture" style={picture ? { backgroundImage: `url("${picture.replace(/"/g, '%22')}")` } : undefined} />
            <span className="leave-person-name" data-testid="leave-applicant">
              {row.namapenuh}
            </span>
          </div>
        </div>
        {chip ? (
          <span className="leave-chip" data-testid="leave-chip" style={{ background: chip.colour }}>
            {chip.text}
          </span>
        ) : null}
      </div>
      <div className="leave-divider" />
      <Column label="Description" value={row.title} />
      <div className="leave-row3">
        <Column label="Start Date" value={row.mulacuti} />
        <span />
        <Column label="End Date" value={row.habiscuti} />
      </div>
      {decisions ? (
        <div className="leave-buttons">
          <button type="button" className="leave-button" style={{ background: '#AF1414' }} data-testid="leave-reject" onClick={() => state.dialog(row, decisions.reject)}>
            Reject
          </button>
          <button type="button" className="leave-button" style={{ background: '#1469AF' }} data-testid="leave-approve" onClick={() => state.dialog(row, decisions.approve)}>
            Approve
          </button>
        </div>
      ) : null}
      {state.variant.namesRow(row.status) ? (
        <div className="leave-row3" data-testid="leave-names">
          <Column label="Recommended by" value={row.approvedbyManager} />
          <span />
          <Column label="Approved by" value={row.approvedbyHR} />
        </div>
      ) : null}
    </div>
  )
})

/** The applications of one leave type, with the decisions each status offers. */
const LeaveDetails = observer(function LeaveDetails({ kind, leaveTypeId, leaveTypeName }: { kind: ApprovalKind; leaveTypeId: string; leaveTypeName: string }) {
  const { session, api, nav, toast } = useServices()
  // The page supplies the dialog, so the state can ask its question without knowing the navigator.
  // busy is handed on as a function: the dialog can then read the value of the moment instead of
  // the one at opening.
  const state = usePageState(
    () =>
      new LeaveDetailsPageState(kind, leaveTypeId, leaveTypeName, {
        session,
        api: api.leave,
        account: api.account,
        toast,
        dialogs: { confirm: (onYes, busy) => showConfirmDialog(nav, 'leave-decision', { question: 'Are You Sure?', onYes, busy, noFirst: true, testId: 'leave-decision' }) },
      }),
    (s) => s.start(),
  )
  // Read during render so that observer redraws when the state replaces it. After a decision
  // fetchData first sets it to loading, so the spinner takes the list's place until the reply is
  // in.
  const rows = state.rows
  let body
  if (rows.status === 'idle' || rows.status === 'loading') body = <CenteredSpinner />
  else if (rows.status === 'failed') body = <FailureView kind={rows.kind} what="the applications" onRetry={() => void state.fetchData()} testId="leave-details-failed" />
  else if (rows.value.length === 0) {
    body = (
      <div className="approval-empty" data-testid="leave-details-empty">
        No list of leave
      </div>
    )
  } else {
    // The position is part of each key, so two rows with the same idpermohonan still get different
    // keys.
    body = (
      <div className="approval-scroll">
        <div className="leave-details-list">
          {rows.value.map((row, i) => (
            <LeaveCard key={`${row.idpermohonan}-${i}`} row={row} state={state} />
          ))}
        </div>
      </div>
    )
  }
  // Back opens a newly built list instead of popping, and that list fetches its own rows, so its
  // counts can reflect decisions made here. For management it takes this page's place; for a
  // manager it goes on top and this page stays beneath.
  const back = () => {
    if (state.variant.detailsBack === 'replace') void nav.pushReplacement(listLeaveRoute(kind))
    else void nav.push(listLeaveRoute(kind))
  }
  return (
    <div className="page approval-page" data-testid={`leave-details-${kind}`}>
      <AppBar title={<span className="approval-title">{leaveTypeName}</span>} onBack={back} />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  )
})

export function leaveDetailsRoute(kind: ApprovalKind, leaveTypeId: string, leaveTypeName: string): Route {
  // Both kinds share one component; kind selects the route name here and the variant inside the
  // state.
  return {
    kind: 'page',
    name: kind === 'manager' ? 'leave_details_manager' : 'leave_details',
    build: () => <LeaveDetails kind={kind} leaveTypeId={leaveTypeId} leaveTypeName={leaveTypeName} />,
  }
}
