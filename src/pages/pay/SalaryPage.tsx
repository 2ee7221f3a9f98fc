/*
 * Renders one month's payslip as a spinner, a failure view or three tabs, depending on the detail
 * held by the page state. Opening the page starts a session read followed by the detail request,
 * and the loaded payslip is then passed down as a prop to the tabs and their rows. The family
 * changes only the route name and the back arrow; the content is the same for both.
 */
import { openOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import type { Payslip } from '@/api/payroll'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import { Icon } from '@/components/Icon'
import { TabView, type Tab } from '@/components/TabView'
import type { Route } from '@/routes/navigator'
import { CenteredSpinner } from '@/utils/helpers'
import { rm } from './money'
import { PAYSLIP_FAMILIES, PAYSLIP_TABS, SalaryPageState, type PayslipFamily, type PayslipRef, type PayslipRows } from './SalaryPageState'
import './pay.css'

/** A tab's amount rows: a thin rule after the first, a thick one before the total, standard ones between. */
function AmountRows({ rows, payslip }: { rows: PayslipRows; payslip: Payslip }) {
  // For the six gross rows last is 5: no rule above row 0, a thin one above row 1, standard ones
  // above rows 2 to 4 and a thick one above row 5. The test for row 1 comes first, so a list of
  // two rows would get the thin rule above its total.
  const last = rows.length - 1
  return (
    <>
      {rows.map(([label, key], i) => (
        <Fragment key={key}>
          {i === 1 ? <hr className="payslip-divider thin" /> : i === last ? <hr className="payslip-divider thick" /> : i > 1 ? <hr className="payslip-divider" /> : null}
          <div className="payslip-row" data-testid="payslip-row" data-key={key}>
            <div style={{ height: i === 0 ? 25 : 15 }} />
            <div className="payslip-row-label">{label}</div>
            <div className="payslip-row-amount" data-testid={`payslip-${key}`}>
              {rm(payslip[key])}
            </div>
          </div>
        </Fragment>
      ))}
    </>
  )
}

/** "Salary Reports": the month's web payslip; inert without a sub-domain or a staff number. */
const ReportTile = observer(function ReportTile({ state }: { state: SalaryPageState }) {
  // Only changes the aria-disabled mark. A tap still calls openReport(), which checks the link
  // again and does nothing when it is null.
  const live = state.reportLink !== null
  return (
    <div className="payslip-report">
      <div className="payslip-row-label">Salary Reports</div>
      <button type="button" className="payslip-tile" data-testid="payslip-report" aria-disabled={!live} onClick={() => void state.openReport()}>
        <span className="payslip-tile-title">{`Salary ${state.ref.monthName}.pdf`}</span>
        <span style={{ width: 5 }} />
        <Icon icon={openOutline} size={18} color="#ffffff" />
      </button>
    </div>
  )
})

/**
 * The index picks the tab's rows from PAYSLIP_TABS. Only the first tab, index 0, carries the
 * report tile below its amounts.
 */
function PayslipTab({ index, payslip, state }: { index: number; payslip: Payslip; state: SalaryPageState }) {
  return (
    <div className="payslip-tab" data-testid={`payslip-tab-${index}`}>
      <AmountRows rows={PAYSLIP_TABS[index].rows} payslip={payslip} />
      {index === 0 ? (
        <>
          <hr className="payslip-divider" />
          <ReportTile state={state} />
        </>
      ) : null}
      <div style={{ height: 10 }} />
    </div>
  )
}

/**
 * Receives a payslip that has already loaded, so nothing below has to handle absent amounts.
 * Reordering PAYSLIP_TABS moves the tabs, their test ids and the report tile's place together,
 * since all follow the index.
 */
const PayslipTabs = function PayslipTabs({ payslip, state }: { payslip: Payslip; state: SalaryPageState }) {
  const tabs: Tab[] = PAYSLIP_TABS.map((t, i) => ({ label: t.label, testId: `payslip-tab-label-${i}`, keepAlive: true, build: () => <PayslipTab index={i} payslip={payslip} state={state} /> }))
  return (
    <TabView
      tabs={tabs}
      testId="payslip-tabs"
      selectedColor="#893BF7"
      unselectedColor="grey"
      labelStyle={{ fontSize: 12, fontWeight: 700 }}
    />
  )
}

/** "My Salary": one month's payslip in three tabs. The twin behind the code has a back arrow that opens "My Records". */
export const SalaryPage = observer(function SalaryPage({ payslip, family }: { payslip: PayslipRef; family: PayslipFamily }) {
  // "Try again" calls getSalaryDetails(), which also covers a failed session read: the staff
  // number is then still unset, so it goes back through start(). Idle and loading share the
  // spinner, because neither has amounts to show.
  const { session, api, platform, hosts, nav } = useServices()
  const state = usePageState(() => new SalaryPageState(payslip, { session, api: api.payroll, links: platform.links, hosts }), (s) => s.start())
  const detail = state.detail
  let body
  if (detail.status === 'loaded') body = <PayslipTabs payslip={detail.value} state={state} />
  else if (detail.status === 'failed') body = <FailureView kind={detail.kind} what="the payslip" onRetry={() => void state.getSalaryDetails()} testId="payslip-failed" />
  else body = <CenteredSpinner testId="payslip-loading" />
  return (
    <div className="page" data-testid="salary-page" data-family={family}>
      <AppBar title={<span className="pay-title">My Salary</span>} onBack={PAYSLIP_FAMILIES[family].backOpensRecords ? () => void nav.pushNamed('/history') : undefined} />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  )
})

/**
 * The family sets the route name, "salary" or "salary-pondo", and is passed on to the page, so
 * that name and back arrow come from the same PAYSLIP_FAMILIES entry.
 */
export function payslipRoute(payslip: PayslipRef, family: PayslipFamily): Route {
  return { kind: 'page', name: PAYSLIP_FAMILIES[family].route, build: () => <SalaryPage payslip={payslip} family={family} /> }
}
