/*
 * Draws the details of one calendar entry as a dialog card and puts that card on the navigator as
 * a dismissible route. The push hands the entry to the card through a closure; the card turns it
 * into rows with detailRows and picks the markup by each row's kind, so which rows appear and in
 * what order is decided there, not here. Opening the link checks the address first and then goes
 * through the platform, and a failure is only logged.
 */
import { calendar, close, link, locationSharp, person, timerOutline } from 'ionicons/icons'
import { useState } from 'react'
import type { Meeting } from '../../../api/calendar'
import { useNavigator, useRouteEntry, useServices } from '../../../app/services'
import { DialogCard } from '../../../components/Dialog'
import { Icon } from '../../../components/Icon'
import type { Navigator, RouteHandle } from '../../../routes/navigator'
import { logger } from '@/utils/log'
import { canOpenLink, detailRows, subjectOf, type DetailRow } from '../meetings'

const log = logger('calendar')

/**
 * Text rows only: link and people rows have their own cases below and name their icons there. A
 * new kind added to DetailRow fails to compile here until it gets an icon or joins the excluded
 * ones.
 */
const ICONS: Record<Exclude<DetailRow['kind'], 'link' | 'people'>, string> = {
  time: timerOutline,
  venue: locationSharp,
  date: calendar,
  start: calendar,
  end: calendar,
}

function Picture({ url }: { url: string }) {
  // Turns true on the image's error event and has no way back while mounted, so a picture that
  // cannot load leaves an empty placeholder with the same test id.
  const [failed, setFailed] = useState(false)
  return failed ? (
    <span className="event-dialog-pic event-dialog-pic-missing" data-testid="event-dialog-pic" />
  ) : (
    <img className="event-dialog-pic" data-testid="event-dialog-pic" src={url} alt="" onError={() => setFailed(true)} />
  )
}

function Row({ icon, children, testId }: { icon: string; children: React.ReactNode; testId: string }) {
  return (
    <div className="event-dialog-row" data-testid={testId}>
      <Icon icon={icon} size={18} color="#9e9e9e" />
      <span style={{ width: 5, flex: 'none' }} />
      {children}
    </div>
  )
}

/** The details of one calendar entry. */
export function EventDialog({ meeting }: { meeting: Meeting }) {
  const nav = useNavigator()
  const entry = useRouteEntry()
  const { hosts, platform } = useServices()
  const closeDialog = () => (entry ? nav.popEntry(entry) : nav.pop())
  const openLink = (url: string) => {
    if (!canOpenLink(url)) {
      log.warn('Could not launch the meeting link: not a web address')
      return
    }
    // The answer can be false or a rejection, and both end in the same warning. The click handler
    // does not await this promise, so the second callback also keeps a rejection from going
    // unhandled.
    platform.links.open(url).then(
      (ok) => ok || log.warn('Could not launch the meeting link'),
      () => log.warn('Could not launch the meeting link'),
    )
  }
  return (
    <DialogCard testId="event-dialog" style={{ borderRadius: 20, padding: 24 }}>
      <div className="event-dialog">
        <div className="event-dialog-heading">
          <span className="event-dialog-details">DETAILS</span>
          <button type="button" className="icon-button" aria-label="Close" data-testid="event-dialog-close" onClick={closeDialog}>
            <Icon icon={close} size={22} color="#252425" />
          </button>
        </div>
        <div className="event-dialog-name" data-testid="event-dialog-name">
          {subjectOf(meeting)}
        </div>
        {detailRows(meeting).map((row) => {
          switch (row.kind) {
            case 'link':
              return (
                <Row key="link" icon={link} testId="event-dialog-link">
                  <span>Link :</span>
                  <span style={{ width: 5 }} />
                  <button type="button" className="event-dialog-meeting-link" data-testid="event-dialog-open-link" onClick={() => openLink(row.url)}>
                    Meeting Link
                  </button>
                </Row>
              )
            case 'people':
              return (
                <Row key="people" icon={person} testId="event-dialog-people">
                  <span style={{ flex: 'none' }}>Pic : </span>
                  <span className="event-dialog-pics">
                    {row.pictures.map((p, i) => (
                      <Picture key={i} url={hosts.portalPictureUrl(p)} />
                    ))}
                  </span>
                </Row>
              )
            // The kinds that carry plain text share this shape. The kind can serve as the React
            // key because detailRows adds each kind at most once: either one date row, or a start
            // and an end.
            default:
              return (
                <Row key={row.kind} icon={ICONS[row.kind]} testId={`event-dialog-${row.kind}`}>
                  <span className="event-dialog-text">{row.text}</span>
                </Row>
              )
          }
        })}
      </div>
    </DialogCard>
  )
}

/** Opens the details of an entry; a tap outside closes it. */
export function showEventDialog(nav: Navigator, meeting: Meeting): RouteHandle<void> {
  log.debug(`Meeting pic: ${meeting.pic.length} names`)
  return nav.push<void>({ kind: 'dialog', name: 'event-dialog', barrierDismissible: true, build: () => <EventDialog meeting={meeting} /> })
}
