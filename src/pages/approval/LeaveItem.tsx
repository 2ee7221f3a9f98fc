import { calendarOutline } from 'ionicons/icons'
import type { LeaveData } from '@/api/leave'
import { Icon } from '@/components/Icon'
import { BRAND } from '@/utils/theme'

/** A leave type's tile: its picture with the count awaiting a decision, and its name on two lines. */
export function LeaveItem({ data }: { data: LeaveData }) {
  return (
    <>
      <span className="leave-item-avatar">
        <Icon icon={calendarOutline} size={20} color={BRAND} />
        <span className="leave-item-badge" data-testid="leave-item-badge">
          {String(data.badge)}
        </span>
      </span>
      <span className="leave-item-name">{`${data.leaveName}\n`}</span>
    </>
  )
}
