/*
 * Checks the career timeline at three levels: the pure functions that classify and word an entry,
 * the state class against scripted replies, and the rendered page. The state tests build their
 * object through the timeline helper and must await checkSession before looking at entries or the
 * read status, since that call reads the session and then fetches. The page tests render the
 * component with the same scripted services and wait for the result to appear.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { careerEntry } from '@/api/people'
import { Hosts } from '@/api/hosts'
import { readSettings } from '@/config/settings'
import { createFakePlatform } from '@/platform/fake'
import { jsonReply } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { CareerTimelineState, entryKind, entrySentence, webLink } from './CareerTimelineState'
import { TimelineEmployee } from './MyCareerTimeline'

/**
 * Goes through the real parser, so the tests see entries as the app does. Fields in the argument
 * replace the defaults; typed and career_end have no default, which lets a case leave them out.
 */
const entry = (o: Record<string, unknown>) => careerEntry.parse({ staffNo: 'S1', position: 'Clerk', nama_award: 'Gold', event: 'Dinner', formatted_timeline: '1 Jan 2024', img_award: 'a.pdf', ...o })

describe('timeline entries', () => {
  // A missing career_end must leave the parser as one of the open values, since undefined would
  // count as ended. The number 1 draws nothing because entryKind compares with the string "1". An
  // award stays an award whatever its end date.
  it.each([
    [{ typed: '1', career_end: '0000-00-00 00:00:00' }, 'started'],
    [{ typed: '1', career_end: null }, 'started'],
    [{ typed: '1' }, 'started'],
    [{ typed: '1', career_end: '2024-06-30 00:00:00' }, 'ended'],
    [{ typed: '2', career_end: '2024-06-30 00:00:00' }, 'award'],
    [{ typed: '2' }, 'award'],
    [{ typed: '3' }, 'none'],
    [{ typed: 1 }, 'none'],
    [{}, 'none'],
  ])('%j draws %s', (o, kind) => expect(entryKind(entry(o))).toBe(kind))

  // The kind is passed in separately, so the entry needs no typed value here.
  it.each([
    ['started', 'S1 has started working as Clerk on 1 Jan 2024'],
    ['ended', 'S1 has ended working as Clerk on 1 Jan 2024'],
    ['award', 'S1 has won Gold in Dinner on 1 Jan 2024'],
  ] as const)('%s sentence', (kind, text) => expect(entrySentence(entry({}), kind)).toBe(text))

  it.each([
    ['https://portal.zorv.app/x.pdf', 'https://portal.zorv.app/x.pdf'],
    ['http://portal.localhost/x.pdf', 'http://portal.localhost/x.pdf'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.c', null],
    ['file:///etc/passwd', null],
  ])('only web links open: %s', (url, out) => expect(webLink(url)).toBe(out))
})

const hosts = new Hosts(readSettings({}))

/**
 * Builds the state with a fake platform and one scripted reply; a null staffNo means the signed-in
 * user's own timeline. The cast lets a case script a malformed reply such as plain text. Toasts
 * are collected in an array, so a test can check the exact messages.
 */
function timeline(script: unknown, staffNo: string | null = null, session = SIGNED_IN) {
  const platform = createFakePlatform()
  const t = testServices({ session, platform, scripts: { 'career_journey.php': script as never } })
  const toasts: string[] = []
  const state = new CareerTimelineState({ session: t.services.session, api: t.services.api.people, hosts, links: platform.links, toast: { myToast: (s) => toasts.push(s) } }, staffNo)
  return { t, state, platform, toasts }
}

describe('career timeline', () => {
  it('reads the own staff number; an employee timeline the picked one, with the user\'s company folder, all encoded', async () => {
    const own = timeline([entry({ typed: '2' })])
    await own.state.checkSession()
    expect(own.t.to('career_journey.php')[0].query).toEqual([['staffNo', 'S1001']])
    // The names hold characters that would change an address if left raw: the slash would add a
    // path segment, the question mark would start a query and the hash would cut off the rest as a
    // fragment.
    const other = timeline([entry({ typed: '2', img_award: 'c v#1.pdf' })], 'S/9?x')
    await other.state.checkSession()
    expect(other.t.to('career_journey.php')[0].url).toContain('staffNo=S%2F9%3Fx')
    await other.state.openAchievement(other.state.entries[0])
    expect(other.platform.links.opened.at(-1)?.url).toBe('https://portal.zorv.app/dir/main/uploads/award_trophy/orvane/S%2F9%3Fx/c%20v%231.pdf')
  })

  // An empty list is a valid reply and counts as loaded; only the server error and the body that
  // is not a list count as failures.
  it.each([
    ['empty', [], 'loaded'],
    ['server error', jsonReply([], 500), 'failed'],
    ['not a list', 'text', 'failed'],
  ])('a reply %s ends loading (%s)', async (_n, script, status) => {
    const { state } = timeline(script)
    await state.checkSession()
    expect(state.read.status).toBe(status)
  })

  it('a missing session key ends loading as a failure', async () => {
    // This session holds a staff number but neither company key, so the combined read fails as a
    // whole and no request may go out.
    const { state, t } = timeline([], null, { staffNo: 'S1001' })
    await state.checkSession()
    expect(state.read).toEqual({ status: 'failed', kind: 'session' })
    expect(t.to('career_journey.php')).toHaveLength(0)
  })

  it('an achievement the opener refuses says so and stays', async () => {
    const { state, platform, toasts } = timeline([entry({ typed: '2' })])
    // Makes the opener turn down the link, so the toast comes from the opening step and not from
    // the address check. The loaded entries must survive it.
    platform.links.refuseAll = true
    await state.checkSession()
    await state.openAchievement(state.entries[0])
    expect(toasts).toEqual(['Could not open the achievement'])
    expect(state.read.status).toBe('loaded')
  })

  it('page: an empty reply shows a text', async () => {
    const t = testServices({ session: SIGNED_IN, scripts: { 'career_journey.php': [] } })
    renderStack(t, () => <TimelineEmployee staffNo="E1" />)
    await settle(() => expect(screen.getByTestId('career-empty').textContent).toBe('No career records yet'))
  })

  it('page: cards in reply order; a career link opens the document page', async () => {
    // A request for E1 would get an empty list, while this page for E2 gets three entries. The
    // type "9" is unknown and must still take its place in the order, as an empty tile.
    const t = testServices({
      session: SIGNED_IN,
      scripts: { 'career_journey.php': (r) => (r.get('staffNo') === 'E1' ? [] : [entry({ typed: '1' }), entry({ typed: '2' }), entry({ typed: '9' })]) },
    })
    renderStack(t, () => <TimelineEmployee staffNo="E2" />)
    // The pattern is anchored at both ends, so other timeline test ids, such as the links, do not
    // get into the compared list.
    await settle(() => expect(screen.getAllByTestId(/^timeline-(started|award|empty-tile)$/).map((e) => e.dataset.testid)).toEqual(['timeline-started', 'timeline-award', 'timeline-empty-tile']))
    fireEvent.click(screen.getAllByTestId('timeline-link')[0])
    await settle(() => expect(t.services.nav.entries.at(-1)?.route.name).toBe('career-growth'))
  })
})
