/*
 * Lays out one employee's details from the directory row it is handed, making no request of its
 * own. The row is turned into label and value pairs, and each pair becomes one labelled field
 * below the picture.
 */
import { useState } from 'react'
import type { EmployeeRow } from '@/api/people'
import { useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomForm } from './CustomForm'
import './employee.css'

/** "Department (Designation)", as the card and the profile both show it. */
export function departmentText(department: string, designation: string): string {
  return `${department} (${designation})`
}

/** The profile's lines: label and value. */
export function profileLines(row: EmployeeRow): [string, string][] {
  // The array order is the order on the page. Labels must stay unique, since each one is both the
  // React key and the source of the field's test id: "Bank Account No" gives
  // "profile-bank-account-no".
  return [
    ['Full Name', row.fullname],
    ['Department', departmentText(row.department, row.designation)],
    ['IC Number', row.nric],
    ['Phone Number', row.phoneNo],
    ['Email', row.email],
    ['Gender', row.gender],
    ['Bank Name', row.bankAccount],
    ['Bank Account No', row.accountNo],
    ['Emergency Name', row.emergency_name],
    ['Emergency Contact', row.emergency_contact],
  ]
}

/** An employee's profile, read-only, from the row of the directory. */
export function ManagementDetailEmployee({ row }: { row: EmployeeRow }) {
  const { hosts, settings } = useServices()
  const [broken, setBroken] = useState(false)
  // An empty file name goes straight to the default face. A picture that fails to load sets
  // broken, and the next render falls back too; if the default also fails, broken is already true,
  // so nothing loops.
  const picture = row.profilePicture !== '' && !broken ? hosts.portalPictureUrl(row.profilePicture) : settings.defaultFacePictureUrl
  return (
    <div className="page profile-page" data-testid="employee-profile">
      <AppBar title={<span style={{ font: '700 18px/1.3 var(--font)' }}>Profile</span>} />
      <form className="profile-body" onSubmit={(e) => e.preventDefault()}>
        <img className="profile-avatar" src={picture} alt="" data-testid="employee-profile-picture" onError={() => setBroken(true)} />
        {profileLines(row).map(([label, value]) => (
          <label key={label}>
            <div className="profile-label">{label}</div>
            <CustomForm value={value} testId={`profile-${label.toLowerCase().replace(/ /g, '-')}`} />
          </label>
        ))}
      </form>
    </div>
  )
}
