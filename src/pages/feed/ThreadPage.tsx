/*
 * Shows the update history of one task, each entry with its date, remarks and uploaded file. The
 * state reads the company name from the session first and the log second, because the file links
 * are built from both. The page then draws a spinner, a failure with a retry, an empty notice or
 * the cards, depending on the log's status. Pictures can be enlarged in a dialog, while PDF files
 * open as links.
 */
import { closeOutline, documentOutline } from 'ionicons/icons'
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { NO_IMAGE, taskFileUrl, type FeedApi, type LogEntry } from '../../api/feed'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { DialogCard } from '../../components/Dialog'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import type { Session } from '../../data/pref_manager'
import type { Route } from '../../routes/navigator'
import { CenteredSpinner } from '../../utils/helpers'
import { fromResult, loading, type ReadState } from '../../utils/readState'
import './feed.css'

/** A task's log, read once when the page opens. */
export class ThreadState {
  /**
   * Part of each file's URL; it stays empty when the session has no such value.
   */
  companyName = ''
  log: ReadState<LogEntry[]> = loading

  constructor(
    readonly taskId: string,
    private readonly deps: { api: FeedApi; session: Session },
  ) {
    // The dependencies and the task id never change, so they are left out of tracking. autoBind
    // lets methods be passed around without losing "this".
    makeAutoObservable<ThreadState, 'deps'>(this, { deps: false, taskId: false }, { autoBind: true })
  }

  async start(): Promise<void> {
    // Awaited before the log is requested, so no card is drawn with a URL that still lacks the
    // company name. A missing name becomes an empty string and the log is fetched all the same.
    const companyName = await this.deps.session.get('companyName')
    runInAction(() => (this.companyName = companyName ?? ''))
    await this.fetchMyTaskLog()
  }

  async fetchMyTaskLog(): Promise<void> {
    // Retry calls this method directly, so going back to loading swaps the failure view for the
    // spinner. The company name is not read again.
    this.log = loading
    const r = await this.deps.api.getTaskLog(this.taskId)
    runInAction(() => (this.log = fromResult(r)))
  }
}

function Picture({ url, enlarge }: { url: string; enlarge?: () => void }) {
  const [failed, setFailed] = useState(false)
  // A failed picture becomes a grey box of the same 50 by 50 size. Returning here also skips the
  // button, so a broken picture cannot be enlarged.
  if (failed) return <div style={{ width: 50, height: 50, background: '#eee' }} data-testid="thread-picture-missing" />
  const img = <img src={url} alt="" width={50} data-testid="thread-picture" onError={() => setFailed(true)} style={{ display: 'block' }} />
  return enlarge ? (
    <button type="button" style={{ border: 0, padding: 0, background: 'transparent', minWidth: 48, minHeight: 48, cursor: 'pointer' }} aria-label="Enlarge" data-testid="thread-enlarge" onClick={enlarge}>
      {img}
    </button>
  ) : (
    img
  )
}

/**
 * The picture is 500 pixels wide but never wider than the dialog's content area, so it shrinks on
 * a narrow screen.
 */
function BigPicture({ url }: { url: string }) {
  const { nav } = useServices()
  const entry = useRouteEntry()
  return (
    <DialogCard testId="thread-big" style={{ padding: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="feed-icon-button" aria-label="Close" data-testid="thread-big-close" onClick={() => (entry ? nav.popEntry(entry) : nav.pop())}>
          <Icon icon={closeOutline} size={24} />
        </button>
      </div>
      <div style={{ overflow: 'auto', textAlign: 'center' }}>
        <img src={url} alt="" style={{ width: 500, maxWidth: '100%' }} />
      </div>
    </DialogCard>
  )
}

/** The task's log: when, the remarks and the file of each update. */
export const ThreadPage = observer(function ThreadPage({ taskId }: { taskId: string }) {
  const { api, session, hosts, nav } = useServices()
  const state = usePageState(() => new ThreadState(taskId, { api: api.feed, session }), (s) => s.start())
  const { log } = state
  let body
  // An idle log counts as loading, so the last branch is reached only with a loaded, non-empty
  // list.
  if (log.status === 'loading' || log.status === 'idle') body = <CenteredSpinner />
  else if (log.status === 'failed') body = <FailureView kind={log.kind} what="the task log" onRetry={() => void state.fetchMyTaskLog()} testId="thread-failed" />
  else if (log.value.length === 0)
    body = (
      <p className="feed-empty" style={{ textAlign: 'center', marginTop: 40 }} data-testid="thread-empty">
        No Threads
      </p>
    )
  else
    body = log.value.map((e, i) => {
      const url = taskFileUrl(hosts, state.companyName, e.file_upload)
      // Only the ending counts, in either case: "Plan.PDF" is a document, while "plan.pdf.png" is
      // treated as a picture.
      const isDoc = /\.pdf$/i.test(e.file_upload)
      // The index can serve as key because the log is replaced as a whole and cards are never
      // moved. An entry whose file is NO_IMAGE still draws a picture but gets no enlarge action.
      return (
        <div className="feed-card" key={i} data-testid="thread-card">
          <div className="feed-small">Date update: </div>
          <div className="feed-clamp2">{e.date_update}</div>
          <div className="feed-small" style={{ marginTop: 8 }}>
            Remarks:
          </div>
          <div data-testid="thread-remarks">{e.remarks}</div>
          <div className="feed-small" style={{ marginTop: 8 }}>
            File uploaded:
          </div>
          {isDoc ? (
            <a href={url} target="_blank" rel="noreferrer" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 48 }}>
              <Icon icon={documentOutline} size={24} color="#893BF7" /> {e.file_upload}
            </a>
          ) : (
            <Picture url={url} enlarge={e.file_upload === NO_IMAGE ? undefined : () => void nav.push({ kind: 'dialog', name: 'thread-big', barrierDismissible: true, build: () => <BigPicture url={url} /> })} />
          )}
        </div>
      )
    })
  return (
    <div className="page" data-testid="thread-page">
      <AppBar />
      <div className="page-body" style={{ background: '#fafafa' }}>
        {body}
      </div>
    </div>
  )
})

/**
 * Expects the id the log is kept under; the details page passes the post's threadTaskId here, not
 * its id.
 */
export function threadRoute(taskId: string): Route {
  return { kind: 'page', name: 'task-thread', build: () => <ThreadPage taskId={taskId} /> }
}
