/*
 * Lists the staff's tasks as cards and opens a tapped one on a details page with its log. Each
 * page has its own MobX state, created through usePageState together with its first fetch, and
 * draws itself from a read state that is loading, failed or loaded. The list's fetch takes the
 * staff number and company from the session before it asks the API, and it also serves retry and
 * pull to refresh. The tapped row is carried in the route, so the details page asks only for the
 * log, by the row's id. Both pages colour a status through the same chip.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { FeedApi, StaffLogEntry, StaffTask } from '../../../api/feed'
import { usePageState, useServices } from '../../../app/services'
import { Accordion } from '../../../components/Accordion'
import { AppBar } from '../../../components/AppBar'
import { FailureView } from '../../../components/FailureView'
import { ScrollList } from '../../../components/ScrollList'
import type { Session } from '../../../data/pref_manager'
import type { Route } from '../../../routes/navigator'
import { CenteredSpinner, listSeparatorGap } from '../../../utils/helpers'
import { failed, fromResult, idle, loading, type ReadState } from '../../../utils/readState'
import '../../feed/feed.css'

/** The staff-task chips: red for "New", orange for a percentage, green for "Completed"; none otherwise. */
export function staffTaskChip(status: string): string | null {
  // Matching is exact and case-sensitive: "30%" gives orange, while "40%" or "completed" falls
  // through to null, and Chip then draws nothing at all, not even the status text.
  if (status === 'New') return 'rgba(255, 1, 1, 0.957)'
  if (status === '30%' || status === '50%' || status === '80%') return 'rgba(255, 149, 1, 0.957)'
  if (status === 'Completed') return 'rgba(37, 200, 0, 0.957)'
  return null
}

function Chip({ status }: { status: string }) {
  const color = staffTaskChip(status)
  return color ? (
    <span className="feed-chip" data-testid="staff-task-chip" style={{ background: color }}>
      {status}
    </span>
  ) : null
}

/** The staff's tasks, loaded whole; a load is skipped while one is under way. */
export class StaffTaskListState {
  tasks: ReadState<StaffTask[]> = idle

