import { failureText, type FailureKind } from '../utils/readState'

/**
 * What a failed read shows in place of its content: the failure text and "Try again".
 * `what` completes "Could not load ..." ("notifications", "the duty roster").
 * `compact` fits it into a row of a panel; `onDark` draws it on a coloured ground.
 */
export function FailureView({
  kind,
  what,
  onRetry,
  testId = 'read-failed',
  compact = false,
  onDark = false,
}: {
  kind: FailureKind
  what: string
  onRetry?: () => void
  testId?: string
  compact?: boolean
  onDark?: boolean
}) {
  const cls = ['failure-view', compact ? 'compact' : '', onDark ? 'on-dark' : ''].filter(Boolean).join(' ')
  return (
    <div className={cls} role="alert" data-testid={testId}>
      <p className="failure-view-text">{failureText(kind, what)}</p>
      {onRetry ? (
        <button type="button" className="failure-view-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
          Try again
        </button>
      ) : null}
    </div>
  )
}
