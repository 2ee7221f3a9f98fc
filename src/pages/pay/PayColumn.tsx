/** A grey label above a value, as the pay cards show them. */
export function PayColumn({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="pay-card-col">
      <span className="pay-col-label">{label}</span>
      <span className="pay-col-value" data-testid={testId}>
        {value}
      </span>
    </div>
  )
}
