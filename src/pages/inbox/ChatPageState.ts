import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx'
import type { InboxApi, InboxReply } from '../../api/inbox'
import type { Session } from '../../data/pref_manager'
import { logger } from '@/utils/log'
import { actionFailureText, type FailureKind } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'

const log = logger('conversation')

export const POLL_MS = 1000
export const REPLY_FAILED = 'Could not send the reply, please try again'

/** The thread as the inbox row gave it. */
export interface ChatThread {
  receiver: string
  title: string
  sender: string
  datetime: string
  id: string
  inboxId: string
}

function sameMessages(a: readonly InboxReply[], b: readonly InboxReply[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) {
    const x = a[i]
    const y = b[i]
    if (x.messagereply !== y.messagereply || x.datereply !== y.datereply || x.senderreply !== y.senderreply || x.staffno !== y.staffno || x.senderpic !== y.senderpic) return false
  }
  return true
}

export class ChatPageState {
  messages: InboxReply[] = []
  /** Whether a thread has arrived; until then a failed read is shown in its place. */
  loaded = false
  failure: FailureKind | null = null
  reply = ''
  sending = false
  staffNo = ''
  private company = ''
  /** Requests are numbered as they start; a reply older than the one shown is dropped. */
  private started = 0
  private applied = 0
  private inFlight = 0
  private timer: ReturnType<typeof setInterval> | null = null
  private stopWatch: IReactionDisposer | null = null
  private disposed = false
  /** A first read failed: no poll until "Try again". */
  private held = false

  constructor(
    readonly thread: ChatThread,
    private readonly deps: {
      api: Pick<InboxApi, 'viewInbox' | 'replyInbox'>
      session: Session
      toast: Toasts
      /** True while this conversation is the top page. */
      isOnTop: () => boolean
    },
  ) {
    makeAutoObservable<ChatPageState, 'deps' | 'company' | 'started' | 'applied' | 'inFlight' | 'timer' | 'stopWatch' | 'disposed' | 'held'>(
      this,
      { thread: false, deps: false, company: false, started: false, applied: false, inFlight: false, timer: false, stopWatch: false, disposed: false, held: false },
      { autoBind: true },
    )
  }

  get polling(): boolean {
    return this.timer !== null
  }

  setReply(text: string): void {
    this.reply = text
  }

  /** Reads the session, fetches the thread, then polls while the page is on top. */
  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (this.disposed) return
    if (!keys) {
      log.warn('conversation: session lacks staffNo or company, nothing sent')
      runInAction(() => {
        this.failure = 'session'
      })
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    void this.fetchChat()
    this.stopWatch = reaction(
      () => this.deps.isOnTop(),
      (onTop) => (onTop ? this.startTimer() : this.stopTimer()),
      { fireImmediately: true },
    )
  }

  private startTimer(): void {
    if (this.timer !== null || this.disposed || this.held) return
    this.timer = setInterval(() => {
      // A slow back office gets no second request while one is out.
      if (this.inFlight === 0) void this.fetchChat()
    }, POLL_MS)
  }

  private stopTimer(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
  }

  /** One thread request; its reply is shown only when no later-started one has been shown. */
  async fetchChat(): Promise<void> {
    if (this.company === '') return
    const n = ++this.started
    this.inFlight++
    const result = await this.deps.api.viewInbox(this.staffNo, this.company, this.thread.id)
    runInAction(() => {
      this.inFlight--
      if (this.disposed || n < this.applied) return
      if (!result.ok) {
        log.warn('thread read failed', result.failure)
        if (!this.loaded) {
          this.failure = result.failure.kind
          this.held = true
          this.stopTimer()
        }
        return
      }
      this.applied = n
      this.failure = null
      this.loaded = true
      if (!sameMessages(this.messages, result.value)) this.messages = result.value
    })
  }

  /** "Try again" after a failed first read. */
  retry(): void {
    if (this.company === '') return void this.checkSession()
    this.held = false
    void this.fetchChat()
    if (this.deps.isOnTop()) this.startTimer()
  }

  /** Posts the trimmed reply once; the box keeps it until the back office has taken it. */
  async sendMessage(): Promise<void> {
    if (this.sending) return
    const text = this.reply.trim()
    if (text === '') {
      this.reply = ''
      return
    }
    if (this.company === '') return
    this.sending = true
    const result = await this.deps.api.replyInbox(this.thread.inboxId, text, this.staffNo)
    runInAction(() => {
      this.sending = false
      if (!result.ok) {
        log.warn('reply failed', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, REPLY_FAILED))
        return
      }
      if (result.value.message !== 'Replied') {
        this.deps.toast.myToast(result.value.message)
        return
      }
      // Only what was sent leaves the box; anything typed meanwhile stays.
      if (this.reply.trim() === text) this.reply = ''
    })
    if (result.ok && result.value.message === 'Replied' && !this.disposed) void this.fetchChat()
  }

  dispose(): void {
    this.disposed = true
    this.stopWatch?.()
    this.stopTimer()
  }
}
