/*
 * Draws the small graphics of the KPI screens: a percentage ring, a slot's bar and the face for an
 * empty list. Ring and bar take the percentage as text and pass it through percentFraction, which
 * limits it to 0 to 1 and reads text that is no number as 0. The result reaches the stylesheet as
 * CSS custom properties.
 */
import type { CSSProperties } from 'react'
import { percentFraction } from './kpiRules'
import './kpi.css'

const RING_RADIUS = 60
const RING_LINE = 25

/** The card's ring: the percentage drawn from the top, filling in over 500 ms. */
export function PercentRing({ percentage }: { percentage: string }) {
  // SVG centres a stroke on its path, so half the line width comes off the radius: 60 - 12.5 =
  // 47.5. The outer edge then lands on 60, the edge of the 120 wide box, instead of being cut off.
  const r = RING_RADIUS - RING_LINE / 2
  // One dash spans the whole circle, and its offset hides the unfilled part: "25" gives 0.25, so
  // about 224 of 298 is hidden.
  const length = 2 * Math.PI * r
  const fraction = percentFraction(percentage)
  const size = RING_RADIUS * 2
  return (
    <div className="kpi-ring" style={{ width: size, height: size }} data-testid="kpi-ring" data-fraction={fraction}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-icon="kpi-ring" aria-hidden="true">
        <circle cx={RING_RADIUS} cy={RING_RADIUS} r={r} fill="none" stroke="#B8C7CB" strokeWidth={RING_LINE} />
        {fraction > 0 ? (
          <circle
            className="kpi-ring-arc"
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={r}
            fill="none"
            stroke="#893BF7"
            strokeWidth={RING_LINE}
            strokeLinecap="round"
            strokeDasharray={length}
            style={{ '--kpi-from': length, '--kpi-to': length * (1 - fraction), strokeDashoffset: length * (1 - fraction) } as CSSProperties}
            transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
          />
        ) : null}
      </svg>
      <span className="kpi-ring-text">{percentage}%</span>
    </div>
  )
}

/** A slot's bar: 200 by 15, green accent on grey, filling in over a second. */
export function SlotBar({ percentage }: { percentage: string }) {
  // "150" fills the bar and "N/A" leaves it empty.
  const fraction = percentFraction(percentage)
  return (
    <div className="kpi-bar" data-testid="slot-bar" data-fraction={fraction}>
      <div className="kpi-bar-fill" style={{ '--kpi-bar': fraction } as CSSProperties} />
    </div>
  )
}

/** The orange neutral face of an empty list. */
export function NeutralFace() {
  return (
    <svg width="60" height="60" viewBox="0 0 24 24" data-icon="neutral-face" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FF9800" strokeWidth="1.8" />
      <circle cx="8.5" cy="10" r="1.3" fill="#FF9800" />
      <circle cx="15.5" cy="10" r="1.3" fill="#FF9800" />
      <path d="M8 15.5h8" stroke="#FF9800" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}
