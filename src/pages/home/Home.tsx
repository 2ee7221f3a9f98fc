/*
 * Draws the signed-in main screen: a front layer with the app bar, one tab's page and the bottom
 * bar, which slides aside to uncover the drawer behind it. Taps go to HomeState, and the observing
 * component redraws from its tab index, transform, radius and drawer flags. The centre item opens
 * the "Apply for.." sheet through a callback given to that state. Meanwhile the code of the other
 * signed-in pages and of the calendar tab is fetched in idle time, so that they open faster. The
 * icons can be prepared before the shell is mounted.
 */
import { calendar, home, newspaper, timerSharp } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type ReactNode } from 'react'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { SheetCard } from '../../components/Dialog'
import { Icon, prepareIcons } from '../../components/Icon'
import type { Navigator } from '../../routes/navigator'
import { PrefetchWhenIdle } from '../../routes/prefetch'
import { lazyPage } from '../../routes/lazy'
import { RouteGenerator } from '../../routes/route_generator'
import { BRAND } from '../../utils/theme'
import { DrawerPage } from '../drawer/DrawerPage'
import { FeedTabPage } from '../feed/FeedTabPage'
import { SettingsPage } from '../settings/SettingsPage'
import { PRESENCE } from '../staff/presence'
import addCircleOutline from './assets/add_circle_outline.svg?raw'
import arrowBackIos from './assets/arrow_back_ios.svg?raw'
import attachMoney from './assets/attach_money.svg?raw'
import calendarOutline from './assets/calendar_outline.svg?raw'
import logo from './assets/logo_ZORV_brand.svg?raw'
import menu from './assets/menu.svg?raw'
import notificationsNone from './assets/notifications_none.svg?raw'
import personOutline from './assets/person_outline.svg?raw'
import { DASHBOARD_ICONS, HomePage } from './HomePage'
import { HomeState, SHEET_TAB } from './HomeState'
import './home.css'

/**
 * The position is the tab's index, shared with tabBody, SHEET_TAB and the initialIndex of callers,
 * so moving an entry means changing those too. An empty label draws no text, and the button is
 * then announced as "Apply for..".
 */
const TABS: ReadonlyArray<{ label: string; icon: string }> = [
  { label: 'Home', icon: home },
  { label: 'Feed', icon: newspaper },
  { label: '', icon: addCircleOutline },
  { label: 'Calendar', icon: calendar },
  { label: 'Me', icon: personOutline },
]

/**
 * The route also serves as the React key of its item, so two entries must not share one.
 */
const APPLY_ITEMS: ReadonlyArray<{ label: string; icon: string; route: string; testId: string }> = [
  { label: 'Leave', icon: calendarOutline, route: '/booking_step2', testId: 'apply-leave' },
  { label: 'Claim', icon: attachMoney, route: '/booking_step3', testId: 'apply-claim' },
  { label: 'OT Allowance', icon: timerSharp, route: '/ot_list', testId: 'apply-ot' },
]

/** The "Apply for.." sheet. Its items open their pages above it, so it is still open on return. */
function ApplySheet() {
  const { nav } = useServices()
  return (
    <SheetCard testId="apply-sheet">
      <div className="apply-sheet-heading">Apply for..</div>
      {APPLY_ITEMS.map((item) => (
        <button key={item.route} type="button" className="apply-sheet-item" data-testid={item.testId} onClick={() => void nav.pushNamed(item.route)}>
          <Icon icon={item.icon} color={BRAND} />
          <span>{item.label}</span>
        </button>
      ))}
    </SheetCard>
  )
}

export function openBottomSheet(nav: Navigator): void {
  // The barrier can be tapped to close the sheet. It goes on the navigator's stack like a page,
  // which is why pages opened from it can lie above it.
  void nav.push({ kind: 'sheet', name: 'apply-sheet', barrierDismissible: true, build: () => <ApplySheet /> })
}

/** The logo, the shell's app-bar title. */
export function AppBarTitleWidget() {
  return (
    <span className="home-logo">
      <Icon icon={logo} label="ZORV" style={{ width: 80, height: 26 }} />
    </span>
  )
}

/**
 * Loaded by a dynamic import, so the calendar's code stays out of the shell's own bundle until it
 * is preloaded or first shown.
 */
const calendarTab = lazyPage(
  () => import('../calendar/CalenderFeedTabPage'),
  (m) => m.CalenderFeedTabPage,
)

function tabBody(index: number): ReactNode {
  // Only the selected tab's page is made. Index 2 falls to the default and has no page, since
  // tapping it opens the sheet and leaves the selected tab as it was.
  switch (index) {
    case 0:
      return <HomePage />
    case 1:
      return <FeedTabPage />
    case 3:
      return calendarTab.render()
    case 4:
      return <SettingsPage />
    default:
      return null
  }
}

/** What the dashboard opens itself: their code is fetched first, the rest of the signed-in pages after. */
const FIRST_OPENS = ['/notifications', '/announcement_list', ...Object.values(PRESENCE).map((p) => p.route)]
/**
 * The filter drops the names already placed in front, so no page is listed a second time.
 */
export const HOME_PREFETCH = [...FIRST_OPENS, ...RouteGenerator.signedInPages().filter((n) => !FIRST_OPENS.includes(n))]

/**
 * Made once, outside the component, so every render passes the same array.
 */
