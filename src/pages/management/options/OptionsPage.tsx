/*
 * Draws a supervisor's menu as a grid of cards and turns a tap into a pushed route. One table
 * holds both menus; each item pairs a function that builds its route with a handle on the same
 * lazily imported page, so the idle prefetch and a tap share one loader. The prefetch finds items
 * by test id once the menu is on screen, and a tap that comes sooner leaves the route itself to
 * wait for the code. Items are made once at module load, routes afresh at each tap.
 */
import { calendarNumberOutline, checkmarkDoneCircleOutline, newspaperOutline, peopleOutline } from 'ionicons/icons'
import { useServices } from '@/app/services'
import { AppBar, BackArrowIcon } from '@/components/AppBar'
import { Icon } from '@/components/Icon'
import type { Navigator, Route } from '@/routes/navigator'
import { lazyPage, type LazyPage } from '@/routes/lazy'
import { PrefetchWhenIdle } from '@/routes/prefetch'
import { BRAND } from '@/utils/theme'
import { homeRoute } from '../../home/homeRoute'
import '../../approval/approval.css'

export type MenuKind = 'management' | 'manager'

/**
 * The import calls sit inside functions, so loading this menu does not pull in the four pages. The
 * second function picks the component to render out of the loaded module. The components that take
 * a kind serve both menus from one import.
 */
const approvalList = lazyPage(() => import('../../approval/ListLeavePage'), (m) => m.ListLeave)
const teamFeed = lazyPage(() => import('../teamFeed/TeamFeedPage'), (m) => m.TeamFeedPage)
const employeeList = lazyPage(() => import('../../employee/EmployeeListPage'), (m) => m.EmployeeListPage)
const staffAttendance = lazyPage(() => import('../attendance/StaffAttendanceListPage'), (m) => m.StaffAttendanceList)

/** A page of the menu, entering once its code is there. */
function page<P extends object>(name: string, lazy: LazyPage<P>, props: P): Route {
  // The ready function gives undefined when the code is already there, so there is nothing to wait
  // for, and otherwise the preload promise. It reads lazy.loaded when called, not when the route
  // is made, so a prefetch that finishes in between still counts.
  return { kind: 'page', name, build: () => lazy.render(props), ready: () => (lazy.loaded ? undefined : lazy.preload()) }
}

interface MenuItem {
  label: string
  icon: string
  open: () => Route
  /** The page's code, fetched once the menu is idle. */
  code: Pick<LazyPage, 'preload'>
  /**
   * Doubles as the key the prefetch looks items up by, so it must be unique within a menu: with a
   * duplicate, the lookup would return the first item for both and the second page's code would
   * not be prefetched.
   */
  testId: string
}

/** The two menus: their titles, cards and back arrows. */
export const MENUS: Record<MenuKind, { title: string; items: MenuItem[]; backToHome: boolean }> = {
  management: {
    title: 'Management',
    backToHome: false,
    items: [
      { label: 'Task Feed', icon: newspaperOutline, open: () => page('/teamtask_feed', teamFeed, { kind: 'management' as const }), code: teamFeed, testId: 'options-task-feed' },
      { label: 'Approval', icon: checkmarkDoneCircleOutline, open: () => page('list_leave', approvalList, { kind: 'management' as const }), code: approvalList, testId: 'options-approval' },
      { label: 'Attendance Record', icon: calendarNumberOutline, open: () => page('staff_attendance', staffAttendance, { kind: 'management' as const }), code: staffAttendance, testId: 'options-attendance' },
      { label: 'Employee List', icon: peopleOutline, open: () => page('employee_list', employeeList, {}), code: employeeList, testId: 'options-employees' },
    ],
  },
  manager: {
    title: 'Manager',
    backToHome: true,
    items: [
      { label: 'Task Feed', icon: newspaperOutline, open: () => page('team_feed_manager', teamFeed, { kind: 'manager' as const }), code: teamFeed, testId: 'options-task-feed' },
      { label: 'Approval', icon: checkmarkDoneCircleOutline, open: () => page('list_leave_manager', approvalList, { kind: 'manager' as const }), code: approvalList, testId: 'options-approval' },
      { label: 'Attendance Record', icon: calendarNumberOutline, open: () => page('staff_attendance_manager', staffAttendance, { kind: 'manager' as const }), code: staffAttendance, testId: 'options-attendance' },
    ],
  },
}

/** Each menu's pages, by card, and how their code is fetched. */
const PREFETCH = Object.fromEntries(
  (Object.keys(MENUS) as MenuKind[]).map((kind) => {
    const items = MENUS[kind].items
    // Turns a test id into a fetch of that page's code, giving true when the preload succeeds and
    // false when it rejects. For an unknown id the optional chain skips the preload and the then
    // call together, and the undefined it leaves becomes a promise of false.
    const preload = (id: string) => items.find((item) => item.testId === id)?.code.preload().then(() => true, () => false) ?? Promise.resolve(false)
    return [kind, { names: items.map((item) => item.testId), preload }]
  }),
) as Record<MenuKind, { names: string[]; preload: (id: string) => Promise<boolean> }>

function open(nav: Navigator, item: MenuItem): void {
  void nav.push(item.open())
}

/** A supervisor's menu: a grid of cards, each opening one of their screens. */
export function OptionsMenu({ kind }: { kind: MenuKind }) {
  const { nav } = useServices()
  const menu = MENUS[kind]
  // The manager menu's arrow pushes a home route instead of going back one page; the management
  // menu passes undefined as its leading element.
  const leading = menu.backToHome ? (
    <button type="button" className="icon-button" aria-label="Back" data-testid="app-bar-back" onClick={() => void nav.push(homeRoute(0, false))}>
      <BackArrowIcon />
    </button>
  ) : undefined
  return (
    <div className="page approval-page" data-testid={`options-${kind}`}>
      {/* Opening a card then waits only for its page's data. */}
      <PrefetchWhenIdle names={PREFETCH[kind].names} preload={PREFETCH[kind].preload} />
      <AppBar title={<span className="records-title" style={{ font: '700 18px/1.3 var(--font)' }}>{menu.title}</span>} leading={leading} centerTitle />
      <div className="page-body" style={{ overflowY: 'auto' }}>
        <div className="options-grid">
          {menu.items.map((item) => (
            <button key={item.label} type="button" className="options-card" data-testid={item.testId} onClick={() => open(nav, item)}>
              <Icon icon={item.icon} size={50} color={BRAND} />
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

export function optionsMenuRoute(kind: MenuKind): Route {
  // Both kinds build the same component, so the route name is what tells the two menus apart from
  // outside.
  return { kind: 'page', name: kind === 'manager' ? '/options_manager' : '/options', build: () => <OptionsMenu kind={kind} /> }
}

/** Route "/options". */
export function OptionsPage() {
  return <OptionsMenu kind="management" />
}
