import { useLayoutEffect, useRef, useState } from 'react'

/** When the running bar index.html drew started. */
function drawnSince(): number | null {
  const start = document.querySelector('.splash-bar-run')?.getAnimations?.()[0]?.startTime
  return typeof start === 'number' ? start : null
}

/**
 * The white brand logo, drawn inline (no picture document to build and decode). The name is drawn
 * as strokes, not text: text would wait for a font to be looked up before the first paint.
 */
export function BrandLogo({ className }: { className: string }) {
  return (
    <svg className={className} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 96" fill="none" stroke="#ffffff" role="img" aria-label="ZORV">
      <circle cx="44" cy="48" r="36" strokeWidth="8" />
      <path d="M26 34h36L30 62h34" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M101 31.5h34L101 61.5h35M167 31.5a14.5 15 0 1 0 0.01 0M203.5 66V31.5H219a9.25 9.25 0 0 1 0 18.5h-15.5M217 50l14 16M245 27l17.5 37L280 27" strokeWidth="9" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * The brand screen: logo and a thin running bar on the brand colour. index.html draws the same
 * markup with the same styles before any script runs; this one takes over without a jump, its bar
 * running on in step with the one it replaces.
 */
export function SplashView() {
  const [since] = useState(drawnSince)
  const bar = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const run = bar.current?.getAnimations?.()[0]
    if (run && since !== null) run.startTime = since
  }, [since])
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-top">
        <BrandLogo className="splash-logo" />
        <div className="splash-bar" role="progressbar" aria-label="Loading">
          <div ref={bar} className="splash-bar-run" />
        </div>
      </div>
    </div>
  )
}
