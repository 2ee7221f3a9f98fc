import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOpenableLink, launchExternalUrl, NativeLinkOpener, WebLinkOpener } from './index'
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
    const links = new WebLinkOpener()
    await expect(links.open(url)).resolves.toBe(true)
    await expect(links.openExternal(url)).resolves.toBe(true)
    expect(open).toHaveBeenCalledTimes(2)
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '', 'not a url'])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open')
    const before = window.location.href
    const links = new WebLinkOpener()
    expect(await links.open(url)).toBe(false)
    expect(await links.openExternal(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(window.location.href).toBe(before)
  })

  it('reports a window.open failure as false', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(await new WebLinkOpener().open('https://example.com')).toBe(false)
  })
})

describe('NativeLinkOpener', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands mail and phone links to the system, refuses script links', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const links = new NativeLinkOpener()
    expect(await links.open('tel:123')).toBe(true)
    expect(await links.openExternal('https://example.com/x')).toBe(true)
    expect(await links.open('javascript:alert(1)')).toBe(false)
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

  it.each([
    ['a refused scheme', 'javascript:alert(1)', false],
    ['an opener that refuses', 'https://example.com', true],
  ])('throws for %s', async (_label, url, refuseAll) => {
    const links = new FakeLinkOpener()
    links.refuseAll = refuseAll
    await expect(launchExternalUrl(links, url)).rejects.toThrow(new Error('Could not launch ' + url))
    expect(links.opened).toEqual([])
  })
})
