/*
 * Lets the user choose a kind of recipient and then one entry from the matching pick list. The
 * choice lives in `recipient` and the entries in `lists`; as an observer, the component draws
 * again when observable values it read from them change. The picker itself holds no state.
 */
import { observer } from 'mobx-react-lite'
import { RECIPIENT_KINDS, type PickLists, type Recipient, type RecipientKind } from '@/data/pickLists'
import { DropDown } from '@/pages/home/widgets/DropDown'
import { FailureView } from './FailureView'
import { SearchableDropdown } from './SearchableDropdown'
import './picklists.css'

function FormLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className="form-label">
      {required ? <span className="form-required">* </span> : null}
      {text}
    </span>
  )
}

/** "Send To :" with its kinds, then "Sign To :" with the staff or department pick list. */
export const RecipientPicker = observer(function RecipientPicker({
  recipient,
  lists,
  onRetry,
  kinds = RECIPIENT_KINDS,
  label = 'Send To :',
}: {
  /**
   * `pickStaff` and `pickDepartment` are handed on as bare functions, so they must work without
   * being called on the recipient.
   */
  recipient: Recipient
  lists: PickLists
  onRetry: () => void
  /** The kinds offered; none hides the choice. */
  kinds?: readonly string[]
  label?: string
}) {
  // The load state of the list in use, or null for other kinds, so a failed department list shows
  // no failure while staff are being picked.
  const read = recipient.kind === 'Staff' ? lists.staff : recipient.kind === 'Department' ? lists.departments : null
  return (
    <>
      <FormLabel text={label} required />
      {kinds.length > 0 ? (
        <DropDown testId="send-to" hint="" items={kinds.map((k) => ({ value: k, label: k, content: k }))} value={recipient.kind} onChange={(v) => recipient.setKind(v as RecipientKind)} />
      ) : null}
      {recipient.kind === 'Please Choose' ? null : (
        <>
          <FormLabel text="Sign To :" />
          {recipient.kind === 'Staff' ? (
            <SearchableDropdown testId="sign-to-staff" items={lists.staffItems} value={recipient.staffNo} onChange={recipient.pickStaff} searchHint="Search Staff" />
          ) : (
            <SearchableDropdown testId="sign-to-department" items={lists.departmentItems} value={recipient.deptId} onChange={recipient.pickDepartment} searchHint="Search department" />
          )}
          {read?.status === 'failed' ? <FailureView kind={read.kind} what={recipient.kind === 'Staff' ? 'the staff' : 'the departments'} onRetry={onRetry} testId="pick-list-failed" compact /> : null}
        </>
      )}
    </>
  )
})

export { FormLabel }
