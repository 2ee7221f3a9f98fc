/*
 * Shows the event list or the meeting list through one shared component. The variant supplies the
 * texts, picture and test id, while the page state reads the session and feeds its paged list to
 * the view.
 */
import { observer } from 'mobx-react-lite'
import type { EventListEntry, EventListKind } from '../../api/calendar'
import { usePageState, useServices } from '../../app/services'
import { PagedListView } from '../../components/PagedListView'
import { EVENT_LIST_VARIANTS, ListEventPageState, type EventListVariant } from './ListEventPageState'
import { MeetingEventWidget } from './widget/MeetingEventWidget'
import './calendar.css'

/** The event list or the meeting list of the calendar tab. */
export const EventMeetingList = observer(function EventMeetingList({ variant }: { variant: EventListVariant }) {
  const { session, api } = useServices()
  // The second callback starts the first load: the session's company, then page 0.
  const state = usePageState(() => new ListEventPageState({ session, api: api.calendar, variant }), (s) => s.fetchInit())
  return (
    <div className="event-list-page" data-testid={`${variant.testId}-page`}>
      <PagedListView
        list={state.list}
        testId={variant.testId}
        what={variant.what}
        estimateRowHeight={110}
        gap={20}
        padding={{ top: 0, bottom: 80, x: 5 }}
        onRefresh={state.load}
        renderRow={(row: EventListEntry) => <MeetingEventWidget picture={variant.picture} row={row} />}
        empty={
          <div className="event-list-empty" data-testid={`${variant.testId}-empty`}>
            {variant.emptyText}
          </div>
        }
      />
    </div>
  )
})

/**
 * Called once per kind at module load, which gives each page a fixed component identity. Creating
 * the component during a render would make React remount the list and lose its state.
 */
const listOf = (kind: EventListKind) =>
  function List() {
    return <EventMeetingList variant={EVENT_LIST_VARIANTS[kind]} />
  }

export const ListEventPage = listOf('event')
export const ListMeetingPage = listOf('meeting')