const CALENDAR_TAB = ['calendar tab']
/**
 * A failed load comes out as false instead of a rejected promise, so a lost connection during
 * prefetching raises no unhandled error.
 */
const preloadCalendarTab = () => calendarTab.preload().then(
  () => true,
  () => false,
)

/** The shell's and the dashboard's icons parsed ahead (the sign-in page asks while its request is out). */
export function prepareDashboardIcons(): boolean {
  // The tab icons are taken from TABS, so a new tab's icon is prepared without a change here.
  prepareIcons([logo, menu, notificationsNone, ...TABS.map((t) => t.icon), ...DASHBOARD_ICONS])
  return true
}

/** The screen's size in logical pixels. */
function screenSize(el: HTMLElement | null): [number, number] {
  // With || a measured width of 0 falls back to the window as well, not only a missing element. An
  // element that is not laid out would otherwise give a drawer offset of 0.
  const w = el?.clientWidth || window.innerWidth
  const h = el?.clientHeight || window.innerHeight
  return [w, h]
}

/** The signed-in user's main screen: five tabs, the "Apply for.." sheet and the sliding drawer. */
export const Home = observer(function Home({ initialIndex, openDrawer }: { initialIndex: number; openDrawer: boolean }) {
  const { nav, session } = useServices()
  const root = useRef<HTMLDivElement>(null)
  // The sheet is handed in as a callback, so the state can react to the centre item without
  // knowing the navigator.
  const state = usePageState(() => new HomeState(initialIndex, { session, openSheet: () => openBottomSheet(nav) }))

  useEffect(() => {
    // Placed before the early return, so the session is checked whether or not the drawer is to
    // open. The result is not awaited, because an effect may return only its cleanup.
    void state.checkSession()
    if (!openDrawer) return
    // After the first frame, with the screen as it is then.
    const timer = setTimeout(() => state.openDrawer(...screenSize(root.current)), 0)
    // If the shell goes away before the timer fires, the drawer is not opened on a state no longer
    // shown.
    return () => clearTimeout(timer)
    // Once per shell: `openDrawer` is read at the start only.
  }, [state])

  // The two buttons take the same place in the app bar, so the second tap of a double tap on the
  // menu lands on the close button. Both pass the click's time stamp, from which the state tells
  // such a tap from a real wish to close.
  const leading = state.drawerOpen ? (
    <button type="button" className="icon-button" aria-label="Close menu" data-testid="home-drawer-close" style={{ color: '#252425' }} onClick={(e) => state.closeTapped(e.timeStamp)}>
      <Icon icon={arrowBackIos} />
    </button>
  ) : (
    <button type="button" className="icon-button" aria-label="Menu" data-testid="home-menu" onClick={(e) => state.openDrawer(...screenSize(root.current), e.timeStamp)}>
      <Icon icon={menu} color={BRAND} />
    </button>
  )

  // The key on the body makes React discard the old tab's page and build the new one when the
  // index changes, so anything a tab must remember has to live outside its page; tapping the
  // selected tab changes no key and keeps the page. The drawer is first mounted when drawerBuilt
  // turns true, and afterwards only its open flag changes, so it is still drawn while the front
  // slides back over it.
  return (
    <div ref={root} className="page home-shell" data-testid="home" data-tab={state.tabIndex} data-drawer-open={state.drawerOpen ? 'true' : 'false'}>
      <PrefetchWhenIdle names={HOME_PREFETCH} />
      {/* The calendar tab's code too, so that its first open draws the tab at once, not a loading frame first. */}
      <PrefetchWhenIdle names={CALENDAR_TAB} preload={preloadCalendarTab} />
      <div className="home-drawer-layer">{state.drawerBuilt ? <DrawerPage open={state.drawerOpen} /> : null}</div>
      <div className="home-front" data-testid="home-front" style={{ transform: state.transform, borderRadius: state.radius }}>
        <div className="home-scaffold">
          <AppBar
            leading={leading}
            title={<AppBarTitleWidget />}
            actions={
              <button type="button" className="icon-button" aria-label="Notifications" data-testid="home-notifications" onClick={() => void nav.pushNamed('/notifications')}>
                <Icon icon={notificationsNone} color={BRAND} />
              </button>
            }
          />
          <div key={state.tabIndex} className="home-body" data-testid={`home-body-${state.tabIndex}`}>
            {tabBody(state.tabIndex)}
          </div>
          <nav className="home-bottom-bar" role="tablist">
            {TABS.map((tab, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                className="home-bottom-item"
                data-testid={`home-tab-${i}`}
                aria-label={tab.label || 'Apply for..'}
                aria-selected={i === state.tabIndex}
                onClick={() => state.onTabTapped(i)}
              >
                {i === SHEET_TAB ? <Icon icon={tab.icon} size={30} color="#9e9e9e" /> : <Icon icon={tab.icon} size={24} />}
                {tab.label !== '' ? <span>{tab.label}</span> : null}
              </button>
            ))}
          </nav>
        </div>
      </div>
    </div>
  )
})

/** The page of route "/home": the dashboard tab, drawer closed. */
export function HomeRoutePage() {
  // The route takes no arguments, so opening "/home" by name starts on the first tab whatever was
  // selected before.
  return <Home initialIndex={0} openDrawer={false} />
}
