import { makeAutoObservable } from 'mobx'
import type { Session } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('home')

/** The tab that opens the "Apply for.." sheet; it has no page of its own. */
export const SHEET_TAB = 2

/** How long the drawer takes to slide open (the front's transition in home.css). */
export const DRAWER_SLIDE_MS = 250

/** The home shell: the selected tab and the drawer's slide. */
export class HomeState {
  tabIndex: number
  xOffset = 0
  yOffset = 0
  scale = 1
  drawerOpen = false
  /** The drawer is built when it first opens, then kept. */
  drawerBuilt = false
  /** When the tap that opened the drawer was made (its event's time stamp). */
  private openedAt = -Infinity

  constructor(
    initialIndex: number,
    private readonly deps: { session: Session; openSheet: () => void },
  ) {
    this.tabIndex = initialIndex
    makeAutoObservable<HomeState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  /** Reads the keys the shell needs; it keeps none of them. */
  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['name', 'deptName', 'deptId', 'company', 'profilePic'])
    if (!s) log.warn('home shell: the session is incomplete')
  }

  /** The centre item opens the sheet and keeps the tab; any other item selects its tab. */
  onTabTapped(index: number): void {
    if (index === SHEET_TAB) {
      this.deps.openSheet()
      return
    }
    this.tabIndex = index
  }

  /** Slides the content two thirds across and a tenth down, scaled to 0.8 and turned; `at` is the opening tap's time. */
  openDrawer(width: number, height: number, at = -Infinity): void {
    this.openedAt = at
    this.xOffset = width - width / 3
    this.yOffset = height * 0.1
    this.scale = 0.8
    this.drawerOpen = true
    this.drawerBuilt = true
  }

  /**
   * A tap on "Close menu", which stands where the menu button stood: one made while the drawer is
   * still sliding open is the second tap of a double tap on the menu, and is let go.
   */
  closeTapped(at: number): void {
    if (at - this.openedAt < DRAWER_SLIDE_MS) return
    this.closeDrawer()
  }

  closeDrawer(): void {
    this.xOffset = 0
    this.yOffset = 0
    this.scale = 1
    this.drawerOpen = false
  }

  /** The content's transform, composed about its top-left corner. */
  get transform(): string {
    return `translate3d(${this.xOffset}px, ${this.yOffset}px, 0px) scale3d(${this.scale}, ${this.scale}, ${this.scale}) rotateY(${this.drawerOpen ? -0.5 : 0}rad)`
  }

  get radius(): number {
    return this.drawerOpen ? 40 : 0
  }
}
