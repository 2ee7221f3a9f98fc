/** The clock-out control of the dashboard's clocked-in panel. */
export function CustomDialogWidget2(props: { latitude: string; longitude: string; onClockedOut: () => Promise<void>; attendanceId: string }) {
  void props
  return null
}
