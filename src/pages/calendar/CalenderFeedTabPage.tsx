import { TabView, type Tab } from '../../components/TabView'
import { BRAND } from '../../utils/theme'
import { CalendarPage } from './CalendarPage'
import { ListEventPage, ListMeetingPage } from './ListEventPage'
import './calendar.css'

const SELECTED_LABEL = { fontSize: 12, fontWeight: 400 } as const
const LABEL = { fontSize: 16, fontWeight: 700 } as const

// Each page is built afresh whenever its tab is shown again.
const TABS: readonly Tab[] = [
  { label: 'Calendar', build: () => <CalendarPage />, testId: 'calendar-tab-calendar' },
  { label: 'List Meeting ', build: () => <ListMeetingPage />, testId: 'calendar-tab-meetings' },
  { label: 'List Event', build: () => <ListEventPage />, testId: 'calendar-tab-events' },
]

/** Tab 3 of the home shell: the month calendar, the meeting list and the event list. */
export function CalenderFeedTabPage() {
  return (
    <div className="calendar-tab" data-testid="calendar-tab">
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabView tabs={TABS} selectedColor={BRAND} unselectedColor="grey" selectedLabelStyle={SELECTED_LABEL} labelStyle={LABEL} testId="calendar-tabs" />
      </div>
    </div>
  )
}

// The route "/calendar" loads this module too, so fetching its code ahead brings the tab's as well.
export { CalendarPage }
