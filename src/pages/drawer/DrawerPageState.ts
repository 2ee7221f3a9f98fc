/*
 * Holds the side menu's state and decides what it shows and what a click does. Control runs in a
 * chain: checkSession takes the staff number and company, starts checkUserRole, and a usable role
 * leads on to getLinkWebsite. The `asking` flag is shared by both requests, so one runs at a time.
 * Each request records its own failure kind, from which `failure` picks the text and `retry` picks
 * the read to repeat. Items are plain data whose actions go back through `run`.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { AccountApi } from '../../api/account'
import type { Hosts } from '../../api/hosts'
import type { Settings } from '../../config/settings'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import { openLink } from '../../platform/links'
import type { LinkOpener } from '../../platform/types'
import type { FailureKind } from '../../utils/readState'
import { NO_STAFF_NUMBER, NO_COMPANY_ID } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('drawer')
export { NO_STAFF_NUMBER, NO_COMPANY_ID }

/** The role before the back office has answered: opens no gate. */
export const NO_ROLE = '0'

/**
 * Either a named route or one of three links; run tells them apart by the presence of `push`.
 */
export type DrawerAction = { push: string } | { open: 'website' | 'quiz' | 'feedback' }

export interface DrawerItem {
  label: string
  icon: string
  action: DrawerAction
  /** Shown only when this holds; always shown without it. */
  when?: (s: { company: string; role: string; settings: Settings }) => boolean
}

export type DrawerIcons = Record<
  'records' | 'work' | 'kpi' | 'roster' | 'penny' | 'fame' | 'inbox' | 'quiz' | 'feedback' | 'website' | 'folder',
  string
>

/**
 * Compares whole strings, so '01' doesn't match a listed '1'.
 */
const inList = (list: string[], company: string) => list.includes(company)

/** The menu in its fixed order. */
export function drawerItems(icons: DrawerIcons): DrawerItem[] {
  // Array order is display order, because visible filters without sorting. Gates on company use
  // lists from the settings, while gates on role compare text such as '4'.
  return [
    { label: 'My Records', icon: icons.records, action: { push: '/history' } },
    { label: 'My Work', icon: icons.work, action: { push: '/my_work' } },
    { label: 'My KPI', icon: icons.kpi, action: { push: '/my_kpi' } },
    { label: 'My Attendance', icon: icons.records, action: { push: '/my_attendance' } },
    { label: 'Duty Roster', icon: icons.roster, action: { push: '/duty_roster' }, when: (s) => inList(s.settings.dutyRosterCompanyIds, s.company) },
    { label: 'Penny Bank', icon: icons.penny, action: { push: '/penny_bank' }, when: (s) => inList(s.settings.pennyBankCompanyIds, s.company) },
    { label: 'Wall of Fame', icon: icons.fame, action: { push: '/wall_of_fame' } },
    { label: 'My Inbox', icon: icons.inbox, action: { push: '/myinbox' } },
    { label: 'Quizes', icon: icons.quiz, action: { open: 'quiz' }, when: (s) => inList(s.settings.learningPortalCompanyIds, s.company) },
    { label: 'Feedback', icon: icons.feedback, action: { open: 'feedback' }, when: (s) => inList(s.settings.learningPortalCompanyIds, s.company) },
    { label: 'Go to Website', icon: icons.website, action: { open: 'website' } },
    { label: 'Manager Side', icon: icons.folder, action: { push: '/options_manager' }, when: (s) => s.role === '2' },
    { label: 'Management', icon: icons.folder, action: { push: '/options' }, when: (s) => s.role === '4' || s.role === '5' },
  ]
}

/**
 * 'Go to Website' becomes 'go-to-website'. A run of other characters collapses into one hyphen, so
 * removing one at each end is enough: 'Quizes (new)' gives 'quizes-new-' and then 'quizes-new'.
 */
export function slugOf(label: string): string {
  return label.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
}

export interface DrawerDeps {
  session: Session
  api: AccountApi
  nav: Navigator
  links: LinkOpener
  hosts: Hosts
  settings: Settings
}

export { openLink }

