import { AppBar } from '../../components/AppBar'

/** The page of a route name that is not in the table. */
export function ErrorPage() {
  return (
    <div className="page" data-testid="error-page">
      <AppBar title="Error" />
      <div className="page-body centered">
        <span className="t-body-medium">Error</span>
      </div>
    </div>
  )
}
