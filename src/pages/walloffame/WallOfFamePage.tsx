/*
 * Shows the honoured staff and the departments as two rows that scroll by themselves, with a tap
 * on an item leading to its trophy page. The page state supplies a read state for each row, and
 * FameRow turns it into items, a spinner or a failure with a retry. FameRow also owns the
 * AutoScroll of its element and ties it to touches and to whether the page is on top. Both rows
 * share the same `active` flag but have their own leg times.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type ReactNode } from 'react'
import type { FameDepartmentRow, FameStaffRow } from '@/api/people'
import { usePageState, useRouteEntry, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import type { ReadState } from '@/utils/readState'
import { usePaintedSince } from '@/utils/afterPaint'
import { CenteredSpinner } from '@/utils/helpers'
import { lazyPage } from '@/routes/lazy'
import { AutoScroll } from './autoScroll'
import { RankingTableTrophy2Page, RankingTableTrophyPage } from './TrophyPages'
import { WallOfFamePageState } from './WallOfFamePageState'
import './fame.css'

/**
 * The module is imported on demand; the button at the foot of the page preloads it through `ready`
 * unless it is already loaded.
 */
const topEmployees = lazyPage(() => import('./RankingTopEmployeePage'), (m) => m.RankingTopEmployeePage)

/** Leg times of the two rows. */
export const LEG_MS = { staff: 25_000, departments: 15_000 }

/**
 * A row that swings by itself while its page is on top and nobody touches it. Its items' pictures
 * are asked for once the items have been drawn (`pictures`): the fetches' start costs the main
 * thread, and the items come first.
 */
function FameRow<T>({ read, legMs, active, what, testId, item, onRetry }: { read: ReadState<T[]>; legMs: number; active: boolean; what: string; testId: string; item: (row: T, i: number, pictures: boolean) => ReactNode; onRetry: () => void }) {
  const ref = useRef<HTMLDivElement>(null)
  // Stays 0 until rows have loaded. It then serves as the signal that starts the scrolling effect
  // and the wait before the pictures.
  const count = read.status === 'loaded' ? read.value.length : 0
  const pictures = usePaintedSince(count > 0)
  useEffect(() => {
    const el = ref.current
    // Without rows, or with another page on top, no listeners are attached and no frames asked
    // for. A failed row renders without the ref, so `el` is null there.
    if (!el || !active || count === 0) return
    // The far end is passed as a function so that it can be measured again when pictures change
    // the width. Its value is the content width less the visible width: 860 less 360 lets the row
    // travel 500.
    const scroll = new AutoScroll({ get: () => el.scrollLeft, set: (x) => (el.scrollLeft = x), max: () => el.scrollWidth - el.clientWidth }, legMs)
    let touching = false
    const down = () => {
      touching = true
      scroll.stop()
    }
    // These listeners sit on the window, so they hear releases that have nothing to do with this
    // row; `touching` filters those out. One touch can also report its end through both a pointer
    // and a touch event, and then only the first restarts the row.
    const up = () => {
      if (!touching) return
      touching = false
      scroll.start()
    }
    el.addEventListener('pointerdown', down)
    el.addEventListener('touchstart', down, { passive: true })
    // A finger may leave the row before it lifts, and a listener on the row itself could miss that
    // release and leave the row stopped.
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
    window.addEventListener('touchend', up)
    // Pictures may widen the row after the first frame.
    const start = requestAnimationFrame(() => scroll.start())
    // Runs when the page is covered or closed and when the row count changes. Cancelling the start
    // frame matters as much as stopping the scroll: a frame still waiting would otherwise start a
    // row that has just been given up.
    return () => {
      cancelAnimationFrame(start)
      scroll.stop()
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('touchstart', down)
      window.removeEventListener('pointerup', up)
      window.removeEventListener('pointercancel', up)
      window.removeEventListener('touchend', up)
    }
  }, [active, count, legMs])
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (read.status === 'failed') return <div className="fame-row" data-testid={testId}><FailureView compact kind={read.kind} what={what} onRetry={onRetry} testId={`${testId}-failed`} /></div>
  return (
    <div className="fame-row" ref={ref} data-testid={testId} data-count={count}>
      {read.status === 'loaded' ? read.value.map((row, i) => item(row, i, pictures)) : <CenteredSpinner testId={`${testId}-loading`} />}
    </div>
  )
}

/** Route "/wall_of_fame": honoured staff and departments, and the way to the top employees. */
export const WallOfFamePage = observer(function WallOfFamePage() {
  const { session, api, nav, hosts } = useServices()
  const entry = useRouteEntry()
  const state = usePageState(() => new WallOfFamePageState({ session, api: api.people }), (s) => s.start())
  // With no route entry the page counts as being on top. Pushing a page turns this false, which
  // tears down the effect in both rows; popping it sets them going again from their current
  // offsets.
  const active = entry === null || nav.top === entry
  // Until `pictures` is true the image has no source, so the button and its caption appear without
  // any fetch.
  const staffItem = (row: FameStaffRow, i: number, pictures: boolean) => (
    <button key={i} type="button" className="fame-item" data-testid="fame-staff" onClick={() => void nav.push({ kind: 'page', name: 'trophy-staff', build: () => <RankingTableTrophyPage row={row} /> })}>
      <img src={pictures ? hosts.portalPictureUrl(row.profilePicture) : undefined} alt="" draggable={false} />
      <span className="fame-caption">{row.staffId}</span>
    </button>
  )
  const deptItem = (row: FameDepartmentRow, i: number, pictures: boolean) => (
    <button key={i} type="button" className="fame-item" data-testid="fame-department" onClick={() => void nav.push({ kind: 'page', name: 'trophy-department', build: () => <RankingTableTrophy2Page row={row} /> })}>
      <img src={pictures ? hosts.portalPictureUrl(row.gambar_manager) : undefined} alt="" draggable={false} />
      <span className="fame-caption">{row.deptName}</span>
    </button>
  )
  return (
    <div className="page fame-page" data-testid="wall-of-fame-page">
      <AppBar title={<span style={{ font: '700 18px/1.3 var(--font)' }}>Wall of Fame</span>} />
      <div className="fame-body">
        <FameRow read={state.staff} legMs={LEG_MS.staff} active={active} what="the honoured staff" testId="fame-staff-row" item={staffItem} onRetry={() => void state.fetchawardIndividu()} />
        <div className="fame-label">Individual</div>
        <FameRow read={state.departments} legMs={LEG_MS.departments} active={active} what="the departments" testId="fame-department-row" item={deptItem} onRetry={() => void state.fetchawardJabatan()} />
        <div className="fame-label">Department</div>
        <button
          type="button"
          className="fame-button"
          data-testid="fame-top"
          onClick={() => void nav.push({ kind: 'page', name: '/ranking_top_employee', build: () => topEmployees.render(), ready: () => (topEmployees.loaded ? undefined : topEmployees.preload()) })}
        >
          Click for Top Statistic
        </button>
      </div>
    </div>
  )
})
