import type { CSSProperties, ReactNode } from 'react'

/** The white card of a dialog route (the route stack draws the barrier). */
export function DialogCard({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#fff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 320, maxHeight: '85cqh', overflow: 'auto', ...style }}
    >
      {children}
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
