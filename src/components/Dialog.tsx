import type { CSSProperties, ReactNode } from 'react'
import './dialog.css'

/**
 * The white card of a dialog route (the route stack draws the barrier). A tall body scrolls
 * inside the card; `actions` stay in sight below it.
 */
export function DialogCard({ children, actions, style, testId }: { children: ReactNode; actions?: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} className="dialog-card" style={style}>
      <div className="dialog-card-body" data-testid={testId ? `${testId}-body` : undefined}>
        {children}
      </div>
      {actions !== undefined ? (
        <div className="dialog-card-actions" data-testid={testId ? `${testId}-actions` : undefined}>
          {actions}
        </div>
      ) : null}
    </div>
  )
}

/** The body of a bottom-sheet route: rounded top corners, height fits the content. */
export function SheetCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: '16px 0 8px', maxHeight: '90cqh', overflow: 'auto' }}>
      {children}
    </div>
  )
}
