import type { ReactNode } from 'react'
import { useServices } from '../app/services'

export function BackArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  )
}

/** The white, flat app bar. The back arrow pops the route unless `onBack` is given. */
export function AppBar({
  title,
  back = 'auto',
  onBack,
  actions,
  leading,
}: {
  title?: ReactNode
  back?: 'auto' | 'none'
  onBack?: () => void
  actions?: ReactNode
  leading?: ReactNode
}) {
  const { nav } = useServices()
  const showBack = back === 'auto' && (onBack !== undefined || nav.canPop())
  return (
    <header className="app-bar">
      {leading ??
        (showBack ? (
          <button type="button" className="icon-button" aria-label="Back" data-testid="app-bar-back" onClick={onBack ?? (() => nav.pop())}>
            <BackArrowIcon />
          </button>
        ) : null)}
      <h1 className="app-bar-title">{title}</h1>
      {actions}
    </header>
  )
}
