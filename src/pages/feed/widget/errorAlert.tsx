/*
 * Shows a fixed error message in a dialog of its own and lets the caller wait until the user has
 * put it away.
 */
import { useNavigator, useRouteEntry } from '../../../app/services'
import { DialogCard } from '../../../components/Dialog'
import type { Navigator } from '../../../routes/navigator'

function ErrorAlert() {
  const nav = useNavigator()
  const entry = useRouteEntry()
  return (
    <DialogCard
      testId="feed-error"
      style={{ borderRadius: 12, padding: 24 }}
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="feed-text-button" data-testid="feed-error-okay" onClick={() => (entry ? nav.popEntry(entry) : nav.pop())}>
            Okay
          </button>
        </div>
      }
    >
      <h2 className="feed-dialog-title">An error occurred!</h2>
      <p>Something went wrong.</p>
    </DialogCard>
  )
}

/** The feed's error alert; resolves once it is closed. */
export function showFeedError(nav: Navigator): Promise<unknown> {
  // A tap outside does not close it, so the user has to answer with Okay. The caller gets the
  // pushed route's closed promise, not the push result itself.
  return nav.push({ kind: 'dialog', name: 'feed-error', barrierDismissible: false, build: () => <ErrorAlert /> }).closed
}
