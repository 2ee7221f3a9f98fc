// The company's staff and departments as pick lists, and a form's recipient: a kind ("Staff" or
// "Department") and the id of the row picked. A pick is the row's own id, so two colleagues of
// the same name stay apart.
import { makeAutoObservable, runInAction } from 'mobx'
import type { DepartmentOption, StaffOption, WorkApi } from '@/api/work'
import type { DropdownItem } from '@/components/SearchableDropdown'
import { logger } from '@/utils/log'
import { failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'

const log = logger('pick-lists')

export const PLEASE_CHOOSE = 'Please Choose'
export const RECIPIENT_KINDS = [PLEASE_CHOOSE, 'Staff', 'Department'] as const
export type RecipientKind = (typeof RECIPIENT_KINDS)[number]

export const staffItems = (rows: readonly StaffOption[]): DropdownItem[] => rows.map((r) => ({ id: r.staffno, label: r.fullname }))
export const departmentItems = (rows: readonly DepartmentOption[]): DropdownItem[] => rows.map((r) => ({ id: r.deptId, label: r.deptName }))

/** Both lists of one form, read once when it opens, departments first. */
export class PickLists {
  departments: ReadState<DepartmentOption[]> = idle
  staff: ReadState<StaffOption[]> = idle

  constructor(private readonly api: Pick<WorkApi, 'staffList' | 'departmentList'>) {
    makeAutoObservable<PickLists, 'api'>(this, { api: false }, { autoBind: true })
  }

  async load(company: string, deptId: string): Promise<void> {
    if (this.departments.status !== 'loaded') {
      this.departments = loading
      const d = await this.api.departmentList(company, deptId)
      runInAction(() => (this.departments = fromResult(d)))
      if (!d.ok) log.warn('departments not read', d.failure.kind)
    }
    if (this.staff.status !== 'loaded') {
      this.staff = loading
      const s = await this.api.staffList(company)
      runInAction(() => (this.staff = fromResult(s)))
      if (!s.ok) log.warn('staff not read', s.failure.kind)
    }
  }

  /** Marks both as failed when the session could not be read. */
  sessionFailed(): void {
    this.departments = failed('session')
    this.staff = failed('session')
  }

  get staffItems(): DropdownItem[] {
    return this.staff.status === 'loaded' ? staffItems(this.staff.value) : []
  }

  get departmentItems(): DropdownItem[] {
    return this.departments.status === 'loaded' ? departmentItems(this.departments.value) : []
  }
}

/** A form's recipient: switching the kind forgets the other kind's pick. */
export class Recipient {
  kind: RecipientKind = PLEASE_CHOOSE
  staffNo: string | null = null
  deptId: string | null = null

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setKind(kind: RecipientKind): void {
    this.kind = kind
    if (kind === 'Department') this.staffNo = null
    else this.deptId = null
  }

  pickStaff(id: string): void {
    this.staffNo = id
  }

  pickDepartment(id: string): void {
    this.deptId = id
  }

  /** The id the record is sent to; null until a row of the current kind is picked. */
  get id(): string | null {
    if (this.kind === 'Staff') return this.staffNo
    if (this.kind === 'Department') return this.deptId
    return null
  }
}
