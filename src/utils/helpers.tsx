// Small helpers that screens of every feature use the same way.
import type { CSSProperties, ReactNode } from 'react'
import { SlowNote } from '../components/SlowNote'

/** The deep-purple light look of every date and time picker. */
export const pickerTheme: CSSProperties = {
  accentColor: '#673AB7',
  colorScheme: 'light',
  ['--picker-primary' as string]: '#673AB7',
  ['--rdp-accent-color' as string]: '#673AB7',
  ['--rdp-accent-background-color' as string]: 'rgba(103, 58, 183, 0.12)',
  ['--rdp-today-color' as string]: '#673AB7',
}

/** Rows with a gap between each two and none after the last. */
export function SeparatedList({ gap = 10, children, style }: { gap?: number; children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap, ...style }}>{children}</div>
}

/** The 10-pixel gap between list rows. */
export const listSeparatorGap = 10
/** The 5-pixel gap between list rows. */
export const listSeparatorGapSmall = 5

/** Text of a coordinate: the shortest decimal that reads back the same, always with a point. */
export function coordinateText(n: number): string {
  const s = String(n)
  return /[.e]/.test(s) ? s : `${s}.0`
}

export function Spinner({ testId }: { testId?: string }) {
  return <div className="spinner" role="progressbar" aria-label="Loading" data-testid={testId} />
}

/** A read under way; after a few seconds it also says that it is still loading. */
export function CenteredSpinner({ testId = 'loading' }: { testId?: string }) {
  return (
    <div className="centered" style={{ height: '100%', minHeight: 120, flexDirection: 'column' }}>
      <Spinner testId={testId} />
      <SlowNote active />
    </div>
  )
}
