/*
 * Draws today's duty roster page from a state that reads the presenter and the roster separately.
 * The page builds that state around the duty roster API and starts it through usePageState; the
 * body observes it and picks between a spinner, one failure for the whole page, and a presenter
 * area above the roster list. In that last case each half shows its own failure, so one read can
 * fail while the other's rows stay visible. The failure views share one retry, which asks again
 * only for the reads that failed.
 */
import { mic } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import type { PresenterRow } from '../../api/dutyRoster'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { FailureView } from '../../components/FailureView'
import { SlowNote } from '../../components/SlowNote'
import { Icon } from '../../components/Icon'
import { CenteredSpinner } from '../../utils/helpers'
import { sw } from '../../utils/scale'
import { DutyRosterPageState } from './DutyRosterPageState'
import { ListDutyRoster } from './ListDutyRoster'
import vectorSmallBottom from './images/VectorSmallBottom.svg'
import './dutyroster.css'

/** Today's presenter: the first presenter row only. A tap only ripples. */
export function PresenterCard({ row }: { row: PresenterRow }) {
  return (
    <div className="duty-presenter" data-testid="duty-presenter" role="button" tabIndex={0} style={{ width: sw(305), height: sw(176) }}>
      <img className="duty-presenter-art" src={vectorSmallBottom} alt="" />
      <div className="duty-presenter-content">
        <div>
          <h2 className="duty-presenter-heading">Today Presenter</h2>
          <div className="duty-presenter-dept" data-testid="duty-presenter-dept">
            {row.deptName ?? ''}
          </div>
        </div>
        <div className="duty-presenter-remarks">
          <Icon icon={mic} size={24} color="#FFFFFF" />
          <span data-testid="duty-presenter-remarks">{row.remarks ?? ''}</span>
        </div>
      </div>
    </div>
  )
}

/** The page's body for a state: progress, or the presenter card above the roster list. */
export const DutyRosterBody = observer(function DutyRosterBody({ state }: { state: DutyRosterPageState }) {
  if (state.isLoading) return <CenteredSpinner />
  if (state.failed) {
    // Both kinds are set whenever failed is true, so the roster's kind is the one shown; the
    // fallbacks only satisfy the nullable types. The retry can be passed bare because the state
    // binds its methods.
    return <FailureView kind={state.rosterFailure ?? state.presenterFailure ?? 'status'} what="today's duty roster" onRetry={state.retry} testId="duty-failed" />
  }
  // Undefined while the list is empty: either the presenter read brought no rows, or the roster
  // arrived first and the presenter is still on its way. Both leave the presenter area blank.
  const first = state.presenter[0]
  return (
    <div className="duty-body">
      {state.presenterFailure !== null ? (
        <FailureView kind={state.presenterFailure} what="today's presenter" onRetry={state.retry} testId="duty-presenter-failed" compact />
      ) : first ? (
        <PresenterCard row={first} />
      ) : null}
      {state.rosterFailure !== null ? (
        <FailureView kind={state.rosterFailure} what="today's duty roster" onRetry={state.retry} testId="duty-roster-failed" compact />
      ) : (
        <div className="duty-list" data-testid="duty-list">
          {state.roster.map((row, i) => (
            <ListDutyRoster key={i} row={row} />
          ))}
        </div>
      )}
      <SlowNote active={state.waiting} testId="duty-slow" />
    </div>
  )
})

export function DutyRosterPage() {
  const { api } = useServices()
  const state = usePageState(() => new DutyRosterPageState({ api: api.dutyRoster }), (s) => s.start())
  return (
    <div className="page" data-testid="duty-roster-page">
      <AppBar title="Today Duty Roster" />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <DutyRosterBody state={state} />
      </div>
    </div>
  )
}
