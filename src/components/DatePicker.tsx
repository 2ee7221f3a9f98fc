import { useState } from 'react'
import { DayPicker } from 'react-day-picker'
import 'react-day-picker/style.css'
import { useNavigator, useRouteEntry } from '../app/services'
import type { Navigator, RouteHandle } from '../routes/navigator'
import { shortDay, startOfDay } from '../utils/dates'
import { pickerTheme } from '../utils/helpers'
import { DialogCard } from './Dialog'
import './pickers.css'

export interface DatePickerOptions {
  /** The day shown selected when the picker opens; brought within the range. */
  initialDate: Date
  /** The first and last days that can be picked. */
  firstDate: Date
  lastDate: Date
}

export interface TimeOfDay {
  hour: number
  minute: number
}

/** A day within [first, last], at midnight. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = startOfDay(d)
  if (day < startOfDay(first)) return startOfDay(first)
  if (day > startOfDay(last)) return startOfDay(last)
  return day
}

function useClose<R>() {
  const nav = useNavigator()
  const entry = useRouteEntry()
  return (result?: R) => (entry ? nav.popEntry(entry, result) : nav.pop(result))
}

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const close = useClose<Date>()
  const [picked, setPicked] = useState(() => clampDay(initialDate, firstDate, lastDate))
  return (
    <DialogCard testId="date-picker" style={{ padding: 0, maxWidth: 340, overflow: 'hidden', ...pickerTheme }}>
      <div className="picker-header">
        <div className="picker-header-label">Select date</div>
        <div className="picker-header-value" data-testid="date-picker-value">
          {shortDay(picked)}
        </div>
      </div>
      <div className="picker-body">
        <DayPicker
          mode="single"
          required
          selected={picked}
          onSelect={(d) => d && setPicked(d)}
          defaultMonth={picked}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: startOfDay(firstDate) }, { after: startOfDay(lastDate) }]}
          captionLayout="dropdown"
          showOutsideDays
        />
      </div>
      <div className="picker-actions">
        <button type="button" className="picker-button" data-testid="date-picker-cancel" onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className="picker-button" data-testid="date-picker-ok" onClick={() => close(picked)}>
          OK
        </button>
      </div>
    </DialogCard>
  )
}

/**
 * Opens the date picker over the current page. Its `closed` gives the picked day (at midnight),
 * or undefined when the picker was cancelled or dismissed.
 */
export function showDatePicker(nav: Navigator, options: DatePickerOptions): RouteHandle<Date> {
  return nav.push<Date>({ kind: 'dialog', name: 'date_picker', barrierDismissible: true, build: () => <DatePickerDialog {...options} /> })
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a time of day, as the time input takes it. */
export function timeInputValue(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`
}

/** The time of day of a time input's "HH:mm"; null when it holds none. */
export function parseTimeInput(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text)
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

function TimePickerDialog({ initialTime }: { initialTime: TimeOfDay }) {
  const close = useClose<TimeOfDay>()
  const [value, setValue] = useState(timeInputValue(initialTime))
  const picked = parseTimeInput(value)
  return (
    <DialogCard testId="time-picker" style={{ padding: 0, maxWidth: 300, overflow: 'hidden', ...pickerTheme }}>
      <div className="picker-header">
        <div className="picker-header-label">Select time</div>
      </div>
      <div className="picker-body" style={{ padding: 20 }}>
        <input
          type="time"
          className="picker-time-input"
          data-testid="time-picker-input"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          aria-label="Time"
        />
      </div>
      <div className="picker-actions">
        <button type="button" className="picker-button" data-testid="time-picker-cancel" onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className="picker-button" data-testid="time-picker-ok" disabled={picked === null} onClick={() => picked && close(picked)}>
          OK
        </button>
      </div>
    </DialogCard>
  )
}

/** Opens the time picker (the platform's time input in our dialog). Its `closed` gives the time, or undefined. */
export function showTimePicker(nav: Navigator, options: { initialTime: TimeOfDay }): RouteHandle<TimeOfDay> {
  return nav.push<TimeOfDay>({ kind: 'dialog', name: 'time_picker', barrierDismissible: true, build: () => <TimePickerDialog {...options} /> })
}
