/*
 * Wraps the shared clock-in/out page for the user's own day and packs it into a route the
 * navigator can push.
 */
import type { AttendanceRecord } from '@/api/attendanceRecords'
import type { Route } from '@/routes/navigator'
import type { AddressLookup } from './address'
import { ClockInOutPage } from './widgets/ClockInOutPage'

/** The user's own attendance day, read-only. */
export function AttendancePage({ record, staffNo, addresses }: { record: AttendanceRecord; staffNo: string; addresses: AddressLookup }) {
  return <ClockInOutPage day={record} staffNo={staffNo} addresses={addresses} />
}

export function attendanceDayRoute(record: AttendanceRecord, staffNo: string, addresses: AddressLookup): Route {
  // The closure keeps this record's own lookup, so every build of the route shows the same
  // addresses object and its later updates.
  return { kind: 'page', name: 'attendance-day', build: () => <AttendancePage record={record} staffNo={staffNo} addresses={addresses} /> }
}
