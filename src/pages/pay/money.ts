/** An amount as the payslip shows it: "RM " and the back office's own text, never recomputed. */
export function rm(amount: string): string {
  return `RM ${amount}`
}