  constructor(private readonly deps: { api: FeedApi; session: Session }) {
    // The type argument names deps because it is private, and makeAutoObservable would otherwise
    // not accept it as an override key. With autoBind, fetchMyTask can be passed bare as the
    // list's onRefresh without losing its this.
    makeAutoObservable<StaffTaskListState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  get noRecord(): boolean {
    // A single row with the id "nodata" stands for an empty list. The page asks this before it
    // draws cards, since the placeholder would otherwise show up as a task.
    return this.tasks.status === 'loaded' && this.tasks.value.length === 1 && this.tasks.value[0].id === 'nodata'
  }

  async fetchMyTask(): Promise<void> {
    // The status turns to loading before the first await, so a second call made while the session
    // or the API is still being read returns here. Setting it later would let two requests
    // overlap.
    if (this.tasks.status === 'loading') return
    // Taken before the status is overwritten; without it a failed refresh would have no earlier
    // rows to go back to.
    const keep = this.tasks
    this.tasks = loading
    const s = await this.deps.session.read(['staffNo', 'company'] as const)
    // Without the session values no request is sent, and the list ends as failed with the kind
    // "session". The change is wrapped in runInAction because code after an await no longer runs
    // inside the method's own action.
    if (s === null) {
      runInAction(() => (this.tasks = failed('session')))
      return
    }
    const r = await this.deps.api.getStaffTasks(s.staffNo, s.company)
    // A success is always stored; a failure is stored only when nothing was loaded before. For
    // example, with five rows loaded, a failed refresh puts those five back, while a first fetch
    // that fails from idle shows the failure view with its retry.
    runInAction(() => (this.tasks = r.ok || keep.status !== 'loaded' ? fromResult(r) : keep))
  }
}

/**
 * The zero minimum width lets the column shrink below the width of its text inside the flex row;
 * without it a long value would push its neighbour aside instead of ending in an ellipsis.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ minWidth: 0, flex: 1 }}>
      <div style={{ color: '#893BF7', fontWeight: 700, fontSize: 12 }}>{label}</div>
      <div style={{ fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</div>
    </div>
  )
}

/** The management list of the staff's tasks. */
export const StaffTaskListPage = observer(function StaffTaskListPage() {
  const { api, session, nav } = useServices()
  // The state lives outside the render, and the first fetch is handed over with it. Until that
  // fetch sets loading the status is idle, which the page shows as the same spinner.
  const state = usePageState(() => new StaffTaskListState({ api: api.feed, session }), (s) => s.fetchMyTask())
  const t = state.tasks
  // The order of the branches matters: failed comes first, then whatever is not loaded gets the
  // spinner, so the later branches can read the value. Both the placeholder row and a truly empty
  // array end in "No record".
  let body
  if (t.status === 'failed') body = <FailureView kind={t.kind} what="the staff tasks" onRetry={() => void state.fetchMyTask()} testId="staff-tasks-failed" />
  else if (t.status !== 'loaded') body = <CenteredSpinner />
  else if (state.noRecord || t.value.length === 0)
    body = (
      <div className="centered feed-empty" style={{ height: '100%' }} data-testid="staff-tasks-empty">
        No record
      </div>
    )
  else
    body = (
      <ScrollList testId="staff-tasks" onRefresh={state.fetchMyTask}>
        <div style={{ padding: '25px 15px', display: 'flex', flexDirection: 'column', gap: listSeparatorGap }}>
          {t.value.map((row) => (
            <div key={row.id} className="feed-card" style={{ margin: 0, borderRadius: 8, padding: 10, cursor: 'pointer' }} data-testid="staff-task-card" onClick={() => void nav.push(staffTaskRoute(row))}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span className="feed-name" style={{ fontSize: 12, flex: 1 }}>
                  {row.name}
                </span>
                <Chip status={row.status} />
              </div>
              <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
                <Column label="Date" value={row.date_created} />
                <Column label="Task" value={row.task} />
              </div>
              <hr className="feed-divider" style={{ margin: '8px 0' }} />
              <Column label="Remarks" value={row.remarks ?? ''} />
            </div>
          ))}
        </div>
      </ScrollList>
    )
  return (
    <div className="page" data-testid="staff-tasks-page" style={{ background: '#fafafa' }}>
      <AppBar title={<span style={{ fontWeight: 700, fontSize: 18 }}>Staff Tasks</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  )
})

function PortalAvatar({ file }: { file: string }) {
  const { hosts } = useServices()
  // Set when the picture fails to load. The image is then removed and the empty 56 by 56 box
  // stays, so the name beside it does not move; an empty file name gives the same box without a
  // request.
  const [bad, setBad] = useState(false)
  return <div className="feed-avatar" style={{ width: 56, height: 56 }}>{file !== '' && !bad ? <img src={hosts.portalPictureUrl(file)} alt="" onError={() => setBad(true)} /> : null}</div>
}

/** A staff task's log, read once when its page opens. */
export class StaffTaskLogState {
  /**
   * Starts as loading, not idle, so the spinner is there from the first render, before the fetch
   * has run.
   */
  state: ReadState<StaffLogEntry[]> = loading

  constructor(
    private readonly id: string,
    private readonly api: FeedApi,
  ) {
    makeAutoObservable<StaffTaskLogState, 'api' | 'id'>(this, { api: false, id: false }, { autoBind: true })
  }

  /**
   * Has no guard against overlapping calls and keeps no earlier value, unlike the task list: the
   * page passes it only as the opening fetch and gives its failure view no retry.
   */
  async fetchMyTaskLog(): Promise<void> {
    const r = await this.api.getStaffTaskLog(this.id)
    runInAction(() => (this.state = fromResult(r)))
  }
}

/** One staff task with its log. */
export const StaffTasksPage = observer(function StaffTasksPage({ row }: { row: StaffTask }) {
  const { api } = useServices()
  const log = usePageState(() => new StaffTaskLogState(row.id, api.feed), (s) => s.fetchMyTaskLog())
  // The list is empty while loading and after a failure too, which is why the "No logs" text below
  // also checks that the status is loaded.
  const entries = log.state.status === 'loaded' ? log.state.value : []
  return (
    <div className="page" data-testid="staff-task-details" style={{ background: '#fafafa' }}>
      <AppBar title={<span style={{ fontWeight: 700, fontSize: 18 }}>{`${row.staff} Task Details`}</span>} />
      <div className="page-body">
        <div style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '8px 16px' }}>
          <PortalAvatar file={row.profile_picture} />
          <span style={{ fontWeight: 700, fontSize: 18 }}>{row.name}</span>
        </div>
        <div style={{ margin: '8px 12px', borderRadius: 10, background: 'linear-gradient(135deg, #893BF7, #6a1bd1)', boxShadow: '0 2px 6px rgba(0,0,0,0.2)', color: '#fff', padding: '0 8px' }}>
          <Accordion title="Task details" color="#fff" testId="staff-task-accordion">
            <div style={{ padding: '0 8px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
              <b style={{ textDecoration: 'underline' }}>Task</b>
              <span>{row.task}</span>
              <b style={{ textDecoration: 'underline' }}>Date</b>
              <span>{row.date_created}</span>
              <b style={{ textDecoration: 'underline' }}>Remarks </b>
              <span data-testid="staff-task-remarks">{row.remarks ?? 'N/A'}</span>
            </div>
          </Accordion>
        </div>
        <h2 style={{ fontSize: 20, textDecoration: 'underline', margin: '12px 16px' }}>Logs</h2>
        {log.state.status === 'loading' ? <CenteredSpinner /> : null}
        {log.state.status === 'failed' ? <FailureView kind={log.state.kind} what="the task log" compact /> : null}
        {log.state.status === 'loaded' && entries.length === 0 ? (
          <p className="feed-empty" style={{ textAlign: 'center', marginTop: 50 }} data-testid="staff-task-no-logs">
            No logs
          </p>
        ) : null}
        <div style={{ padding: '0 15px' }}>
          {entries.map((e, i) => (
            <div key={i} className="feed-card" style={{ margin: '8px 0', padding: 20 }} data-testid="staff-task-log">
              <div className="feed-small" style={{ fontSize: 14 }}>Date update: </div>
              <div className="feed-clamp2">{e.date_update}</div>
              <div className="feed-small" style={{ fontSize: 14, marginTop: 10 }}>Remarks:</div>
              <div>{e.remarks}</div>
              <div className="feed-small" style={{ fontSize: 14, marginTop: 10, display: 'flex', gap: 8, alignItems: 'center' }}>
                Status: <Chip status={e.status} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  )
})

export function staffTaskRoute(row: StaffTask): Route {
  // The closure holds the row as it was when tapped, so a later refresh of the list does not
  // change the details already open.
  return { kind: 'page', name: 'staff-task-details', build: () => <StaffTasksPage row={row} /> }
}
