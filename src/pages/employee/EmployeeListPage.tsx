import { searchOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { EmployeeRow } from '@/api/people'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import { Icon } from '@/components/Icon'
import type { Navigator } from '@/routes/navigator'
import type { Hosts } from '@/api/hosts'
import { ScrollList } from '@/components/ScrollList'
import { VirtualRows } from '@/components/VirtualRows'
import { usePaintedSince } from '@/utils/afterPaint'
import { CenteredSpinner, listSeparatorGapSmall } from '@/utils/helpers'
import { EmployeeListPageState } from './EmployeeListPageState'
import { ManagementDetailEmployee, departmentText } from './ManagementDetailEmployee'
import { TimelineEmployee } from '../career/MyCareerTimeline'
import './employee.css'

const EmployeeCard = memo(function EmployeeCard({ row, nav, hosts, face }: { row: EmployeeRow; nav: Navigator; hosts: Hosts; face: string }) {
  // The picture that failed, not a flag: the card's elements are reused for the next employee.
  const [broken, setBroken] = useState<string | null>(null)
  // Asked for once the card has been drawn: the cards come first.
  const painted = usePaintedSince()
  const own = row.profilePicture === '' ? '' : hosts.portalPictureUrl(row.profilePicture)
  const picture = own === '' || own === broken ? face : own
  return (
    <div className="employee-card" data-testid="employee-card">
      {/* One element per picture: another employee's picture never shows while this one loads. */}
      <img key={picture} className="employee-avatar" src={painted ? picture : undefined} alt="" onError={() => setBroken(own)} />
      <div className="employee-info">
        <span className="employee-name" data-testid="employee-name">{row.fullname}</span>
        <span className="employee-grey">ID: {row.staffId}</span>
        <span className="employee-grey employee-clamp">{departmentText(row.department, row.designation)}</span>
        <span className="employee-grey employee-clamp">{row.yearsOfService}</span>
      </div>
      <div className="employee-buttons">
        <button
          type="button"
          className="employee-button"
          data-testid="employee-detail"
          onClick={() => void nav.push({ kind: 'page', name: 'employee-detail', build: () => <ManagementDetailEmployee row={row} /> })}
        >
          Detail
        </button>
        <button
          type="button"
          className="employee-button career"
          data-testid="employee-career"
          onClick={() => void nav.push({ kind: 'page', name: 'employee-timeline', build: () => <TimelineEmployee staffNo={row.staffId} /> })}
        >
          Career Timeline
        </button>
      </div>
    </div>
  )
})

/** A card's likely height: two lines of department and one of service, measured once drawn. */
const CARD_HEIGHT = 131

const rowKey = (row: EmployeeRow, i: number) => `${row.staffId}-${i}`
const PADDING = { top: 25, bottom: 25, x: 15 }

/**
 * The list for the search text: a key paints the field at once, and the rows follow the search
 * when there is time between keys (a new reply shows at once). The render a key starts draws
 * nothing here while its matches wait.
 */
const Rows = observer(function Rows({ state }: { state: EmployeeListPageState }) {
  const searchText = useDeferredValue(state.searchText)
  return <RowsFor state={state} searchText={searchText} />
})

const RowsFor = observer(function RowsFor({ state, searchText }: { state: EmployeeListPageState; searchText: string }) {
  const { nav, hosts, settings } = useServices()
  const inner = useRef<HTMLDivElement>(null)
  const read = state.read
  const rows = state.rows
  const shown = useMemo(() => state.shownFor(searchText), [state, rows, searchText])
  const face = settings.defaultFacePictureUrl
  const renderRow = useCallback((row: EmployeeRow) => <EmployeeCard row={row} nav={nav} hosts={hosts} face={face} />, [nav, hosts, face])
  // A new search starts the list from its top.
  useLayoutEffect(() => {
    const box = inner.current?.parentElement
    if (box) box.scrollTop = 0
  }, [searchText])
  if (read.status === 'loading' || read.status === 'idle') return <CenteredSpinner testId="employee-loading" />
  if (read.status === 'failed') return <FailureView kind={read.kind} what="the employee list" onRetry={() => void state.fetchEmployee()} testId="employee-failed" />
  if (state.rows.length === 0) return <div className="employee-empty" data-testid="employee-empty">No employees</div>
  if (searchText !== '' && shown.length === 0) return <div className="employee-empty" data-testid="employee-no-match">No employee matches the search</div>
  return (
    <ScrollList className="employee-list" testId="employee-list">
      <div ref={inner}>
        <VirtualRows
          rows={shown}
          estimateRowHeight={CARD_HEIGHT}
          gap={listSeparatorGapSmall}
          padding={PADDING}
          rowKey={rowKey}
          renderRow={renderRow}
          testId="employee-rows"
          recycle
        />
      </div>
    </ScrollList>
  )
})

/** The search field: the one part of the page a key draws again. */
const SearchField = observer(function SearchField({ state }: { state: EmployeeListPageState }) {
  return (
    <input
      type="search"
      value={state.searchText}
      placeholder="Search Employee by Staff ID or Name"
      data-testid="employee-search"
      onChange={(e) => state.onSearchTextChanged(e.target.value)}
    />
  )
})

/** The employee directory: search by name or staff id, one card per employee. */
export const EmployeeListPage = observer(function EmployeeListPage() {
  const { session, api } = useServices()
  const state = usePageState(() => new EmployeeListPageState({ session, api: api.people }), (s) => s.start())
  return (
    <div className="page employee-page" data-testid="employee-page">
      <AppBar title="Employee List" />
      <div className="employee-search">
        <div className="employee-search-box">
          <span className="employee-search-icon">
            <Icon icon={searchOutline} size={20} />
          </span>
          <SearchField state={state} />
        </div>
      </div>
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Rows state={state} />
      </div>
    </div>
  )
})
