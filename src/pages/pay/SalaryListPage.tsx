/*
 * Shows the payroll months as a paged list of cards and passes each tap on "View" to the page
 * state. The state is built from the app's services, with the configured code company and the
 * payslip route builder handed in, so that it alone decides between the code dialog and a direct
 * push. The cards hold no state of their own.
 */
import { observer } from 'mobx-react-lite'
import type { PayrollRecord } from '@/api/payroll'
import { usePageState, useServices } from '@/app/services'
import { CustomButton } from '@/components/buttons'
import { PagedListView } from '@/components/PagedListView'
import { listSeparatorGap } from '@/utils/helpers'
import { PayColumn } from './PayColumn'
import { payslipRoute } from './SalaryPage'
import { getMonthName, SalaryListPageState, statusColor } from './SalaryListPageState'
import './pay.css'

/**
 * The month is matched as text, so a bulan of "3" reads "March" but "03" reads "Unknown".
 */
function SalaryCard({ record, state }: { record: PayrollRecord; state: SalaryListPageState }) {
  return (
    <div className="pay-card" data-testid="salary-card" data-status={record.status} style={{ borderLeft: `5px solid ${statusColor(record.status)}` }}>
      <div className="pay-card-inner">
        <PayColumn label="Payroll Date" value={record.payroll_date} testId="salary-date" />
        <PayColumn label="Month" value={getMonthName(record.bulan)} testId="salary-month" />
        <CustomButton label="View" fontSize={14} padding="10px 5px" testId="salary-view" onPressed={() => state.view(record)} />
      </div>
    </div>
  )
}

/** The "Salary" tab of "My Records": the payroll months; "View" opens the payslip, behind the code where the company asks for it. */
export const SalaryListPage = observer(function SalaryListPage() {
  // start() launches the session read and the first page together and waits for neither. Until the
  // company is stored, payslipOpening answers null and a tap on "View" does nothing.
  const { session, api, nav, toast, settings } = useServices()
  const state = usePageState(
    () =>
      new SalaryListPageState({ session, api: api.payroll, otp: api.otp, nav, toast, otpCompany: settings.payslipOtpCompany, payslipRoute }),
    (s) => s.start(),
  )
  return (
    <div className="record-list-page" data-testid="salary-tab" style={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
      <PagedListView
        list={state.list}
        testId="salary-list"
        what="the salary records"
        estimateRowHeight={84}
        gap={listSeparatorGap}
        padding={{ top: 10, bottom: 16, x: 12 }}
        renderRow={(r) => <SalaryCard record={r} state={state} />}
        empty={
          <div className="salary-empty" data-testid="salary-empty">
            No Salary Records
          </div>
        }
      />
    </div>
  )
})
