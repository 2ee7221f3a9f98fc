/** The outing-start control. */
export function OutingDialog(props: { onStarted: () => Promise<void> }) {
  void props
  return null
}

/** The outing-end control. */
export function OutingDialog2(props: { onEnded: () => Promise<void> }) {
  void props
  return null
}
