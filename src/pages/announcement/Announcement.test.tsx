/*
 * Checks the announcement page through its rendered DOM and the announcement list through its
 * state object alone. Page tests put a route on the navigator of a set of test services and render
 * the stack; list tests script the back office's replies by script name and compare the recorded
 * requests. Both wait on settle after an action whose effects arrive asynchronously. The runner
 * has to supply describe, it, expect and vi as globals, since they are not imported.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import type { AnnouncementEntry } from '../../api/announcements'
import { AnnouncementListPageState } from './AnnouncementListPageState'
import { announcementRoute } from './AnnouncementPage'
import { isPdfName } from './widget/OpenFilePage'
import { testServices, WithStack } from '../../test/services'
import { type Scripts, textReply } from '../../test/backOffice'
import { SIGNED_IN } from '../../test/session'
import { settle } from '../../test/settle'

/**
 * The default row serves several tests: its message mixes harmless markup with a script and an
 * onerror handler, and its file name has spaces and parentheses for the URL check. Overrides are
 * spread last, so they win.
 */
const entry = (over: Partial<AnnouncementEntry> = {}): AnnouncementEntry => ({
  anc_id: '7',
  date_create: '03 Mar 2025',
  title: 'Family Day',
  fullname: 'Devi Krishnan',
  message: '<p>Bring your <b>family</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
  file_upload: 'Family Day (poster).png',
  companyName: 'orvane',
  ...over,
})

/**
 * Pushes a blank page first so the announcement has something beneath it, and pushes both before
 * rendering so the first render already shows the announcement. The services are returned for
 * checks on snacks and opened links.
 */
function showPage(row: AnnouncementEntry) {
  const t = testServices()
  void t.services.nav.push({ kind: 'page', name: 'list', build: () => null })
  void t.services.nav.push(announcementRoute(row))
  render(<WithStack services={t.services} />)
  return t
}

afterEach(() => vi.restoreAllMocks())

describe('announcement page', () => {
  it('shows the title, author, date and the sanitised message', () => {
    showPage(entry())
    expect(screen.getByTestId('announcement-title').textContent).toBe('Family Day')
    expect(screen.getByText('Announced By: Devi Krishnan')).toBeTruthy()
    expect(screen.getByText('Date Announced: 03 Mar 2025')).toBeTruthy()
    const html = screen.getByTestId('html-view')
    // The bold tag has to survive, so a sanitiser that simply dropped all markup would fail here.
    expect(html.querySelector('b')?.textContent).toBe('family')
    expect(html.innerHTML).not.toMatch(/script|onerror/)
  })

  it('the download button opens the attachment outside, with every path segment encoded', async () => {
    // The slashes in the company name must come out as %2F, which keeps "orvane/../x" a single
    // path segment rather than a climb to another folder. Parentheses stay as they are, as
    // encodeURIComponent leaves them.
    const t = showPage(entry({ companyName: 'orvane/../x' }))
    fireEvent.click(screen.getByTestId('announcement-download'))
    await settle()
    expect(t.toast.snacks).toEqual(['Download'])
    expect(t.platform.links.opened).toEqual([
      { url: 'https://portal.zorv.app/dir/main/uploads/announcement/orvane%2F..%2Fx/Family%20Day%20(poster).png', external: true },
    ])
    // The tile itself was not opened.
    expect(screen.queryByTestId('open-file-page')).toBeNull()
  })

  it('a refused download shows nothing more', async () => {
    const t = showPage(entry())
    // With every link refused, the snack from the tap itself is still the only one.
    t.platform.links.refuseAll = true
    fireEvent.click(screen.getByTestId('announcement-download'))
    await settle()
    expect(t.toast.snacks).toEqual(['Download'])
  })

  it.each([
    ['a picture', 'poster.png', 'open-file-image'],
    ['a PDF', 'handbook.pdf', 'pdf'],
  ])('tapping the tile of %s opens it inside the client', async (_n, file, shown) => {
    // The first table column only fills in the test's title; the third is either the test id of
    // the picture or the marker "pdf".
    const t = showPage(entry({ file_upload: file }))
    fireEvent.click(screen.getByTestId('announcement-attachment-open'))
    await settle()
    expect(t.toast.snacks).toEqual(['Opening'])
    expect(screen.getByTestId('open-file-page')).toBeTruthy()
    // For a PDF the test only asserts that the file page is open without a picture; a picture must
    // also carry the exact upload URL.
    if (shown === 'pdf') expect(screen.queryByTestId('open-file-image')).toBeNull()
    else expect(screen.getByTestId(shown).getAttribute('src')).toBe(`https://portal.zorv.app/dir/main/uploads/announcement/orvane/${file}`)
    fireEvent.click(screen.getByTestId('open-file-back'))
    expect(screen.queryByTestId('open-file-page')).toBeNull()
    expect(screen.getByTestId('announcement-page')).toBeTruthy()
  })

  // Only the http and https rows reach the outside opener; mailto and tel taps leave the list of
  // opened links empty.
  it.each([
    ['https://example.com/handbook', true],
    ['http://example.com/handbook', true],
    ['mailto:hr@example.com', false],
    ['tel:+60123456789', false],
  ])('a link %s in the message opens: %s', async (href, opens) => {
    const t = showPage(entry({ message: `<p><a href="${href}">here</a></p>` }))
    fireEvent.click(screen.getByText('here'))
    await settle()
    expect(t.platform.links.opened.map((o) => o.url)).toEqual(opens ? [href] : [])
  })

  it('no attachment box for "-"', () => {
    showPage(entry({ file_upload: '-' }))
    expect(screen.queryByTestId('announcement-attachment')).toBeNull()
  })

  // The check is case-sensitive and looks at the end of the name, dot included: "A.PDF",
  // "a.pdf.png" and a bare "pdf" all fail.
  it.each([
    ['a.pdf', true],
    ['A.PDF', false],
    ['a.pdf.png', false],
    ['pdf', false],
    ['', false],
  ])('"%s" is a PDF: %s', (name, pdf) => {
    expect(isPdfName(name)).toBe(pdf)
  })
})

