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
  /** Test ids: `<id>-dialog` (the card), `<id>-yes`, `<id>-no`. */
  testId?: string
}

/** A question with "Yes" (grey) and "No" (brand colour) side by side, centred under it. */
export const ConfirmDialog = observer(function ConfirmDialog({ question, onYes, onNo, yesLabel = 'Yes', noLabel = 'No', busy, testId = 'confirm' }: ConfirmDialogProps) {
  const nav = useNavigator()
  const entry = useRouteEntry()
  const no = onNo ?? (() => (entry ? nav.popEntry(entry) : nav.pop()))
  return (
    <DialogCard
      testId={`${testId}-dialog`}
      style={{ borderRadius: 20, padding: 30 }}
      actions={
        <div className="confirm-buttons">
          <button type="button" className="confirm-button confirm-yes" data-testid={`${testId}-yes`} disabled={busy?.() ?? false} onClick={onYes}>
            {yesLabel}
          </button>
          <button type="button" className="confirm-button confirm-no" data-testid={`${testId}-no`} onClick={no}>
            {noLabel}
          </button>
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
