import { AppBar } from '../../components/AppBar'

/** The page of a route name whose screen has not been built yet. */
export function NotAvailablePage({ title }: { title?: string }) {
  return (
    <div className="page" data-testid="not-available-page">
      <AppBar title={title} />
      <div className="page-body centered">
        <span className="t-body-medium">This screen is not available yet</span>
      </div>
    </div>
  )
}
