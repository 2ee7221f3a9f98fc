/*
 * Draws the KPI cards and, for managing roles, a view choice and a create button. The page holds
 * one MyKpiListPageState, which reads the session and fetches the rows; as an observer it draws
 * again when the role or the view changes. PagedListView takes the rows from state.list and hands
 * each to KpiCard, whose click pushes the details route. A new view goes through setView, which
 * starts the list again from page 0.
 */
import { observer } from 'mobx-react-lite'
import { add } from 'ionicons/icons'
import { usePageState, useServices } from '@/app/services'
import type { KpiRecord } from '@/api/kpi'
import { AppBar } from '@/components/AppBar'
import { Icon } from '@/components/Icon'
import { PagedListView } from '@/components/PagedListView'
import { isFirstRoutePredicate } from '@/routes/navigator'
import { longDate, parseIsoDate } from '@/utils/dates'
import { listSeparatorGap } from '@/utils/helpers'
import { DropDown } from '../home/widgets/DropDown'
import { createKpiRoute } from './CreateKpiPage'
import { kpiDetailsRoute } from './KpiPage'
import { KPI_VIEWS, kpiChipColour } from './kpiRules'
import { NeutralFace, PercentRing } from './kpiParts'
import { MyKpiListPageState, type KpiView } from './MyKpiListPageState'
import './kpi.css'

/** "N/A" for no date, the date as "March 7, 2025", or the text as it came. */
export function expectedText(t: string): string {
  if (t === '-') return 'N/A'
  // '2026-04-30' becomes 'April 30, 2026'.
  const d = parseIsoDate(t)
  return d ? longDate(d) : t
}

/**
 * A missing, null or empty picture takes the plain branch. The image has an empty alt because the
 * name is written next to it.
 */
function Entry({ label, value, picture }: { label: string; value: string; picture?: string | null }) {
  return (
    <div className="kpi-entry">
      <span className="kpi-label">{label}</span>
      {picture ? (
        <span className="kpi-entry-value">
          <img className="kpi-avatar" src={picture} alt="" width={30} height={30} data-testid="kpi-avatar" />
          <span className="kpi-one-line">{value}</span>
        </span>
      ) : (
        // Without a picture the value is its own one-line box: one element less per entry.
        <span className="kpi-entry-text">{value}</span>
      )}
    </div>
  )
}

export function KpiStatusChip({ status }: { status: string }) {
  const colour = kpiChipColour(status)
  // The status text has to match exactly; 'Completed' has no colour, so its card gets no chip.
  if (!colour) return null
  return (
    <span className="kpi-chip" style={{ background: colour }} data-testid="kpi-chip">
      {status}
    </span>
  )
}

/**
 * The whole card acts as one button that calls onOpen. The KPI reference stops its own clicks, so
 * clicking it does not open the details.
 */
export function KpiCard({ row, subdomain, onOpen }: { row: KpiRecord; subdomain: string; onOpen: () => void }) {
  const { hosts } = useServices()
  // subdomain is '' until the session has been read, and the picture address is not built without
  // it. A name of '-' or '' means there is no picture, and the card then shows the person's name
  // alone.
  const picture = row.profile_picture !== '-' && row.profile_picture !== '' && subdomain !== '' ? hosts.companyPictureUrl(subdomain, row.profile_picture) : null
  return (
    <div
      className="kpi-card"
      role="button"
      tabIndex={0}
      data-testid="kpi-card"
      data-id={row.id}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a real button does, so Enter is handled
        // here.
        if (e.key === 'Enter') onOpen()
      }}
    >
      <div className="kpi-card-head">
        <span className="kpi-card-title">{row.title}</span>
        <span className="kpi-card-ref" onClick={(e) => e.stopPropagation()}>
          {row.kpi_id}
        </span>
      </div>
      <div className="kpi-divider" />
      <div className="kpi-card-body">
        <div className="kpi-card-left">
          <Entry label="KPI From" value={row.kpi_from_name} />
          <Entry label="KPI To" value={row.kpi_to_name} picture={picture} />
          <Entry label="Expected Accomplish" value={expectedText(row.expected_deliver)} />
          <Entry label="KPI Delivery" value={row.deadline} />
        </div>
        <div className="kpi-card-right">
          <span className="kpi-ring-title">Accomplishment Percentage</span>
          <PercentRing percentage={row.average_percentage} />
          <KpiStatusChip status={row.status} />
        </div>
      </div>
    </div>
  )
}

/** "My KPI": the KPIs of the chosen view; roles 2 to 5 choose the view and create KPIs. */
export const MyKpiListPage = observer(function MyKpiListPage() {
  const { session, api, nav } = useServices()
  // start reads the session and fetches the first page side by side, so cards can appear while
  // userRole is still '0' and the view choice and create button are hidden.
  const state = usePageState(
    () => new MyKpiListPageState({ session, api: api.kpi }),
    (s) => s.start(),
  )
  // Back goes to the first route however many pages lie between, for example when a save has put
  // this list on top of a details page. The row key joins id and index, so an id that comes twice
  // still gives two distinct keys.
  return (
    <div className="page kpi-page" data-testid="kpi-list-page">
      <AppBar title={<span className="kpi-title">My KPI</span>} onBack={() => nav.popUntil(isFirstRoutePredicate)} />
      <div className="page-body kpi-list-body">
        {state.managing ? (
          <div className="kpi-sort">
            <span>Sort by: </span>
            <div className="kpi-sort-choice">
              <DropDown testId="kpi-view" hint="" items={KPI_VIEWS.map((v) => ({ value: v, label: v, content: v }))} value={state.view} onChange={(v) => state.setView(v as KpiView)} />
            </div>
          </div>
        ) : null}
        <div className="kpi-rows">
          <PagedListView
            list={state.list}
            testId="kpi-rows"
            what="the KPIs"
            estimateRowHeight={257}
            gap={listSeparatorGap}
            padding={{ top: 8, bottom: 88, x: 12 }}
            rowKey={(row, i) => `${row.id}-${i}`}
            onRefresh={state.load}
            renderRow={(row) => <KpiCard row={row} subdomain={state.subdomain} onOpen={() => void nav.push(kpiDetailsRoute(row))} />}
            empty={
              <div className="kpi-empty" data-testid="kpi-empty">
                <NeutralFace />
                <span>No KPI active</span>
              </div>
            }
          />
        </div>
      </div>
      {state.managing ? (
        <button type="button" className="kpi-add" aria-label="Create KPI" data-testid="kpi-add" onClick={() => void nav.push(createKpiRoute())}>
          <Icon icon={add} size={30} color="#ffffff" />
        </button>
      ) : null}
    </div>
  )
})
