/*
 * Assembles the application's API object from one Http and one Hosts. Both are bound once into a
 * set of request helpers, and every resource module is built on that same set, so they share one
 * transport, connection check and set of addresses. A few modules also receive the Hosts or the
 * Http directly.
 */
import { accountApi } from './account'
import { announcementsApi } from './announcements'
import { attendanceApi } from './attendance'
import { attendanceRecordsApi } from './attendanceRecords'
import { attendanceStatusApi } from './attendanceStatus'
import { authApi } from './auth'
import { calendarApi } from './calendar'
import { claimsApi } from './claims'
import { bankApi } from './bank'
import { dutyRosterApi } from './dutyRoster'
import { feedApi } from './feed'
import { Http, requests } from './http'
import { Hosts, hosts as defaultHosts } from './hosts'
import { inboxApi } from './inbox'
import { kpiApi } from './kpi'
import { leaveApi } from './leave'
import { notificationsApi } from './notifications'
import { otpApi } from './otp'
import { outingApi } from './outing'
import { overtimeApi } from './overtime'
import { passwordApi } from './password'
import { payrollApi } from './payroll'
import { pennyApi } from './penny'
import { peopleApi } from './people'
import { presenceApi } from './presence'
import { profileApi } from './profile'
import { recordsApi } from './records'
import { uploadsApi } from './uploads'
import { workApi } from './work'

/**
 * The default Http uses the global fetch, browser multipart encoding and a check that always
 * answers online, so a caller needing native multipart names or offline refusal must pass its own.
 * Each call without arguments makes a new Http but reuses the shared default Hosts.
 */
export function createApi(http: Http = new Http(), hosts: Hosts = defaultHosts) {
  const r = requests(http, hosts)
  return {
    hosts,
    http,
    auth: authApi(r),
    password: passwordApi(r),
    account: accountApi(r),
    profile: profileApi(r, hosts),
    otp: otpApi(r),
    notifications: notificationsApi(r),
    dutyRoster: dutyRosterApi(r),
    presence: presenceApi(r),
    announcements: announcementsApi(r),
    attendanceStatus: attendanceStatusApi(r),
    attendance: attendanceApi(r),
    outing: outingApi(r),
    attendanceRecords: attendanceRecordsApi(r),
    overtime: overtimeApi(r),
    uploads: uploadsApi(http, r, hosts),
    leave: leaveApi(r),
    claims: claimsApi(r),
    records: recordsApi(r),
    bank: bankApi(r),
    penny: pennyApi(r),
    payroll: payrollApi(r),
    feed: feedApi(r),
    people: peopleApi(r),
    work: workApi(r),
    kpi: kpiApi(r),
    inbox: inboxApi(r),
    calendar: calendarApi(r, hosts),
  }
}
/**
 * Derived from the returned object, so a resource added there appears in the type without a second
 * edit.
 */
export type Api = ReturnType<typeof createApi>
