import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOpenableLink, launchExternalUrl, NativeLinkOpener, OnceLinkOpener, WebLinkOpener } from './index'
import { FakeLinkOpener } from './fake'

describe('isOpenableLink', () => {
  it.each([
    ['https://example.com/page?q=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/Path', true],
    ['  https://example.com  ', true],
    ['mailto:hr@example.com', true],
    ['MAILTO:hr@example.com?subject=Leave', true],
    ['tel:+60312345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/file', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['//evil.example.com', false],
    ['example.com', false],
    ['', false],
    ['   ', false],
    ['https://', false],
  ])('%j -> %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected)
  })
})

describe('WebLinkOpener', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['https://example.com/a', 'mailto:a@example.com', 'tel:123'])('opens %s in a new window without opener', async (url) => {
    // window.open answers null with noopener even on success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const links = new WebLinkOpener(window, 0)
    await expect(links.open(url)).resolves.toBe(true)
    await expect(links.openExternal(url)).resolves.toBe(true)
    expect(open).toHaveBeenCalledTimes(2)
    // Expects the parsed address, which for these three inputs equals the raw string, and the same
    // window arguments for both methods.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '', 'not a url'])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open')
    const before = window.location.href
    const links = new WebLinkOpener(window, 0)
    expect(await links.open(url)).toBe(false)
    expect(await links.openExternal(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // Also rules out a refused link being loaded in the current page, which the window.open spy
    // wouldn't notice.
    expect(window.location.href).toBe(before)
  })

  // An exception from window.open has to come back as the answer false, not as a rejected promise.
  it('reports a window.open failure as false', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(await new WebLinkOpener(window, 0).open('https://example.com')).toBe(false)
  })
})

describe('one tap, one opening', () => {
  // Real timers are restored as well, otherwise a later test that waits on a timer would hang on
  // the fake clock.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Taps spaced as given (ms), on one link, through the app's opener over the web one.
  it.each([
    ['rapid', [0, 0, 0], 1],
    ['double', [0, 40], 1],
    ['human-speed triple', [0, 150, 300], 1],
    ['a second tap once the first opening is over', [0, 1000], 2],
  ])('%s taps open the site %i time(s)', async (_label, gaps, opens) => {
    vi.useFakeTimers()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const links = new OnceLinkOpener(new WebLinkOpener(window))
    const answers: Promise<boolean>[] = []
    // Each gap is the wait before its tap, counted from the previous one: [0, 150, 300] taps at 0,
    // 150 and 450 ms and still opens the site once.
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap)
      // Collected without awaiting: an answer may need the clock to move on, and the loop is what
      // moves it.
      answers.push(links.openExternal('https://site.example/'))
    }
    await vi.advanceTimersByTimeAsync(1000)
    // Taps that were folded into an earlier opening get true as well, so callers can't mistake
    // them for a refusal.
    expect(await Promise.all(answers)).toEqual(gaps.map(() => true))
    expect(open).toHaveBeenCalledTimes(opens)
  })

  it('holds while the opened tab has the screen, and answers once the app is in front again', async () => {
    vi.useFakeTimers()
    vi.spyOn(window, 'open').mockReturnValue(null)
    // Held in a variable that the getter reads on each access, so the test can bring the page back
    // later without a new spy.
    let visibility: DocumentVisibilityState = 'hidden'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    let answered = false
    void new WebLinkOpener(window).openExternal('https://site.example/').then(() => (answered = true))
    // Five seconds is far beyond the 1000 ms after which the tap test above sees a second opening,
    // so elapsed time alone doesn't end the wait while the page is hidden.
    await vi.advanceTimersByTimeAsync(5000)
    expect(answered).toBe(false)
    visibility = 'visible'
    // Changing the mocked value fires nothing by itself, so the event is sent by hand. Advancing
    // by 0 ms afterwards lets pending promise callbacks run.
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(answered).toBe(true)
  })

  it('different links, and a refused or failing opening, do not hold each other', async () => {
    const fake = new FakeLinkOpener()
    const links = new OnceLinkOpener(fake)
    // All three are started together, so none can rely on an earlier one having finished. The fake
    // refuses the script link, which therefore doesn't appear in opened.
    await Promise.all([links.open('https://a.example/'), links.open('https://b.example/'), links.open('javascript:alert(1)')])
    expect(fake.opened.map((o) => o.url)).toEqual(['https://a.example/', 'https://b.example/'])
    const throwing = new OnceLinkOpener({ open: () => Promise.reject(new Error('x')), openExternal: () => Promise.reject(new Error('x')) })
    await expect(throwing.open('https://a.example/')).resolves.toBe(false)
    // Asks for the same link again, to show that a failed opening doesn't leave the next request
    // waiting.
    await expect(throwing.open('https://a.example/')).resolves.toBe(false)
  })
})

describe('NativeLinkOpener', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands mail and phone links to the system, refuses script links', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const links = new NativeLinkOpener(0)
    expect(await links.open('tel:123')).toBe(true)
    expect(await links.openExternal('https://example.com/x')).toBe(true)
    expect(await links.open('javascript:alert(1)')).toBe(false)
    // Compares the whole call list, so the refused script link must not have reached window.open
    // at all.
    expect(open.mock.calls).toEqual([
      ['tel:123', '_system'],
      ['https://example.com/x', '_system'],
    ])
  })
})

describe('launchExternalUrl', () => {
  it('resolves when the link opened', async () => {
    const links = new FakeLinkOpener()
    await launchExternalUrl(links, 'https://example.com')
    expect(links.opened).toEqual([{ url: 'https://example.com', external: true }])
  })

  // The two rows are refused for different reasons: the first by the fake's own scheme check, the
  // second by refuseAll although the address is acceptable.
  it.each([
    ['a refused scheme', 'javascript:alert(1)', false],
    ['an opener that refuses', 'https://example.com', true],
  ])('throws for %s', async (_label, url, refuseAll) => {
    const links = new FakeLinkOpener()
    links.refuseAll = refuseAll
    // With an Error object, toThrow compares the message, so the text has to contain the address
    // exactly as it was passed in.
    await expect(launchExternalUrl(links, url)).rejects.toThrow(new Error('Could not launch ' + url))
    expect(links.opened).toEqual([])
  })
})
