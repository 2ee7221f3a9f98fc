/*
 * Holds the inbox list and its unread counts, and loads both through the inbox API. checkSession
 * has to succeed first, because the list, count and read-mark requests take their values from the
 * session it keeps. fetchInbox then loads the rows and starts a count request for each without
 * waiting. The page observes rows, counts and subdomain, while session and disposed stay outside
 * MobX and redraw nothing when they change.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { InboxApi, InboxEntry, InboxSession } from '../../api/inbox'
import type { Session } from '../../data/pref_manager'
import type { Navigator, Route } from '../../routes/navigator'
import { logger } from '@/utils/log'
import { failed, fromResult, idle, loading, type ReadState } from '../../utils/readState'

const log = logger('inbox')

/**
 * checkSession treats the session as unusable when the read of these keys gives nothing back, so
 * one absent key is enough to stop the list request.
 */
const INBOX_KEYS = ['staffNo', 'company', 'deptId', 'userRole', 'designation', 'subdomain', 'profilePic'] as const

/** A badge shows for any count but "0"; a count not yet known shows none. */
export function badgeText(count: string | undefined): string | null {
  if (count === undefined) return null
  // The comparison is on text, after trimming: ' 0 ' gives null and ' 12 ' gives '12'.
  const t = count.trim()
  return t === '' || t === '0' ? null : t
}

export class MyInboxPageState {
  rows: ReadState<InboxEntry[]> = idle
  /** Each row's unread count as text, by its place in the list; asked for once per row. */
  counts: Record<number, string> = {}
  /**
   * Empty until the session is read; the avatars show initials while it is blank.
   */
  subdomain = ''
  private session: InboxSession | null = null
  private disposed = false

  constructor(
    private readonly deps: {
      api: Pick<InboxApi, 'getInbox' | 'countMsg' | 'readMsg'>
      session: Session
      nav: Navigator
      /** The conversation of a row. */
      chatRoute: (row: InboxEntry) => Route
    },
  ) {
    // autoBind matters here: the page passes fetchInbox and addMessage as bare handlers, which
    // would otherwise lose `this`.
    makeAutoObservable<MyInboxPageState, 'deps' | 'session' | 'disposed'>(this, { deps: false, session: false, disposed: false }, { autoBind: true })
  }

  dispose(): void {
    this.disposed = true
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(INBOX_KEYS)
    if (!keys) {
      log.warn('inbox: session lacks a key, nothing sent')
      // Code after an await no longer runs inside the MobX action, so later writes need their own.
      runInAction(() => {
        this.rows = failed('session')
      })
      return
    }
    runInAction(() => {
      this.session = keys
      this.subdomain = keys.subdomain
    })
    await this.fetchInbox()
  }

  /** The list, then each row's unread count. */
  async fetchInbox(): Promise<void> {
    const s = this.session
    // "Try again" after a failed session read lands here. checkSession calls fetchInbox back only
    // once the session is set, so the two cannot loop.
    if (!s) return void (await this.checkSession())
    this.rows = loading
    // Counts are keyed by place, so old ones would show against whichever row now has that place.
    this.counts = {}
    const result = await this.deps.api.getInbox(s)
    runInAction(() => {
      if (this.disposed) return
      if (!result.ok) log.warn('inbox read failed', result.failure)
      this.rows = fromResult(result)
    })
    // The requests go out together and may answer in any order; the index ties each answer to its
    // row.
    if (result.ok) result.value.forEach((row, i) => void this.fetchCount(i, row))
  }

  private async fetchCount(index: number, row: InboxEntry): Promise<void> {
    const s = this.session
    if (!s) return
    const result = await this.deps.api.countMsg(s.staffNo, s.deptId, row.inboxId)
    // A failed count leaves its place unset, so the row shows no badge and the list stays up.
    if (!result.ok) {
      log.warn('unread count read failed', result.failure)
      return
    }
    runInAction(() => {
      this.counts[index] = result.value
    })
  }

  /** Marks the thread read without waiting, and opens its conversation. */
  open(row: InboxEntry): void {
    // Without a session the read mark is skipped, but the conversation still opens.
    const s = this.session
    if (s) {
      void this.deps.api.readMsg(s.staffNo, s.deptId, row.inboxId).then((r) => {
        if (!r.ok) log.warn('read mark failed', r.failure)
      })
    }
    void this.deps.nav.push(this.deps.chatRoute(row))
  }

  /** New message. */
  addMessage(): void {
    void this.deps.nav.pushNamed('/addmsg')
  }
}
