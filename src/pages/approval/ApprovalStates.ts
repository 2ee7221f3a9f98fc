import { makeAutoObservable, runInAction } from 'mobx'
import type { AccountApi } from '@/api/account'
import type { LeaveApi, LeaveData, LeaveDetailData } from '@/api/leave'
import type { Session } from '@/data/pref_manager'
import { NO_COMPANY_ID, NO_STAFF_NUMBER } from '@/data/pref_manager'
import type { RouteHandle } from '@/routes/navigator'
import { logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { APPROVAL, type ApprovalKind, type ApprovalSession, type ApprovalVariant } from './variants'

const log = logger('approval')

export const NO_DEPARTMENT_ID = 'No department id'
export const DECISION_FAILED = 'Failed'

async function readSession(session: Session, keys: ApprovalVariant['listKeys']): Promise<ApprovalSession | null> {
  const s = await session.read(keys)
  if (!s) return null
  const v = s as Partial<Record<string, string>>
  return { staffNo: v.staffNo ?? '', company: v.company ?? '', deptId: v.deptId ?? '' }
}

/** The decision's reply is a text to show; an empty one, markup (an error page) or a bare null is no answer. */
export function usableDecisionReply(body: string): boolean {
  const t = body.trim()
  return t !== '' && t !== 'null' && !t.includes('<')
}

/** The leave types awaiting decisions, each with its count. */
export class ListLeavePageState {
  companyId = NO_COMPANY_ID
  deptId = NO_DEPARTMENT_ID
  rows: ReadState<LeaveData[]> = idle
  readonly variant: ApprovalVariant

  constructor(
    readonly kind: ApprovalKind,
    private readonly deps: { session: Session; api: LeaveApi },
  ) {
    this.variant = APPROVAL[kind]
    makeAutoObservable<ListLeavePageState, 'deps'>(this, { deps: false, variant: false, kind: false }, { autoBind: true })
  }

  async fetchData(): Promise<void> {
    this.rows = loading
    const s = await readSession(this.deps.session, this.variant.listKeys)
    if (!s) {
      log.warn(`${this.kind}: session incomplete`)
      runInAction(() => (this.rows = failed('session')))
      return
    }
    runInAction(() => {
      this.companyId = s.company
      if (this.kind === 'manager') this.deptId = s.deptId
    })
    const r = await this.variant.listLeave(this.deps.api, s)
    runInAction(() => (this.rows = fromResult(r)))
  }
}

export interface DecisionDialogs {
  /** Opens "Are You Sure?" whose "Yes" runs `onYes`. */
  confirm(onYes: () => void, busy: () => boolean): RouteHandle<void>
}

/** The applications of one leave type, and the decisions on them. */
export class LeaveDetailsPageState {
  companyId = NO_COMPANY_ID
  staffNo = NO_STAFF_NUMBER
  deptId = NO_DEPARTMENT_ID
  role = '0'
  rows: ReadState<LeaveDetailData[]> = idle
  /** A decision is under way: "Yes" sends once. */
  busy = false
  readonly variant: ApprovalVariant
  private session: ApprovalSession | null = null
  private confirmation: RouteHandle<void> | null = null

  constructor(
    readonly kind: ApprovalKind,
    readonly leaveTypeId: string,
    readonly leaveTypeName: string,
    private readonly deps: { session: Session; api: LeaveApi; account: AccountApi; toast: Toasts; dialogs: DecisionDialogs },
  ) {
    this.variant = APPROVAL[kind]
    makeAutoObservable<LeaveDetailsPageState, 'deps' | 'session' | 'confirmation'>(
      this,
      { deps: false, variant: false, kind: false, leaveTypeId: false, leaveTypeName: false, session: false, confirmation: false },
      { autoBind: true },
    )
  }

  /** The session, the role and the applications. */
  async start(): Promise<void> {
    if (await this.checkSession()) {
      void this.checkUserRole()
      await this.fetchData()
    }
  }

  async checkSession(): Promise<boolean> {
    const s = await readSession(this.deps.session, this.variant.detailKeys)
    if (!s) {
      log.warn(`${this.kind}: session incomplete`)
      runInAction(() => (this.rows = failed('session')))
      return false
    }
    runInAction(() => {
      this.session = s
      this.companyId = s.company
      this.staffNo = s.staffNo
      if (this.kind === 'manager') this.deptId = s.deptId
    })
    return true
  }

  /** The role travels with each decision; a reply without one keeps the role held. */
  async checkUserRole(): Promise<void> {
    const r = await this.deps.account.checkUserRole(this.staffNo, this.companyId)
    if (r.ok) runInAction(() => (this.role = r.value.userRole))
    else log.warn('role not read', r.failure.kind)
  }

  async fetchData(): Promise<void> {
    if (!this.session && !(await this.checkSession())) return
    const s = this.session
    if (!s) return
    this.rows = loading
    const r = await this.variant.applications(this.deps.api, this.leaveTypeId, s)
    runInAction(() => (this.rows = fromResult(r)))
  }

  /** "Approve" or "Reject": asks first. */
  dialog(row: LeaveDetailData, decision: string): void {
    this.confirmation = this.deps.dialogs.confirm(
      () => void this.confirmationLeave(row, decision),
      () => this.busy,
    )
  }

  /**
   * "Yes": sends the decision once. On success the question closes, the answer shows and the rows
   * load again with the new statuses; a failure says so and keeps the question open.
   */
  async confirmationLeave(row: LeaveDetailData, decision: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      if (!this.session && !(await this.checkSession())) {
        this.deps.toast.myToast(DECISION_FAILED)
        return
      }
      const r = await this.deps.api.submitDecision({
        id: row.idpermohonan,
        staffNombor: row.nostaff,
        myStaffNombor: this.staffNo,
        status_leave: decision,
        remarks: '-',
        total_days: row.jumlahhari,
        leave_type: this.leaveTypeId,
        leave_type2: this.leaveTypeId,
        user_role: this.role,
      })
      if (!r.ok) {
        this.deps.toast.myToast(actionFailureText(r.failure.kind, DECISION_FAILED))
        return
      }
      if (!usableDecisionReply(r.value.body)) {
        this.deps.toast.myToast(DECISION_FAILED)
        return
      }
      this.confirmation?.close()
      this.confirmation = null
      this.deps.toast.myToast(r.value.body)
      void this.fetchData()
    } finally {
      runInAction(() => (this.busy = false))
    }
  }
}
