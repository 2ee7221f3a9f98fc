// The six staff-presence lists: one family that differs only by this table.
import type { PresenceApi } from '../../api/presence'

export type PresenceKind = 'absent' | 'onsite' | 'outing' | 'leave' | 'wfh' | 'wfo'

export interface PresenceVariant {
  kind: PresenceKind
  /** The route that opens the list. */
  route: string
  /** The script, for reference; the request itself is `api`. */
  script: string
  api: keyof Pick<PresenceApi, 'onAbsent' | 'onSite' | 'onOuting' | 'onLeave' | 'onWfh' | 'onWfo'>
  title: string
  emptyText: string
  /** Feeling cards carry the clock-in feeling badge and 5-pixel side margins; plain cards 10. */
  card: 'feeling' | 'plain'
  /** The key shown under the name. */
  secondLine: 'remarks' | 'deptName'
}

export const PRESENCE: Record<PresenceKind, PresenceVariant> = {
  absent: {
    kind: 'absent',
    route: '/staff_absent',
    script: 'mobile/php/on_absent.php',
    api: 'onAbsent',
    title: 'Staff Absent',
    emptyText: 'No Staff Absent',
    card: 'feeling',
    secondLine: 'remarks',
  },
  onsite: {
    kind: 'onsite',
    route: '/staff_onSite',
    script: 'mobile/php/on_site.php',
    api: 'onSite',
    title: 'Staff Onsite',
    emptyText: 'No Staff Onsite',
    card: 'feeling',
    secondLine: 'remarks',
  },
  outing: {
    kind: 'outing',
    route: '/staff_outing',
    script: 'mobile/php/on_outing.php',
    api: 'onOuting',
    title: 'Staff Outing',
    emptyText: 'No Staff Outing',
    card: 'plain',
    secondLine: 'remarks',
  },
  leave: {
    kind: 'leave',
    route: '/my_doctors',
    script: 'mobile/php/on_leave.php',
    api: 'onLeave',
    title: 'Staff On Leave',
    emptyText: 'No Staff On Leave',
    card: 'plain',
    secondLine: 'deptName',
  },
  wfh: {
    kind: 'wfh',
    route: '/work_from_home',
    script: 'mobile/php/on_wfh.php',
    api: 'onWfh',
    title: 'Staff Work From Home',
    emptyText: 'No Staff Work From Home',
    card: 'feeling',
    secondLine: 'remarks',
  },
  wfo: {
    kind: 'wfo',
    route: '/work_from_office',
    script: 'mobile/php/on_wfo.php',
    api: 'onWfo',
    title: 'Staff Work From Office',
    emptyText: 'No Staff Work From Office',
    card: 'feeling',
    secondLine: 'remarks',
  },
}

