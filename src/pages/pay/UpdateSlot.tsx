/*
 * Picks what stands in the button's place: the failure with its retry, a spinner while the record
 * is awaited, or the button, which is disabled while an update runs.
 */
import { CustomButton } from '@/components/buttons'
import { FailureView } from '@/components/FailureView'
import { SlowNote, STILL_WORKING } from '@/components/SlowNote'
import { Spinner } from '@/utils/helpers'
import type { ReadState } from '@/utils/readState'

/** The form's Update button, offered once the stored values are in; a spinner or the failure before. */
export function UpdateSlot({
  canUpdate,
  load,
  what,
  onRetry,
  onUpdate,
  busy,
  testId,
}: {
  canUpdate: boolean
  load: ReadState<unknown>
  what: string
  onRetry: () => void
  onUpdate: () => void
  busy: boolean
  testId: string
}) {
  // Tested before canUpdate, which in StoredForm is false after a failed read too; the other way
  // round a spinner would hide the failure.
  if (load.status === 'failed') return <FailureView kind={load.kind} what={what} onRetry={onRetry} testId={`${testId}-failed`} />
  if (!canUpdate)
    return (
      <div className="pay-loading">
        <Spinner testId={`${testId}-loading`} />
      </div>
    )
  return (
    <div className="pay-update">
      <CustomButton label="Update" onPressed={onUpdate} disabled={busy} testId={testId} padding="10px 15px" keepClear />
      <SlowNote active={busy} text={STILL_WORKING} />
    </div>
  )
}
