import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useNavigator, useRouteEntry } from '../app/services'
import type { Navigator, RouteHandle } from '../routes/navigator'
import { DialogCard } from './Dialog'
import { SlowNote, STILL_WORKING } from './SlowNote'
import './kit.css'

export interface ConfirmDialogProps {
  /** The question, 18 bold. */
  question: ReactNode
  /** "Yes": the caller's step; the dialog stays unless the step closes it or opens a page over it. */
  onYes: () => void
  /** "No": closes the dialog unless given. */
  onNo?: () => void
  yesLabel?: string
  noLabel?: string
  /** True while the step of "Yes" is under way (read as an observable): "Yes" is disabled, so it sends once; a long wait says so. */
  busy?: () => boolean
  /** "No" (grey) first and "Yes" (brand colour) after it, as the decision dialogs draw them. */
  noFirst?: boolean
  /** Test ids: `<id>-dialog` (the card), `<id>-yes`, `<id>-no`. */
  testId?: string
}

/** A question with "Yes" (grey) and "No" (brand colour) side by side, centred under it; `noFirst` puts a grey "No" before a brand "Yes". */
export const ConfirmDialog = observer(function ConfirmDialog({ question, onYes, onNo, yesLabel = 'Yes', noLabel = 'No', busy, noFirst = false, testId = 'confirm' }: ConfirmDialogProps) {
  const nav = useNavigator()
  const entry = useRouteEntry()
  const no = onNo ?? (() => (entry ? nav.popEntry(entry) : nav.pop()))
  const yesButton = (
    <button type="button" className={`confirm-button ${noFirst ? 'confirm-brand' : 'confirm-grey'}`} data-testid={`${testId}-yes`} disabled={busy?.() ?? false} onClick={onYes}>
      {yesLabel}
    </button>
  )
  const noButton = (
    <button type="button" className={`confirm-button ${noFirst ? 'confirm-grey' : 'confirm-brand'}`} data-testid={`${testId}-no`} onClick={no}>
      {noLabel}
    </button>
  )
  return (
    <DialogCard
      testId={`${testId}-dialog`}
      style={{ borderRadius: 20, padding: 30 }}
      actions={
        <div className="confirm-buttons">
          {noFirst ? noButton : yesButton}
          {noFirst ? yesButton : noButton}
        </div>
      }
    >
      <p className="confirm-question">{question}</p>
      {busy ? <SlowNote active={busy()} text={STILL_WORKING} /> : null}
    </DialogCard>
  )
})

/** Opens a confirmation dialog that a tap outside it closes. */
export function showConfirmDialog(nav: Navigator, name: string, props: ConfirmDialogProps): RouteHandle<void> {
  return nav.push<void>({ kind: 'dialog', name, barrierDismissible: true, build: () => <ConfirmDialog {...props} /> })
}
