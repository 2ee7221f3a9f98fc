/*
 * Shows the penny bank payments as a list of cards under a line that opens the company's payments
 * page. PennyListPageState owns the paged list and the link, and ListPage draws the rows from
 * state.list. Tapping "More" on a card pushes a detail page built from the payment already in the
 * list.
 */
import { observer } from 'mobx-react-lite'
import type { PennyPayment } from '@/api/penny'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomButton } from '@/components/buttons'
import { ListPage } from '@/components/ListPage'
import type { Navigator } from '@/routes/navigator'
import { PayColumn } from './PayColumn'
import { PennyListPageState } from './PennyListPageState'
import { ViewPennyPage } from './ViewPennyPage'
import './pay.css'

/**
 * Shows only the date and id; the whole payment record is captured by the pushed page's build
 * function, so the detail page needs no lookup by id.
 */
function PennyCard({ payment, nav }: { payment: PennyPayment; nav: Navigator }) {
  return (
    <div className="pay-card penny-card" data-testid="penny-card" style={{ borderLeft: '5px solid #25C800F4' }}>
      <div className="pay-card-inner">
        <PayColumn label="Date" value={payment.payment_date} testId="penny-date" />
        <PayColumn label="Payment Id" value={payment.payment_id} testId="penny-id" />
        <CustomButton
          label="More"
          fontSize={14}
          padding="10px 5px"
          testId="penny-more"
          onPressed={() => void nav.push({ kind: 'page', name: 'penny-view', build: () => <ViewPennyPage payment={payment} /> })}
        />
      </div>
    </div>
  )
}

/** "Penny Bank": the payment line, then the payments page by page. */
export const PennyListPage = observer(function PennyListPage() {
  // The navigator goes to the cards rather than to the state, which deals only with the session,
  // the requests and the outside link.
  const { session, api, platform, hosts, settings, nav } = useServices()
  // start launches the session read and the first page together and returns at once. Until the
  // session read has filled in the company, tapping the payment line does nothing.
  const state = usePageState(
    () => new PennyListPageState({ session, api: api.penny, links: platform.links, hosts, paymentPages: settings.pennyPaymentPages }),
    (s) => s.start(),
  )
  return (
    <ListPage
      pageClass="penny-page"
      pageTestId="penny-page"
      header={
        <>
          <AppBar title={<span className="pay-title">Penny Bank</span>} />
          <button type="button" className="penny-link" data-testid="penny-link" onClick={() => void state.openPaymentPage()}>
            Here you can create your payment. To begin with please click <span className="penny-link-here">here.</span>
          </button>
        </>
      }
      list={state.list}
      listTestId="penny-list"
      what="the penny bank payments"
      estimateRowHeight={84}
      padding={{ top: 4, bottom: 16, x: 12 }}
      renderRow={(p) => <PennyCard payment={p} nav={nav} />}
      empty={{ text: 'No list of penny', className: 'penny-empty', testId: 'penny-empty' }}
    />
  )
})
