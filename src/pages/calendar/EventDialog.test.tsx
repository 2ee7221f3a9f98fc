/*
 * Renders the event dialog and the list card and checks what they show and do. The dialog is
 * opened through the navigator over a calendar base page, so the tests can follow both the rows on
 * screen and the navigation stack. Link clicks are read back from the test platform's record of
 * opened addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import type { Meeting } from '../../api/calendar'
import { settle } from '../../test/settle'
import { testServices, WithStack } from '../../test/services'
import { showEventDialog } from './widget/EventDialog'
import { MeetingEventWidget } from './widget/MeetingEventWidget'

/**
 * Months count from zero, so these dates are 1 and 2 March 2024. The overrides are spread last and
 * win over the defaults.
 */
const meeting = (over: Partial<Meeting> = {}): Meeting => ({
  eventName: 'Town hall',
  from: new Date(2024, 2, 1),
  to: new Date(2024, 2, 2),
  background: 0xff2196f3,
  allDay: true,
  notes: null,
  venue: 'Hall',
  time: '9:00 AM',
  linknya: 'https://meet.example.com/x',
  pic: ['a.png', 'b c.png'],
  ...over,
})

function open(m: Meeting) {
  const t = testServices({ basePage: 'calendar' })
  void showEventDialog(t.services.nav, m)
  render(<WithStack services={t.services} />)
  return t
}

describe('event details', () => {
  it('shows the rows in order, each picture from the portal', () => {
    open(meeting())
    // The prefix also matches the close button, the link button and the pictures. The filter below
    // keeps the row ids, and querySelectorAll returns them in document order, which makes this a
    // test of order.
    const rows = [...screen.getByTestId('event-dialog').querySelectorAll('[data-testid^="event-dialog-"]')].map((e) => e.getAttribute('data-testid'))
    expect(rows.filter((r) => /^event-dialog-(name|time|venue|start|end|link|people)$/.test(r ?? ''))).toEqual([
      'event-dialog-name',
      'event-dialog-time',
      'event-dialog-venue',
      'event-dialog-start',
      'event-dialog-end',
      'event-dialog-link',
      'event-dialog-people',
    ])
    expect(screen.getByTestId('event-dialog-start').textContent).toBe('Start Date : 01 March 2024')
    expect(screen.getAllByTestId('event-dialog-pic').map((i) => i.getAttribute('src'))).toEqual(['https://portal.zorv.app/assets/img/a.png', 'https://portal.zorv.app/assets/img/b%20c.png'])
  })

  // The scheme decides: http and https open, while script and mail links, or a host without a
  // scheme, leave the record empty.
  it.each([
    ['https://meet.example.com/x', true],
    ['http://meet.example.com/x', true],
    ['javascript:alert(1)', false],
    ['mailto:a@example.com', false],
    ['meet.example.com', false],
  ])('the meeting link %s opens: %s', async (link, opens) => {
    const t = open(meeting({ linknya: link }))
    fireEvent.click(screen.getByTestId('event-dialog-open-link'))
    await settle()
    expect(t.platform.links.opened.map((o) => o.url)).toEqual(opens ? [link] : [])
  })

  it('the cross closes it', async () => {
    const t = open(meeting())
    fireEvent.click(screen.getByTestId('event-dialog-close'))
    await settle()
    expect(screen.queryByTestId('event-dialog')).toBeNull()
    // The one entry left is the base page, so closing removed the dialog and nothing beneath it.
    expect(t.services.nav.entries).toHaveLength(1)
  })
})

describe('event and meeting card', () => {
  it('one date when both are the same text, else both with "-"; a card given another row after a refresh shows that row', () => {
    const row = (details: string, start_date: string, end_date: string) => ({ details, start_date, end_date })
    // rerender keeps the mounted card and changes its props, so a card that had stored its first
    // row would still show "Retreat" below.
    const { rerender } = render(<MeetingEventWidget picture="event.png" row={row('Retreat', '05 Mar 2025', '07 Mar 2025')} />)
    expect(screen.getByTestId('meeting-event-dates').textContent).toBe('05 Mar 2025-07 Mar 2025')
    rerender(<MeetingEventWidget picture="event.png" row={row('Launch', '09 Mar 2025', '09 Mar 2025')} />)
    expect(screen.getByTestId('meeting-event-detail').textContent).toBe('Launch')
    expect(screen.getByTestId('meeting-event-dates').textContent).toBe('09 Mar 2025')
  })
})