describe('announcement list', () => {
  // Nothing is rendered here, so the navigator's entries are just the routes the state pushed.
  function setup(backend: Scripts, session = SIGNED_IN) {
    const t = testServices({ scripts: backend, session })
    const state = new AnnouncementListPageState({ session: t.services.session, api: t.services.api.announcements, nav: t.services.nav })
    return { ...t, state }
  }
  // Ids stay unique across pages as long as a page has at most ten rows: page 1 gives "10" to
  // "19".
  const page = (p: number, n: number) => Array.from({ length: n }, (_, i) => ({ anc_id: String(p * 10 + i), title: `T${p}-${i}`, date_create: 'd', fullname: 'f', message: '', file_upload: '-', companyName: 'orvane' }))

  it('asks page by page with company and page_no; an empty page adds nothing and the number keeps counting', async () => {
    // Pages 0 and 1 hold ten rows each and later ones none, so four calls give 20 rows, and page 3
    // is still requested after the empty page 2.
    const { state, sent } = setup({ 'get_anncPagging.php': (f) => page(Number(f.get('page_no')), Number(f.get('page_no')) < 2 ? 10 : 0) })
    await state.fetchInit()
    await state.fetchAnnouncement()
    await state.fetchAnnouncement()
    await state.fetchAnnouncement()
    expect(state.rows).toHaveLength(20)
    expect(sent.map((r) => r.fields)).toEqual([0, 1, 2, 3].map((p) => [['company', '1'], ['page_no', String(p)]]))
  })

  it('a failed page clears its flag so the next scroll asks again', async () => {
    // The script reads this flag at each request, so flipping it between two calls turns the
    // failure of page 1 into a reply of three rows. The failed number is asked again, giving 0, 1,
    // 1 and 13 rows.
    let fail = true
    const { state, sent } = setup({ 'get_anncPagging.php': (f) => (f.get('page_no') === '0' ? page(0, 10) : fail ? textReply('oops') : page(1, 3)) })
    await state.fetchInit()
    await state.fetchAnnouncement()
    expect(state.list.isLoadingMore).toBe(false)
    fail = false
    await state.fetchAnnouncement()
    expect(state.rows).toHaveLength(13)
    expect(sent.map((r) => r.fields[1][1])).toEqual(['0', '1', '1'])
  })

  it('without a company nothing is sent and the list is not left loading', async () => {
    // Copied first, because deleting the company from SIGNED_IN itself would change the session of
    // the other tests.
    const session = { ...SIGNED_IN }
    delete session.company
    const { state, sent } = setup({}, session)
    await state.fetchInit()
    expect(sent).toEqual([])
    expect(state.list.isLoading).toBe(false)
  })

  it('"Read More" tapped twice while its page opens sends one read mark (multipart anc_id, staffNo) and opens one page; once shown, again', async () => {
    const { state, sent, services } = setup({ 'read_by.php': () => ({ message: 'Success' }) })
    const row = entry()
    state.readMore(row)
    // The route is still opening at this second call, so readMore returns before it sends a mark
    // or pushes a page.
    state.readMore(row)
    await settle()
    const marks = () => sent.filter((r) => r.script === 'read_by.php').map((r) => [r.multipart, r.fields])
    expect(marks()).toEqual([[true, [['anc_id', '7'], ['staffNo', 'S1001']]]])
    expect(services.nav.entries.map((e) => e.route.name)).toEqual(['announcement'])
    // Reports the page as shown by hand, since no rendered stack does it here; until then a
    // further tap on the same route name would be ignored.
    services.nav.shown(services.nav.top!)
    state.readMore(row)
    await settle()
    expect(marks()).toHaveLength(2)
    expect(services.nav.entries.map((e) => e.route.name)).toEqual(['announcement', 'announcement'])
  })

  it('a row without an id opens the page without a read mark', async () => {
    const { state, sent, services } = setup({})
    // readBy stops at the null id, but the push does not depend on it.
    state.readMore(entry({ anc_id: null }))
    await settle()
    expect(sent).toEqual([])
    expect(services.nav.entries).toHaveLength(1)
  })
})
