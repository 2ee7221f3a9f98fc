import { useLayoutEffect, useRef, useState } from 'react'

/** When the running bar index.html drew started. */
function drawnSince(): number | null {
  const start = document.querySelector('.splash-bar-run')?.getAnimations?.()[0]?.startTime
  return typeof start === 'number' ? start : null
}

/**
 * The white brand logo, drawn inline (no picture document to build and decode) in the face the
 * logo picture draws with elsewhere (a picture cannot use the page's fonts).
 */
export function BrandLogo({ className }: { className: string }) {
  return (
    <svg className={className} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 96" fill="#ffffff" role="img" aria-label="ZORV">
      <circle cx="44" cy="48" r="36" fill="none" stroke="#ffffff" strokeWidth="8" />
      <path d="M26 34h36L30 62h34" fill="none" stroke="#ffffff" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      <text x="98" y="66" fontFamily="Arial, sans-serif" fontSize="54" fontWeight="800" letterSpacing="6">
        ZORV
      </text>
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
