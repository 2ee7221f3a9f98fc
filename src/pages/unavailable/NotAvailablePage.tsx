import { AppBar } from '../../components/AppBar'

/** The page of a route name whose screen has not been built yet. */
export function NotAvailablePage() {
  return (
    <div className="page" data-testid="not-available-page">
      <AppBar />
      <div className="page-body centered">
        <span className="t-body-medium">This screen is not available yet</span>
      </div>
    </div>
  )
}
