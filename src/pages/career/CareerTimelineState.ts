/*
 * Holds the state behind a career timeline and the rules for classifying, wording and opening its
 * entries. checkSession comes first: it fills in the staff number and company name from the
 * session and then calls fetchCareer, which stores the reply as one read state that the entries
 * getter unpacks. openAchievement relies on those same names for its address, so it too needs
 * checkSession to have finished. Failures end in the read state, a log line or a toast.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx'
import { achievementUrl, type CareerEntry, type PeopleApi } from '@/api/people'
import type { Hosts } from '@/api/hosts'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { parseOpenableLink } from '@/platform/links'
import type { LinkOpener } from '@/platform/types'
import type { Toasts } from '@/utils/toast'
import { failed, fromResult, loading, type ReadState } from '@/utils/readState'
import { logger } from '@/utils/log'

const log = logger('career')

/**
 * The all-zero date that stands for a career period without an end, next to null and the empty
 * string.
 */
export const NOT_ENDED = '0000-00-00 00:00:00'

export type EntryKind = 'started' | 'ended' | 'award' | 'none'

/** Which card an entry draws. */
export function entryKind(e: Pick<CareerEntry, 'typed' | 'career_end'>): EntryKind {
  // Only type "1" looks at this: with "2024-06-30 00:00:00" it is false and the entry becomes
  // "ended", with null it becomes "started".
  const open = e.career_end === null || e.career_end === '' || e.career_end === NOT_ENDED
  if (e.typed === '1' && open) return 'started'
  if (e.typed === '2') return 'award'
  if (e.typed === '1') return 'ended'
  return 'none'
}

/** The sentence of an entry's card. */
export function entrySentence(e: CareerEntry, kind: EntryKind): string {
  switch (kind) {
    case 'started':
      return `${e.staffNo} has started working as ${e.position} on ${e.formatted_timeline}`
    case 'ended':
      return `${e.staffNo} has ended working as ${e.position} on ${e.formatted_timeline}`
    case 'award':
      return `${e.staffNo} has won ${e.nama_award} in ${e.event} on ${e.formatted_timeline}`
    default:
      return ''
  }
}

/** Only web links to the portal are opened. */
export function webLink(url: string): string | null {
  const u = parseOpenableLink(url)
  // URL protocols keep their colon, hence "http:". The result is the parsed address, which may be
  // spelled differently from the input; a mailto: link gives null.
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : null
}

export interface TimelineDeps {
  session: Session
  api: Pick<PeopleApi, 'careerJourney'>
  hosts: Pick<Hosts, 'portal'>
  links: LinkOpener
  toast: Pick<Toasts, 'myToast'>
}

/**
 * A career timeline: the signed-in user's own (`staffNo` null: taken from the session) or a picked
 * employee's (the company folder is always the signed-in user's).
 */
export class CareerTimelineState {
  staffNo: string
  company = NO_COMPANY_ID
  companyName = NO_COMPANY_ID
  read: ReadState<CareerEntry[]> = loading

  constructor(
    private readonly deps: TimelineDeps,
    private readonly employeeStaffNo: string | null = null,
  ) {
    this.staffNo = employeeStaffNo ?? NO_STAFF_NUMBER
    // The read state is observed by reference: replacing it triggers a redraw, while the entries
    // inside stay plain objects. deps and employeeStaffNo are private, so they must be named in
    // the type arguments to be allowed as overrides. autoBind lets methods be passed on as bare
    // callbacks.
    makeAutoObservable<CareerTimelineState, 'deps' | 'employeeStaffNo'>(this, { deps: false, employeeStaffNo: false, read: observable.ref }, { autoBind: true })
  }

  get entries(): readonly CareerEntry[] {
    return this.read.status === 'loaded' ? this.read.value : []
  }

  async checkSession(): Promise<void> {
    this.setRead(loading)
    const own = this.employeeStaffNo === null
    // A picked employee's timeline needs only the company name, so a session without the other two
    // keys is no failure there. An own timeline needs all three.
    const keys: Partial<Record<'staffNo' | 'company', string>> & { companyName: string } | null = own
      ? await this.deps.session.read(['staffNo', 'company', 'companyName'])
      : await this.deps.session.read(['companyName'])
    if (!keys) {
      log.warn('career: session lacks a key')
      this.setRead(failed('session'))
      return
    }
    // After an await the code is outside any action, so the writes are grouped here and observers
    // see them together. For an employee the first two keys are absent and staffNo keeps the
    // constructor's value.
    runInAction(() => {
      if (keys.staffNo !== undefined) this.staffNo = keys.staffNo
      if (keys.company !== undefined) this.company = keys.company
      this.companyName = keys.companyName
    })
    await this.fetchCareer()
  }

  async fetchCareer(): Promise<void> {
    this.setRead(loading)
    const r = await this.deps.api.careerJourney(this.staffNo)
    if (!r.ok) log.warn(`career: read failed (${r.failure.kind})`)
    this.setRead(fromResult(r))
  }

  /** Opens an award's achievement file outside the app; says so when it cannot. */
  async openAchievement(entry: CareerEntry): Promise<void> {
    // Null when the address is not a web link; the opener is then skipped and the user gets the
    // same toast as for a refusal or an error.
    const url = webLink(achievementUrl(this.deps.hosts, this.companyName, this.staffNo, entry.img_award))
    let opened = false
    if (url !== null) {
      try {
        opened = await this.deps.links.open(url)
      } catch {
        opened = false
      }
    }
    if (!opened) {
      log.warn('career: could not launch the achievement')
      this.deps.toast.myToast('Could not open the achievement')
    }
  }

  /**
   * A method of its own so that MobX runs it as an action even when called after an await.
   */
  private setRead(read: ReadState<CareerEntry[]>): void {
    this.read = read
  }
}
