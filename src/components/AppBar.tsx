import type { ReactNode } from 'react'
import { useServices } from '../app/services'

/** The iOS-style back arrow (a chevron), as the theme's platform style draws it. */
export function BackArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-icon="back-ios">
      <path fill="currentColor" d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
    </svg>
  )
}

/** The white, flat app bar. The back arrow pops the route unless `onBack` is given; `centerTitle` centres the title on the bar. */
export function AppBar({
  title,
  back = 'auto',
  onBack,
  actions,
  leading,
  centerTitle = false,
}: {
  title?: ReactNode
  back?: 'auto' | 'none'
  onBack?: () => void
  actions?: ReactNode
  leading?: ReactNode
  centerTitle?: boolean
}) {
  const { nav } = useServices()
  const showBack = back === 'auto' && (onBack !== undefined || nav.canPop())
  const hasLeading = leading !== undefined || showBack
  return (
    <header className="app-bar">
      {leading ??
        (showBack ? (
          <button type="button" className="icon-button" aria-label="Back" data-testid="app-bar-back" onClick={onBack ?? (() => nav.pop())}>
            <BackArrowIcon />
          </button>
        ) : null)}
      <h1 className={centerTitle ? 'app-bar-title app-bar-title-center' : 'app-bar-title'}>{title}</h1>
      {actions ?? (centerTitle && hasLeading ? <span className="app-bar-balance" aria-hidden="true" /> : null)}
    </header>
  )
}
