/*
 * Shows one attendance row as a full page by handing it to the shared clock page, and wraps that
 * page in a route whose closure carries the row and its address lookup, so no request starts here.
 */
import type { AttendanceRecord } from '@/api/attendanceRecords'
import type { Route } from '@/routes/navigator'
import type { AddressLookup } from '../../attendance/address'
import { ClockInOutPage } from '../../attendance/widgets/ClockInOutPage'

/** One staff member's day, read-only; every value from the tapped row. */
export function StaffAttendancePage({ row, addresses }: { row: AttendanceRecord; addresses: AddressLookup }) {
  return <ClockInOutPage day={row} staffNo={row.staff} department={row.department} addresses={addresses} />
}

export function staffAttendanceDayRoute(row: AttendanceRecord, addresses: AddressLookup): Route {
  return { kind: 'page', name: 'staff-attendance-day', build: () => <StaffAttendancePage row={row} addresses={addresses} /> }
}
