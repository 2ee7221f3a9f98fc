/*
 * Draws a month as six weeks of day cells, with a header above and the selected day's entries
 * below. What is shown comes from the page state: day taps, arrows, swipes and the date picker
 * only call methods on it, and the observer components redraw from what changed. Days are matched
 * by their dayKey string for today, the selection and the entries index, because two Date objects
 * of the same day are not equal to each other. Opening an entry is left to the onOpen callback.
 */
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { memo, useRef } from 'react'
import { cssColour, type Meeting } from '../../../api/calendar'
import { useServices } from '../../../app/services'
import { Icon } from '../../../components/Icon'
import { showDatePicker } from '../../../components/DatePicker'
import { firstOfYear, longDay } from '../../../utils/dates'
import { monthTitle, weekdayLabels } from '../../../utils/monthGrid'
import type { CalendarPageState } from '../CalendarPageState'
import { dayDots, dayKey, subjectOf } from '../meetings'

/**
 * Sideways travel, in CSS pixels, that a touch must exceed to turn the month; exactly 50 does
 * nothing.
 */
const SWIPE_PX = 50

interface DayCellProps {
  day: Date
  dayKey: string
  /** The day's entries: the same list while the month's index stands, so a cell is drawn again only when it changes. */
  entries: readonly Meeting[] | undefined
  /**
   * False for days of the neighbouring months that fill up the grid; such a cell gets the "other"
   * class but can still be picked.
   */
  inMonth: boolean
  today: boolean
  selected: boolean
  /**
   * Must keep its identity between renders: memo compares props shallowly, so a new arrow function
   * on each render would redraw all the cells.
   */
  onPick: (d: Date) => void
}

/** One day of the grid: its number (today's in a circle) and its first entries' dots. */
const DayCell = memo(function DayCell({ day, dayKey: k, entries, inMonth, today, selected, onPick }: DayCellProps) {
  // The count attribute holds the full number of entries while the dots stop at MAX_DOTS: a day
  // with five entries has data-count 5 and three dots.
  return (
    <button
      type="button"
      className={`month-view-cell${inMonth ? '' : ' other'}${selected ? ' selected' : ''}`}
      data-testid="month-view-day"
      data-date={k}
      data-count={entries?.length ?? 0}
      aria-pressed={selected}
      onClick={() => onPick(day)}
    >
      <span className={`month-view-number${today ? ' today' : ''}`}>{day.getDate()}</span>
      {entries ? (
        <span className="month-view-dots">
          {dayDots(entries).map((c, i) => (
            <span key={i} className="month-view-dot" data-testid="month-view-dot" style={{ background: cssColour(c) }} />
          ))}
        </span>
      ) : null}
    </button>
  )
})

/** The month grid, Sunday first, with each day's dots, and the agenda of the selected day. */
export const MonthView = observer(function MonthView({ state, onOpen }: { state: CalendarPageState; onOpen: (m: Meeting) => void }) {
  const { nav } = useServices()
  // Where the current touch began, or null between touches. It is a ref because nothing drawn
  // depends on it, so writing it needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null)
  const grid = state.grid
  const index = state.dayIndex
  const todayKey = dayKey(new Date())
  const selectedKey = dayKey(state.selected)
  const labels = weekdayLabels(grid)

  const pickMonth = async () => {
    // Waits until the picker has closed. Without a picked date the month on show and the selection
    // stay as they are.
    const picked = await showDatePicker(nav, { initialDate: state.selected, firstDate: firstOfYear(-50), lastDate: firstOfYear(50) }).closed
    if (picked) state.jumpTo(picked)
  }

  return (
    <div className="month-view" data-testid="month-view">
      <div className="month-view-header">
        <button type="button" className="month-view-title" data-testid="month-view-pick" aria-label="Choose a month" onClick={() => void pickMonth()}>
          <span data-testid="month-view-month">{monthTitle(state.shown)}</span>
          <Icon icon={calendarOutline} size={18} color="#616161" />
        </button>
        <button type="button" className="icon-button" aria-label="Previous month" data-testid="month-view-prev" onClick={() => state.stepMonth(-1)}>
          <Icon icon={chevronBack} size={22} color="#616161" />
        </button>
        <button type="button" className="icon-button" aria-label="Next month" data-testid="month-view-next" onClick={() => state.stepMonth(1)}>
          <Icon icon={chevronForward} size={22} color="#616161" />
        </button>
      </div>
      <div
        className="month-view-grid"
        onTouchStart={(e) => {
          // The month's own swipe, not the tab view's.
          e.stopPropagation()
          const t = e.touches[0]
          touch.current = t ? { x: t.clientX, y: t.clientY } : null
        }}
        onTouchEnd={(e) => {
          // Stopped here as well as at the start, so a handler further up does not see an end
          // without its beginning.
          e.stopPropagation()
          const start = touch.current
          const t = e.changedTouches[0]
          // Cleared before the early return, so an end that follows without a new start is
          // ignored.
          touch.current = null
          if (!start || !t) return
          const dx = t.clientX - start.x
          // The move must be long enough and more sideways than up or down. From (200, 300) to
          // (120, 320) dx is -80: 80 exceeds both 50 and 20, and the negative sign steps to the
          // next month. With 60 sideways and 90 down nothing happens, so scrolling over the grid
          // does not turn the month.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) state.stepMonth(dx < 0 ? 1 : -1)
        }}
      >
        <div className="month-view-week month-view-weekdays">
          {labels.map((l) => (
            <span key={l} className="month-view-weekday">
              {l}
            </span>
          ))}
        </div>
        {[0, 1, 2, 3, 4, 5].map((r) => (
          <div key={r} className="month-view-week">
            {grid.slice(r * 7, r * 7 + 7).map((d) => {
              // One key serves as React key, index lookup and comparison with today and the
              // selection. A day without entries is missing from the index, so its cell gets
              // undefined and draws no dots element.
              const k = dayKey(d)
              return (
                <DayCell
                  key={k}
                  day={d}
                  dayKey={k}
                  entries={index.get(k)}
                  inMonth={d.getMonth() === state.shown.month}
                  today={k === todayKey}
                  selected={k === selectedKey}
                  onPick={state.selectDay}
                />
              )
            })}
          </div>
        ))}
      </div>
      <Agenda state={state} onOpen={onOpen} />
    </div>
  )
})

const Agenda = observer(function Agenda({ state, onOpen }: { state: CalendarPageState; onOpen: (m: Meeting) => void }) {
  // As an observer of its own, the list follows the agenda without the grid reading it. It draws
  // each entry it is given, with no cut at MAX_DOTS.
  const entries = state.agenda
  return (
    <div className="month-view-agenda" data-testid="month-view-agenda">
      <div className="month-view-agenda-day">{longDay(state.selected)}</div>
      {entries.length === 0 ? (
        <div className="month-view-agenda-empty" data-testid="month-view-agenda-empty">
          No events
        </div>
      ) : (
        entries.map((m, i) => (
          <button key={i} type="button" className="month-view-appointment" data-testid="month-view-appointment" style={{ background: cssColour(m.background) }} onClick={() => onOpen(m)}>
            <span className="month-view-appointment-subject">{subjectOf(m)}</span>
            <span className="month-view-appointment-note">All day</span>
          </button>
        ))
      )}
    </div>
  )
})
