import { briefcase, mic, restaurant, trash } from 'ionicons/icons'
import { useState } from 'react'
import type { RosterRow } from '../../api/dutyRoster'
import { CustomButton } from '../../components/buttons'
import { Icon } from '../../components/Icon'
import { BRAND } from '../../utils/theme'

/** The duty picture of each duty code; codes are compared as texts. */
const DUTY_PICTURES: Record<string, { icon: string; label: string }> = {
  '1': { icon: briefcase, label: 'Work duty' },
  '2': { icon: trash, label: 'Cleaning duty' },
  '3': { icon: mic, label: 'Presenting duty' },
  '4': { icon: restaurant, label: 'Meal duty' },
}

export function dutyPicture(assignWork: string): { icon: string; label: string } | undefined {
  return Object.prototype.hasOwnProperty.call(DUTY_PICTURES, assignWork) ? DUTY_PICTURES[assignWork] : undefined
}

/** One roster row: duty picture, department over date, and the kind of work at the right. */
export function ListDutyRoster({ row }: { row: RosterRow }) {
  // Taken from the row once, when the card is built.
  const [texts] = useState(() => ({
    department: row.department ?? 'No department name',
    type: row.type ?? 'No type of work',
    assignWork: row.assignWork ?? 'No assign of work',
    date: row.date ?? 'No date',
  }))
  const picture = dutyPicture(texts.assignWork)
  return (
    <div className="card duty-card" data-testid="duty-card" data-assign-work={texts.assignWork}>
      {picture ? (
        <span className="duty-picture" data-testid="duty-picture">
          <Icon icon={picture.icon} size={36} color={BRAND} label={picture.label} />
        </span>
      ) : null}
      <div className="duty-texts">
        <div className="t-title-small duty-department">{texts.department}</div>
        <div className="duty-date">{texts.date}</div>
      </div>
      <CustomButton label={texts.type} onPressed={() => undefined} elevation={0} radius={4} padding="10px 5px" fontSize={14} testId="duty-type" />
    </div>
  )
}
