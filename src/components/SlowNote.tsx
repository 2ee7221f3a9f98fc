import { useEffect, useState } from 'react'

/** After this long a wait says that it is still under way. */
export const SLOW_MS = 3000

export const STILL_LOADING = 'Still loading…'
export const STILL_WORKING = 'Still working…'

/** True once `active` has held for `ms` without a break. */
export function useSlow(active: boolean, ms = SLOW_MS): boolean {
  const [slow, setSlow] = useState(false)
  useEffect(() => {
    if (!active) {
      setSlow(false)
      return
    }
    const timer = setTimeout(() => setSlow(true), ms)
    return () => clearTimeout(timer)
  }, [active, ms])
  return active && slow
}

/** Nothing until a wait has gone on for a few seconds, then a note that it still is. */
export function SlowNote({ active, text = STILL_LOADING, testId = 'slow-note', className }: { active: boolean; text?: string; testId?: string; className?: string }) {
  const slow = useSlow(active)
  if (!slow) return null
  return (
    <p className={`slow-note${className ? ` ${className}` : ''}`} role="status" data-testid={testId}>
      {text}
    </p>
  )
}
