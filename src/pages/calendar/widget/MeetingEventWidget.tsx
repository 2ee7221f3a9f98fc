import type { EventListEntry } from '../../../api/calendar'
import eventPicture from '../../../assets/images/event.png'
import meetingPicture from '../../../assets/images/meeting.png'

const PICTURES: Record<string, string> = { 'event.png': eventPicture, 'meeting.png': meetingPicture }

/** One card of the event or meeting list. It shows the row it is given now, so a card reused after a refresh never shows an older row's texts. */
export function MeetingEventWidget({ picture, row }: { picture: string; row: EventListEntry }) {
  const { details: detail, start_date: startDate, end_date: endDate } = row
  return (
    <div className="meeting-event-card" data-testid="meeting-event-card">
      <img className="meeting-event-picture" src={PICTURES[picture]} alt="" />
      <span style={{ width: 10, flex: 'none' }} />
      <div className="meeting-event-lines">
        <div className="t-title-small" data-testid="meeting-event-detail">
          {detail}
        </div>
        <div style={{ height: 5 }} />
        <div className="meeting-event-dates" data-testid="meeting-event-dates">
          {startDate !== endDate ? (
            <>
              <span>{startDate}</span>
              <span>-</span>
              <span>{endDate}</span>
            </>
          ) : (
            <span>{startDate}</span>
          )}
        </div>
      </div>
    </div>
  )
}
