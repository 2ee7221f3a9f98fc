/*
 * Draws one task page for whichever of the four kinds it is given, taking the page's wording and
 * test id from a table keyed by kind. The state is the daily feed's own FeedListState, so loading,
 * paging, opening and deleting all go through it. The status filter runs here in the render, over
 * rows already loaded, and the feed itself is not told which statuses are wanted. Four small
 * components at the end fix the kind for each page.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { FailureView } from '../../components/FailureView'
import { ScrollList } from '../../components/ScrollList'
import { CustomLoadingIndicator } from '../../components/SkeletonList'
import { Spinner } from '../../utils/helpers'
import { FeedListState } from '../feed/FeedListState'
import { myTaskShows, type MyTaskKind } from '../feed/feedStatus'
import { PostRow } from '../feed/widget/PostRow'
import '../feed/feed.css'

/** The four pages of the user's tasks by status: all show the daily feed, each its own statuses. */
export const MY_TASKS: Record<MyTaskKind, { title: string; empty: string; testId: string }> = {
  pending: { title: 'Pending Task', empty: 'No pending task yet', testId: 'pending-task-page' },
  progress: { title: 'Progress Task', empty: 'No task in progress yet', testId: 'progress-task-page' },
  continuous: { title: 'Continuous Task', empty: 'No continuous task yet', testId: 'continuous-task-page' },
  completed: { title: 'Completed Task', empty: 'no daily feed yet', testId: 'daily-task-page' },
}

/** One of the user's task pages: the daily feed reloaded from page 0, its posts of this page's statuses. */
export const MyTaskPage = observer(function MyTaskPage({ kind }: { kind: MyTaskKind }) {
  const { tweets, session, nav, toast } = useServices()
  // The first callback builds the state with the 'daily' feed and the second starts it. Until the
  // state reports started, the body below shows the skeleton.
  const state = usePageState(
    () => new FeedListState('daily', { tweets, session, nav, toast }),
    (s) => s.startPagesOnly(),
  )
  const page = MY_TASKS[kind]
  const list = state.list
  // Filtering happens after paging, so a loaded page of ten posts may leave two here, or none. The
  // failure and empty branches below test list.rows and not this array: when posts are loaded but
  // none match, the ScrollList is still drawn, and with it the handler that asks for more pages.
  const shown = list.rows.filter((p) => myTaskShows(kind, p.status))
  let body
  // The order of the branches matters: a list that has not started also has no rows, and a failed
  // first load has none either, so the empty text comes last of the three.
  if (!state.started) body = <CustomLoadingIndicator testId="my-task-skeleton" />
  else if (list.rows.length === 0 && list.failure !== null)
    body = <FailureView kind={list.failure} what="your tasks" onRetry={() => void list.fetchInit()} testId="my-task-failed" />
  else if (list.rows.length === 0)
    body = (
      <div className="centered feed-empty" style={{ height: '100%' }} data-testid="my-task-empty">
        {page.empty}
      </div>
    )
  else
    body = (
      <ScrollList testId="my-task-list" onRefresh={state.refresh} onEndReached={() => void list.fetchMoreData()}>
        <div data-testid="my-task-rows" data-rows={shown.length}>
          {shown.map((p) => (
            <PostRow key={p.id} post={p} viewer={state.viewer} likes={false} onOpen={() => state.open(p)} onDelete={() => state.delete(p)} />
          ))}
        </div>
        {list.isLoadingMore ? (
          <div className="centered" style={{ padding: 12 }}>
            <Spinner testId="my-task-more" />
          </div>
        ) : null}
        {list.moreFailure !== null ? <FailureView kind={list.moreFailure} what="your tasks" onRetry={() => void list.fetchMoreData()} compact /> : null}
      </ScrollList>
    )
  return (
    <div className="page" data-testid={page.testId}>
      <AppBar title={<span style={{ fontWeight: 700, fontSize: 18 }}>{page.title}</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  )
})

export const PendingTask = () => <MyTaskPage kind="pending" />
export const ProgressTask = () => <MyTaskPage kind="progress" />
export const ContinuousTask = () => <MyTaskPage kind="continuous" />
/**
 * The completed kind goes by the daily name here, as does its test id.
 */
export const DailyTask = () => <MyTaskPage kind="completed" />