export class DrawerPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  role = NO_ROLE
  /**
   * Null until a non-blank link has arrived; _launchUrl relies on that to do nothing.
   */
  _url: string | null = null
  /** Why the role or the web-site link could not be read; null while neither has failed. */
  roleFailure: FailureKind | null = null
  linkFailure: FailureKind | null = null
  /** A role or link request is on its way. */
  asking = false
  readonly quizLink: string
  readonly feedbackLink: string
  /**
   * Turned off by dispose and checked after each request, so a late reply doesn't store a role or
   * link or start the next read.
   */
  private alive = true

  constructor(private readonly deps: DrawerDeps) {
    this.quizLink = deps.hosts.learning('dir/main/my-quizes.php')
    this.feedbackLink = deps.hosts.learning('dir/main/my-feedback.php')
    // autoBind lets the page pass state.retry as a bare handler without losing `this`. The two
    // excluded fields don't drive rendering.
    makeAutoObservable<DrawerPageState, 'deps' | 'alive'>(this, { deps: false, alive: false }, { autoBind: true })
  }

  /** The items shown for the company and role at hand. */
  visible(items: DrawerItem[]): DrawerItem[] {
    // Company and role are read here, during the page's render, so MobX redraws the menu when
    // either changes.
    const s = { company: this.company, role: this.role, settings: this.deps.settings }
    return items.filter((i) => !i.when || i.when(s))
  }

  async checkSession(): Promise<void> {
    const v = await this.deps.session.read(['staffNo', 'company'])
    // With no complete session the placeholders stay and no request is made.
    if (!v) {
      log.warn('drawer: session incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = v.staffNo
      this.company = v.company
    })
    // Not awaited, so checkSession resolves before the role is known; callers can't rely on `role`
    // right after it.
    void this.checkUserRole()
  }

  /** The role from the back office, then the web-site link. */
  async checkUserRole(): Promise<void> {
    // A second call while either request is running is dropped, not queued.
    if (this.asking) return
    this.asking = true
    const result = await this.deps.api.checkUserRole(this.staffNo, this.company)
    runInAction(() => {
      // Must be cleared before getLinkWebsite is called below, or that method's own check would
      // return at once and the link wouldn't be fetched.
      this.asking = false
      this.roleFailure = result.ok ? null : result.failure.kind
    })
    if (!this.alive) return
    // The earlier role is kept on failure, which is NO_ROLE if none has been read, so role items
    // stay as they were.
    if (!result.ok) {
      log.warn('role reply unusable', result.failure)
      return
    }
    runInAction(() => {
      this.role = result.value.userRole
    })
    await this.getLinkWebsite()
  }

  async getLinkWebsite(): Promise<void> {
    if (this.asking) return
    this.asking = true
    const result = await this.deps.api.getLinkWebsite(this.staffNo, this.company)
    runInAction(() => {
      this.asking = false
      this.linkFailure = result.ok ? null : result.failure.kind
    })
    if (!this.alive) return
    if (!result.ok) {
      log.warn('web-site link reply unusable', result.failure)
      return
    }
    // A urll made of two spaces trims to '' and is stored as null, the same as no link, without
    // recording a failure.
    const link = result.value.urll.trim()
    runInAction(() => {
      this._url = link === '' ? null : link
    })
  }

  /** What the menu says it could not load: the role first, since the link waits for it. */
  get failure(): { kind: FailureKind; what: string } | null {
    if (this.roleFailure !== null) return { kind: this.roleFailure, what: 'all of your menu' }
    if (this.linkFailure !== null) return { kind: this.linkFailure, what: 'the web-site link' }
    return null
  }

  /** "Try again", and each opening of the drawer after a failure: the read that failed. */
  retry(): void {
    // The role comes first because a successful checkUserRole goes on to fetch the link as well,
    // so one call covers both.
    if (this.roleFailure !== null) void this.checkUserRole()
    else if (this.linkFailure !== null) void this.getLinkWebsite()
  }

  run(action: DrawerAction): void {
    // The check also narrows the union, so `action.open` is available below.
    if ('push' in action) {
      void this.deps.nav.pushNamed(action.push)
      return
    }
    if (action.open === 'website') void this._launchUrl()
    else if (action.open === 'quiz') void this._launchUrl1()
    else void this._launchUrl2()
  }

  /** The web site; nothing while its link has not arrived. */
  async _launchUrl(): Promise<void> {
    if (this._url === null) return
    await openLink(this.deps.links, this._url)
  }

  async _launchUrl1(): Promise<void> {
    await openLink(this.deps.links, this.quizLink)
  }

  async _launchUrl2(): Promise<void> {
    await openLink(this.deps.links, this.feedbackLink)
  }

  dispose(): void {
    // Requests already sent aren't cancelled. Their replies can still clear `asking` and update
    // the failure fields, but they go no further.
    this.alive = false
  }
}
