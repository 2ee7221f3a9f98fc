// Opening links. Links come from other users and the back office, so only web, mail and phone
// links are opened; everything else is refused.
import { Capacitor } from '@capacitor/core'
import type { LinkOpener } from '../types'
import { logger } from '@/utils/log'

const log = logger('links')

export type { LinkOpener } from '../types'

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** The normalised address when the link may be opened, null otherwise. */
export function parseOpenableLink(url: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (!OPENABLE.has(parsed.protocol)) return null
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null
  return parsed
}

export function isOpenableLink(url: string): boolean {
  return parseOpenableLink(url) !== null
}

function isWeb(u: URL): boolean {
  return u.protocol === 'http:' || u.protocol === 'https:'
}

/** True for an http or https address with a host: links from colleagues and the back office that may be opened. */
export function isWebLink(url: string): boolean {
  const u = parseOpenableLink(url)
  return u !== null && isWeb(u)
}

/** How long an outside opening counts as under way when the new tab or app did not take the screen. */
export const WEB_LINK_HOLD_MS = 700

/** Completes when the app is in front again after `ms`: a tab that took the screen holds it until it is back. */
function backInFront(win: Window, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const doc = win.document
    const done = () => {
      if (doc.visibilityState === 'hidden') return
      doc.removeEventListener('visibilitychange', done)
      resolve()
    }
    win.setTimeout(() => {
      doc.addEventListener('visibilitychange', done)
      done()
    }, ms)
  })
}

export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly win: Window = window,
    private readonly holdMs = WEB_LINK_HOLD_MS,
  ) {}

  async open(url: string): Promise<boolean> {
    return this.openExternal(url)
  }

  async openExternal(url: string): Promise<boolean> {
    const u = parseOpenableLink(url)
    if (!u) return false
    // With noopener window.open answers null even when it opened, so only a throw is a failure.
    try {
      this.win.open(u.href, '_blank', 'noopener,noreferrer')
    } catch {
      return false
    }
    await backInFront(this.win, this.holdMs)
    return true
  }
}

/**
 * One tap, one action: while a link is being opened, asking for the same link again opens nothing
 * and gets the first opening's answer.
 */
export class OnceLinkOpener implements LinkOpener {
  private readonly running = new Map<string, Promise<boolean>>()

  constructor(private readonly inner: LinkOpener) {}

  open(url: string): Promise<boolean> {
    return this.once('open ' + url, () => this.inner.open(url))
  }

  openExternal(url: string): Promise<boolean> {
    return this.once('external ' + url, () => this.inner.openExternal(url))
  }

  private once(key: string, run: () => Promise<boolean>): Promise<boolean> {
    const under = this.running.get(key)
    if (under) return under
    const p = (async () => {
      try {
        return await run()
      } catch {
        return false
      } finally {
        this.running.delete(key)
      }
    })()
    this.running.set(key, p)
    return p
  }
}

export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly holdMs = WEB_LINK_HOLD_MS) {}

  async open(url: string): Promise<boolean> {
    const u = parseOpenableLink(url)
    if (!u) return false
    if (!isWeb(u)) return this.openExternal(u.href)
    try {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: u.href })
      return true
    } catch {
      return false
    }
  }

  async openExternal(url: string): Promise<boolean> {
    const u = parseOpenableLink(url)
    if (!u) return false
    try {
      window.open(u.href, '_system')
    } catch {
      return false
    }
    // The other app takes the screen a moment later; until the app is in front again, the opening is under way.
    await backInFront(window, this.holdMs)
    return true
  }
}

export function createLinkOpener(): LinkOpener {
  return new OnceLinkOpener(Capacitor.isNativePlatform() ? new NativeLinkOpener() : new WebLinkOpener())
}

/** Opens the link outside the app; throws when it cannot be launched. */
export async function launchExternalUrl(links: LinkOpener, url: string): Promise<void> {
  if (!(await links.openExternal(url))) throw new Error('Could not launch ' + url)
}

/** Opens a link the platform's default way; a refusal ends with an error text that nobody sees. */
export async function openLink(links: LinkOpener, url: string): Promise<boolean> {
  const opened = await links.open(url)
  if (!opened) log.warn('Could not launch the link')
  return opened
}
