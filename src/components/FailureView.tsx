import { failureText, type FailureKind } from '../utils/readState'

/**
 * What a failed read shows in place of its content: the failure text and "Try again".
 * `what` completes "Could not load ..." ("notifications", "the duty roster").
 */
export function FailureView({ kind, what, onRetry, testId = 'read-failed' }: { kind: FailureKind; what: string; onRetry?: () => void; testId?: string }) {
  return (
    <div className="failure-view" role="alert" data-testid={testId}>
      <p className="failure-view-text">{failureText(kind, what)}</p>
      {onRetry ? (
        <button type="button" className="failure-view-retry" onClick={onRetry}>
          Try again
        </button>
      ) : null}
    </div>
  )
}
