/*
 * Builds the card of a dialog route for choosing a start and an end day. The calendar reports a
 * range through `onRangeChanged`, the card keeps it in `range`, and both the header and "Apply"
 * read it from there. The initial dates go to the card's state and to the calendar alike, so the
 * two agree at the start. The buttons run the caller's callback first and close the route only if
 * it did not throw.
 */
import { useEffect, useState } from 'react'
import { weekdayDayMonth } from '../utils/dates'
import type { Route } from '../routes/navigator'
import { useRouteEntry, useServices } from '../app/services'
import { MonthCalendar } from './MonthCalendar'
import { logger } from '@/utils/log'

const log = logger('date-range')

export interface DateRangePickerProps {
  minimumDate: Date
  maximumDate: Date
  initialStartDate: Date | null
  initialEndDate: Date | null
  accentColor?: string
  backgroundColor?: string
  onApply: (start: Date, end: Date) => void
  onCancel: () => void
}

const BRAND = '#893BF7'

/** "Fri, 07 Mar", or "--/-- " for an end not chosen. */
export function rangeEndText(d: Date | null): string {
  // The trailing space is part of the text, and the tests compare it exactly.
  return d ? weekdayDayMonth(d) : '--/-- '
}

/**
 * The range dialog's card: "From" and "To", the month calendar, "Cancel" and "Apply". "Apply"
 * hands over the last complete range and does nothing while there is none.
 */
export function CustomDateRangePicker({ minimumDate, maximumDate, initialStartDate, initialEndDate, accentColor = BRAND, backgroundColor = '#ffffff', onApply, onCancel }: DateRangePickerProps) {
  const { nav } = useServices()
  const entry = useRouteEntry()
  // Seeded once: initial dates that change while the card is mounted do not reach this state.
  const [range, setRange] = useState({ start: initialStartDate, end: initialEndDate })
  // An open on-screen keyboard (the search field's) closes with the dialog's opening.
  useEffect(() => {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  }, [])
  const close = () => {
    // Names this dialog's own route entry. When the card is drawn without one, nothing is popped.
    if (entry) nav.popEntry(entry)
  }
  // Reports whether the callback returned normally. A throw is logged by the error's name only,
  // without its message, and the false result keeps the dialog open with its range, so the button
  // can be tapped again.
  const run = (f: () => void) => {
    try {
      f()
      return true
    } catch (e) {
      log.warn('range callback failed', e instanceof Error ? e.name : typeof e)
      return false
    }
  }
  return (
    <div className="range-picker" data-testid="range-picker" style={{ background: backgroundColor }} onClick={(e) => e.stopPropagation()}>
      <div className="range-picker-header">
        <div className="range-picker-half">
          <span className="range-picker-label">From</span>
          <span className="range-picker-date" data-testid="range-from">
            {rangeEndText(range.start)}
          </span>
        </div>
        <div className="range-picker-line" />
        <div className="range-picker-half">
          <span className="range-picker-label">To</span>
          <span className="range-picker-date" data-testid="range-to">
            {rangeEndText(range.end)}
          </span>
        </div>
      </div>
      <div className="range-picker-divider" />
      <MonthCalendar
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        initialStartDate={initialStartDate}
        initialEndDate={initialEndDate}
        accentColor={accentColor}
        onRangeChanged={(start, end) => setRange({ start, end })}
      />
      <div className="range-picker-buttons">
        <button type="button" className="range-picker-button" style={{ background: accentColor }} data-testid="range-cancel" onClick={() => run(onCancel) && close()}>
          Cancel
        </button>
        <button
          type="button"
          className="range-picker-button"
          style={{ background: accentColor }}
          data-testid="range-apply"
          onClick={() => {
            // Constants keep their non-null type inside the arrow function below, which the
            // properties of `range` would not.
            const { start, end } = range
            if (start && end && run(() => onApply(start, end))) close()
          }}
        >
          Apply
        </button>
      </div>
    </div>
  )
}

/** The range dialog as a route: a tap outside the card or the back button close it without a callback. */
export function dateRangePickerRoute(props: DateRangePickerProps): Route {
  // The route carries no result of its own: the chosen days leave only through `onApply`.
  return { kind: 'dialog', name: 'date-range-picker', barrierDismissible: true, build: () => <CustomDateRangePicker {...props} /> }
}
