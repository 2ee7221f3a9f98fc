/** The "Me" tab. */
export function SettingsPage() {
  return (
    <div className="page-body centered" data-testid="me-tab">
      Me
    </div>
  )
}
