import { z } from 'zod/mini'
import type { Hosts } from './hosts'
import type { ApiResult, Requests } from './http'
import { lenientRow, lenientRowOf, lenientRows, textKeys, textOr, textOrNull } from './schema'

const EMPLOYEE_KEYS = [
  'staffId', 'fullname', 'department', 'designation', 'yearsOfService', 'profilePicture', 'nric', 'phoneNo', 'email', 'gender',
  'bankAccount', 'accountNo', 'emergency_name', 'emergency_contact',
] as const

/** One employee of the directory. Identity, bank and contact values: never logged. */
export type EmployeeRow = Record<(typeof EMPLOYEE_KEYS)[number], string>

/** One employee, every value a text; a row that is not an object reads as a row of empty texts, so one odd row never costs the list. */
export const employeeRow = lenientRowOf(textKeys(EMPLOYEE_KEYS))

/** The directory's reply, read in one pass: it holds every employee of the company. */
export const employeeReply = lenientRows(textKeys(EMPLOYEE_KEYS))

/** One entry of a career timeline; `typed` null when it is not a text. */
export const careerEntry = lenientRow({
  typed: z.catch(z.nullable(z.string()), null),
  career_end: textOrNull,
  staffNo: textOr(''),
  position: textOr(''),
  nama_award: textOr(''),
  event: textOr(''),
  formatted_timeline: textOr(''),
  img_award: textOr(''),
})
export type CareerEntry = z.output<typeof careerEntry>

export const fameStaffRow = lenientRow({ profilePicture: textOr(''), staffId: textOr(''), fullname: textOr('') })
export type FameStaffRow = z.output<typeof fameStaffRow>
export const fameDepartmentRow = lenientRow({ gambar_manager: textOr(''), deptName: textOr(''), deptId: textOr('') })
export type FameDepartmentRow = z.output<typeof fameDepartmentRow>
export const trophyAward = lenientRow({ gambar_trophy: textOr(''), nama_trophy: textOr(''), tahun_award: textOr('') })
export type TrophyAward = z.output<typeof trophyAward>
export const topFiveRow = lenientRow({ topfive: textOr(''), topemployee: textOr('') })
export type TopFiveRow = z.output<typeof topFiveRow>

/** The five rankings, in the order they are read and shown. */
export const TOP_FIVE_SCRIPTS = [
  'topfivetaskcompleted.php',
  'topfiverequestto.php',
  'topfiverequestfrom.php',
  'topfivekpiachieved.php',
  'topfiveactiveattendance.php',
] as const
export type TopFiveScript = (typeof TOP_FIVE_SCRIPTS)[number]

const ok200 = { status: '200' as const }

export function peopleApi(r: Requests) {
  return {
    /** `list_employee.php`: the company's employees. */
    listEmployee: (company: string): Promise<ApiResult<EmployeeRow[]>> => r.query('list_employee.php', employeeReply, [['company', company]], ok200),
    /** `career_journey.php`: one person's timeline. */
    careerJourney: (staffNo: string): Promise<ApiResult<CareerEntry[]>> => r.query('career_journey.php', z.array(careerEntry), [['staffNo', staffNo]], ok200),
    /** `list_employee_shuffle.php`: the honoured staff. */
    fameStaff: (company: string): Promise<ApiResult<FameStaffRow[]>> => r.query('list_employee_shuffle.php', z.array(fameStaffRow), [['company', company]], ok200),
    /** `get_department.php`: the honoured departments. */
    fameDepartments: (company: string): Promise<ApiResult<FameDepartmentRow[]>> => r.query('get_department.php', z.array(fameDepartmentRow), [['company', company]], ok200),
    individualTrophies: (staffNo: string): Promise<ApiResult<TrophyAward[]>> => r.query('fetch_individual_trophy.php', z.array(trophyAward), [['staffNo', staffNo]], ok200),
    departmentTrophies: (deptId: string): Promise<ApiResult<TrophyAward[]>> => r.query('fetch_department_trophy.php', z.array(trophyAward), [['deptID', deptId]], ok200),
    topFive: (script: TopFiveScript, company: string): Promise<ApiResult<TopFiveRow[]>> => r.query(script, z.array(topFiveRow), [['company', company]], ok200),
  }
}
export type PeopleApi = ReturnType<typeof peopleApi>

const seg = encodeURIComponent

/** A career document on the portal. */
export function careerDocumentUrl(hosts: Pick<Hosts, 'portal'>, folder: string, staffNo: string, file: string): string {
  return hosts.portal(`dir/main/uploads/career_document/${seg(folder)}/${seg(staffNo)}/${seg(file)}`)
}

/** An achievement file on the portal. */
export function achievementUrl(hosts: Pick<Hosts, 'portal'>, folder: string, staffNo: string, file: string): string {
  return hosts.portal(`dir/main/uploads/award_trophy/${seg(folder)}/${seg(staffNo)}/${seg(file)}`)
}

/** A trophy's picture on the portal. */
export function trophyPictureUrl(hosts: Pick<Hosts, 'portal'>, file: string): string {
  return hosts.portal(`dir/main/uploads/award_trophy/${seg(file)}`)
}
