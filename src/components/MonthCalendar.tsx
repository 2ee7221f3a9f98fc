/*
 * Draws one month as week rows of day buttons and turns taps on them into a date range. Its state
 * is the date taken at mount, the month on show and the selection; each render derives the cells
 * and weekday labels from these through the `monthGrid` helpers. A tap passes `canTap`, then
 * `tapDay`, then `completeRange`, and the parent is called only when that last step yields a
 * range. The arrows change the month alone and leave the selection as it was.
 */
import { chevronBack, chevronForward } from 'ionicons/icons'
import { useState } from 'react'
import { canTap, completeRange, monthCells, monthGrid, monthOf, monthTitle, stepMonth, tapDay, weekdayLabels, type RangeSelection } from '../utils/monthGrid'
import { Icon } from './Icon'
import './monthCalendar.css'

export interface MonthCalendarProps {
  minimumDate: Date
  maximumDate: Date
  initialStartDate: Date | null
  initialEndDate: Date | null
  /**
   * A CSS colour: it is set as `--accent`, mixed into the band and used for the today dot.
   */
  accentColor: string
  /** Told the range each time a tap leaves both ends set (start never after end). */
  onRangeChanged: (start: Date, end: Date) => void
}

/**
 * A month of six weeks, Monday first, on which the first and the last day of a range are tapped.
 * It opens on the current month and keeps its own selection; the rules live in `monthGrid`.
 */
export function MonthCalendar({ minimumDate, maximumDate, initialStartDate, initialEndDate, accentColor, onRangeChanged }: MonthCalendarProps) {
  // Taken once at mount, so the marked day does not move on while the calendar stays mounted.
  const [today] = useState(() => new Date())
  const [shown, setShown] = useState(() => monthOf(today))
  // The initial dates are read on the first render only; a parent that passes new ones later must
  // remount the calendar for them to show.
  const [selection, setSelection] = useState<RangeSelection>(() => ({ start: initialStartDate, end: initialEndDate }))
  const rows = monthCells(shown, selection, today)
  const labels = weekdayLabels(monthGrid(shown))
  const band = `color-mix(in srgb, ${accentColor} 40%, transparent)`

  const tap = (d: Date) => {
    // A refused day changes no state and calls nobody.
    if (!canTap(d, shown, minimumDate, maximumDate)) return
    const next = tapDay(selection, d)
    setSelection(next)
    // Worked out from `next`, because `selection` still holds the old value until the next render.
    const range = completeRange(next)
    if (range) {
      // The new selection is already queued here, so a throw from the parent cannot undo the tap.
      try {
        onRangeChanged(range.start, range.end)
      } catch {
        // The picker's own failure leaves the calendar as it is.
      }
    }
  }

  return (
    <div className="month-calendar" data-testid="month-calendar" style={{ ['--accent' as string]: accentColor }}>
      <div className="month-calendar-title">
        <button type="button" className="month-calendar-arrow tap-target" aria-label="Previous month" data-testid="calendar-prev" onClick={() => setShown((m) => stepMonth(m, -1))}>
          <Icon icon={chevronBack} size={22} color="#9e9e9e" />
        </button>
        <span className="month-calendar-month" data-testid="calendar-month">
          {monthTitle(shown)}
        </span>
        <button type="button" className="month-calendar-arrow tap-target" aria-label="Next month" data-testid="calendar-next" onClick={() => setShown((m) => stepMonth(m, 1))}>
          <Icon icon={chevronForward} size={22} color="#9e9e9e" />
        </button>
      </div>
      <div className="month-calendar-week">
        {labels.map((l) => (
          <span key={l} className="month-calendar-weekday">
            {l}
          </span>
        ))}
      </div>
      {rows.map((row, r) => (
        <div key={r} className="month-calendar-week">
          {row.map((c) => (
            <div key={c.date.getTime()} className="month-calendar-cell">
              <div
                className="month-calendar-band"
                style={{
                  background: c.inBand ? band : 'transparent',
                  marginLeft: c.roundLeft ? 4 : 0,
                  marginRight: c.roundRight ? 4 : 0,
                  borderTopLeftRadius: c.roundLeft ? 24 : 0,
                  borderBottomLeftRadius: c.roundLeft ? 24 : 0,
                  borderTopRightRadius: c.roundRight ? 24 : 0,
                  borderBottomRightRadius: c.roundRight ? 24 : 0,
                }}
              />
              <button
                type="button"
                className={`month-calendar-day${c.isEnd ? ' end' : ''}${c.inMonth ? '' : ' other'}`}
                data-testid="calendar-day"
                data-date={`${c.date.getFullYear()}-${String(c.date.getMonth() + 1).padStart(2, '0')}-${String(c.date.getDate()).padStart(2, '0')}`}
                data-in-band={c.inBand ? 'true' : 'false'}
                data-end={c.isEnd ? 'true' : 'false'}
                aria-pressed={c.isEnd}
                onClick={() => tap(c.date)}
              >
                {c.label}
              </button>
              {c.isToday ? <span className="month-calendar-today" data-testid="calendar-today" style={{ background: c.todayInside ? '#ffffff' : accentColor }} /> : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  )
}
