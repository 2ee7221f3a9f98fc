/*
 * Asks for confirmation before a post is deleted, then sends the deletion and tells the outcome in
 * a toast. confirmDeletePost makes one DeleteState for each dialog it pushes; the Delete button
 * runs confirm, which sends the request, shows the toast and closes the dialog in that order.
 * While the request is out, the busy flag disables Delete and turns the slow note on, but Cancel
 * still closes the dialog.
 */
import { observer } from 'mobx-react-lite'
import { makeAutoObservable, runInAction } from 'mobx'
import { useRouteEntry } from '../../../app/services'
import { DialogCard } from '../../../components/Dialog'
import { SlowNote, STILL_WORKING } from '../../../components/SlowNote'
import { actionFailureText } from '../../../utils/readState'
import type { Navigator } from '../../../routes/navigator'
import type { Toasts } from '../../../utils/toast'
import type { Scope, Tweets } from '../../providers/tweets'

/** "Delete" sends once: a second tap while the first is under way does nothing. */
export class DeleteState {
  busy = false
  constructor(private readonly deps: { tweets: Tweets; toast: Toasts; nav: Navigator; scope: Scope; id: string }) {
    makeAutoObservable<DeleteState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  async confirm(close: () => void): Promise<void> {
    // The button is disabled only once the dialog has been drawn again; this check also stops a
    // tap that comes before that.
    if (this.busy) return
    this.busy = true
    const r = await this.deps.tweets.deleteIn(this.deps.scope, this.deps.id)
    // Code after an await is no longer inside the MobX action, so the change is wrapped in one of
    // its own.
    runInAction(() => (this.busy = false))
    // A refusal is passed on as 'status'; other failure kinds go through unchanged.
    this.deps.toast.myToast(r.ok ? 'Deleted' : actionFailureText(r.kind === 'refused' ? 'status' : r.kind, 'Deleting failed!'))
    close()
  }
}

const DeleteDialog = observer(function DeleteDialog({ state, nav }: { state: DeleteState; nav: Navigator }) {
  const entry = useRouteEntry()
  // Names the dialog's own entry where there is one, because confirm calls this after a wait.
  const close = () => (entry ? nav.popEntry(entry) : nav.pop())
  return (
    <DialogCard
      testId="delete-task-dialog"
      style={{ borderRadius: 20, padding: 24 }}
      actions={
        <div className="feed-dialog-buttons">
          <button type="button" className="feed-filled" data-testid="delete-task-yes" disabled={state.busy} onClick={() => void state.confirm(close)}>
            Delete
          </button>
          <button type="button" className="feed-filled grey" data-testid="delete-task-no" onClick={close}>
            Cancel
          </button>
        </div>
      }
    >
      <p className="feed-question">Are you sure you want to delete this task?</p>
      <SlowNote active={state.busy} text={STILL_WORKING} />
    </DialogCard>
  )
})

/** The delete confirmation of a post row; a tap outside closes it unsent. */
export function confirmDeletePost(deps: { tweets: Tweets; toast: Toasts; nav: Navigator; scope: Scope; id: string }): void {
  const state = new DeleteState(deps)
  void deps.nav.push({ kind: 'dialog', name: 'delete-task', barrierDismissible: true, build: () => <DeleteDialog state={state} nav={deps.nav} /> })
}
