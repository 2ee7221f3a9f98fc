import type { CSSProperties, ReactNode } from 'react'
import './skeleton.css'

/**
 * One placeholder shape (its colour from the `skelton` class): rounded; full width without a
 * width, 16 high without a height.
 */
export function Skelton({ height, width, radius }: { height?: number; width?: number; radius: number }) {
  return <div className="skelton" style={{ borderRadius: radius, height: height ?? 16, width: width ?? '100%' }} />
}

/** The screen's longer side, at most that of a tall phone (the screen's, not the window's: no layout is read). */
function screenLength(): number {
  const side = typeof screen === 'undefined' ? 0 : Math.max(screen.width, screen.height)
  return side > 0 ? Math.min(side, 1600) : 1600
}

/**
 * A non-scrolling column that repeats a tile down the height it is given. The tiles' shapes are
 * drawn by the style sheet's classes, not inline styles: a screen of identical tiles is styled as
 * one.
 */
function Repeat({ tile, tileClass, tileHeight, testId, style }: { tile: ReactNode; tileClass?: string; tileHeight: number; testId: string; style?: CSSProperties }) {
  // Enough tiles for the screen, either way up; the rest is cut off.
  const n = Math.ceil(screenLength() / tileHeight)
  return (
    <div data-testid={testId} aria-busy="true" style={{ height: '100%', overflow: 'hidden', ...style }}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} className={tileClass} data-testid={`${testId}-tile`}>
          {tile}
        </div>
      ))}
    </div>
  )
}

/** Post rows: a divider, then a round picture beside a title bar and three text bars. */
export function CustomLoadingIndicator({ testId = 'skeleton-list' }: { testId?: string }) {
  return (
    <Repeat
      testId={testId}
      tileHeight={103}
      tileClass="skeleton-post-tile"
      tile={
        <div className="skeleton-post">
          <div className="skelton skeleton-picture" />
          <div className="skeleton-bars">
            <div className="skelton skeleton-bar" />
            <div className="skelton skeleton-bar" />
            <div className="skelton skeleton-bar" />
            <div className="skelton skeleton-bar" />
          </div>
        </div>
      }
    />
  )
}

/** One comment row: a round picture, then two short bars. */
export function Custom2Loading() {
  return (
    <div data-testid="skeleton-row" aria-busy="true" style={{ display: 'flex', alignItems: 'center' }}>
      <Skelton width={40} height={40} radius={20} />
      <div style={{ width: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
        <Skelton width={100} radius={20} />
        <Skelton width={200} radius={20} />
      </div>
    </div>
  )
}

/** Tall blocks: a column of 100-pixel rounded bars, each with 8 pixels around it. */
export function CustomLoadingIndicator3({ testId = 'skeleton-list' }: { testId?: string }) {
  return <Repeat testId={testId} tileHeight={116} tileClass="skeleton-block-tile" tile={<div className="skelton skeleton-block" />} />
}
