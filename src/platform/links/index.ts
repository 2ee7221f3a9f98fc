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

export class WebLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    return this.openExternal(url)
  }

  async openExternal(url: string): Promise<boolean> {
    const u = parseOpenableLink(url)
    if (!u) return false
    // With noopener window.open answers null even when it opened, so only a throw is a failure.
    try {
      window.open(u.href, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  }
}

export class NativeLinkOpener implements LinkOpener {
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
      return true
    } catch {
      return false
    }
  }
}

export function createLinkOpener(): LinkOpener {
  return Capacitor.isNativePlatform() ? new NativeLinkOpener() : new WebLinkOpener()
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
