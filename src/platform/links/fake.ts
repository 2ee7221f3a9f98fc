import type { LinkOpener } from '../types'
import { isOpenableLink } from './index'

/** Records the links asked for; refuses what the real opener refuses, or everything when told. */
export class FakeLinkOpener implements LinkOpener {
  refuseAll = false
  /** Links that were opened, in order, with the way they were asked to open. */
  readonly opened: { url: string; external: boolean }[] = []
  /** Every request, opened or not. */
  readonly requested: string[] = []

  async open(url: string) {
    return this.record(url, false)
  }

  async openExternal(url: string) {
    return this.record(url, true)
  }

  private record(url: string, external: boolean) {
    this.requested.push(url)
    if (this.refuseAll || !isOpenableLink(url)) return false
    this.opened.push({ url, external })
    return true
  }
}
