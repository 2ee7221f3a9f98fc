/** The "Salary" tab of "My Records", until the salary list is there. */
export function SalaryTab() {
  return (
    <div className="salary-slot" data-testid="salary-tab">
      This screen is not available yet
    </div>
  )
}
