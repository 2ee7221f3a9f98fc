/** One read-only value of the profile, drawn as an outlined one-line field. */
export function CustomForm({ value, testId }: { value: string; testId?: string }) {
  return (
    <input className="custom-form" readOnly tabIndex={0} placeholder={value} aria-label={value} data-testid={testId} />
  )
}
