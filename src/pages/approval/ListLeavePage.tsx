/*
 * Shows the leave types as tiles with their counts and opens the one that is tapped. ListLeave
 * takes its rows from ListLeavePageState, which reads the session and then asks the API through
 * the variant of its kind; the body follows rows.status. A tile pushes leaveDetailsRoute with the
 * same kind, and the details page's back arrow returns through listLeaveRoute.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '@/app/services'
import { AppBar, BackArrowIcon } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import type { Route } from '@/routes/navigator'
import { CenteredSpinner } from '@/utils/helpers'
import { optionsMenuRoute } from '../management/options/OptionsPage'
import { ListLeavePageState } from './ApprovalStates'
import { leaveDetailsRoute } from './LeaveDetailsPage'
import { LeaveItem } from './LeaveItem'
import type { ApprovalKind } from './variants'
import './approval.css'

/** The leave types to decide on, as a grid of tiles; a tile opens that type's applications. */
export const ListLeave = observer(function ListLeave({ kind }: { kind: ApprovalKind }) {
  const { session, api, nav } = useServices()
  const state = usePageState(
    () => new ListLeavePageState(kind, { session, api: api.leave }),
    (s) => s.fetchData(),
  )
  const rows = state.rows
  // The noTypes test belongs in the empty branch's condition: without it a manager's empty answer
  // would render a box with nothing in it, since React draws null as nothing.
  let body
  if (rows.status === 'idle' || rows.status === 'loading') body = <CenteredSpinner />
  else if (rows.status === 'failed') body = <FailureView kind={rows.kind} what="the leave types" onRetry={() => void state.fetchData()} testId="approval-list-failed" />
  else if (rows.value.length === 0 && state.variant.noTypes !== null) {
    body = (
      <div className="approval-empty" data-testid="approval-empty">
        {state.variant.noTypes}
      </div>
    )
  } else {
    // Tiles are keyed by position. LeaveItem keeps no state, so a tile reused for another row
    // after a reload simply shows that row's data.
    body = (
      <div className="approval-scroll">
        <div className="approval-heading">Choose leave where you want to approve</div>
        <div className="approval-grid" data-testid="approval-grid">
          {rows.value.map((row, i) => (
            <button key={i} type="button" className="leave-item" data-testid="leave-item" data-id={row.leaveId} onClick={() => void nav.push(leaveDetailsRoute(kind, row.leaveId, row.leaveName))}>
              <LeaveItem data={row} />
            </button>
          ))}
        </div>
      </div>
    )
  }
  // A manager's details page pushes a new list on top of itself, so popping that list would land
  // on the details again. This button pushes the manager menu instead.
  const leading =
    state.variant.listBack === 'menu' ? (
      <button type="button" className="icon-button" aria-label="Back" data-testid="app-bar-back" onClick={() => void nav.push(optionsMenuRoute('manager'))}>
        <BackArrowIcon />
      </button>
    ) : undefined
  return (
    <div className="page approval-page" data-testid={`approval-list-${kind}`}>
      <AppBar title={<span className="approval-title">Approval</span>} leading={leading} centerTitle />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  )
})

export function listLeaveRoute(kind: ApprovalKind): Route {
  return { kind: 'page', name: kind === 'manager' ? 'list_leave_manager' : 'list_leave', build: () => <ListLeave kind={kind} /> }
}

/** Management's leave approval. */
export function ListLeavePage() {
  // Fixes the kind, so it can be mounted without props; listLeaveRoute serves callers that choose
  // the kind.
  return <ListLeave kind="management" />
}
