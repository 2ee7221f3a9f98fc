import { ListLeave } from '../../approval/ListLeavePage'

/** A manager's leave recommendation: the department's leave types. */
export function ListLeaveManagerPage() {
  return <ListLeave kind="manager" />
}
