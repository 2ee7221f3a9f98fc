/*
 * Draws the calendar from a single page state, whose `meetings` status decides between the failure
 * view with its retry, the month and a spinner. The add button stands outside that choice, so a
 * new event can be started even while the calendar is loading or has failed.
 */
import { add } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { CenteredSpinner } from '../../utils/helpers'
import { CalendarPageState } from './CalendarPageState'
import { createEventRoute } from './createEventRoute'
import { MonthView } from './widget/MonthView'
import { showEventDialog } from './widget/EventDialog'
import './calendar.css'

/** The company calendar: the month with each day's entries, the selected day's agenda and the add button. */
export const CalendarPage = observer(function CalendarPage() {
  const { session, api, platform, nav } = useServices()
  // `start` listens for connectivity changes before it reads the session; a change that comes
  // before the session is known starts no fetch.
  const state = usePageState(() => new CalendarPageState({ session, api: api.calendar, connectivity: platform.connectivity }), (s) => s.start())
  // Reading `meetings` during render is what makes the observer draw again when a fetch changes
  // its status.
  const read = state.meetings
  return (
    <div className="page calendar-page" data-testid="calendar-page" data-status={read.status}>
      {read.status === 'failed' ? (
        <div className="calendar-failed">
          <FailureView kind={read.kind} what="the calendar" onRetry={() => void state.fetch()} testId="calendar-failed" onDark />
        </div>
      ) : (
        <div className="calendar-panel">
          {read.status === 'loaded' ? <MonthView state={state} onOpen={(m) => void showEventDialog(nav, m)} /> : <CenteredSpinner testId="calendar-loading" />}
        </div>
      )}
      <button type="button" className="calendar-fab" aria-label="New event" data-testid="calendar-add" onClick={() => void nav.push(createEventRoute())}>
        <Icon icon={add} size={30} color="#FFFFFF" />
      </button>
    </div>
  )
})
