/** The clock-in control of the dashboard's clocked-out panel. */
export function CustomDialogWidget(props: { latitude: string; longitude: string; onClockedIn: () => Promise<void> }) {
  void props
  return null
}
