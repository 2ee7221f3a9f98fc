/*
 * Shows the user's notifications in a paged list and offers to clear them all. The rows come from
 * the state's PagedList, which PagedListView draws, and the clear button appears only while there
 * are rows. Clearing goes through a confirmation dialog: "Yes" calls the state's deleteNoti, and
 * on success the state pushes a route built here, so a new copy of this same page lands on top.
 */
import { trashOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import type { NotificationRecord } from '../../api/notifications'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { showConfirmDialog } from '../../components/ConfirmDialog'
import { Icon } from '../../components/Icon'
import { PagedListView } from '../../components/PagedListView'
import type { Route } from '../../routes/navigator'
import { NotificationsPageState } from './NotificationsPageState'
import './notifications.css'

/** One notification: its text, then its date at the right. A tap only ripples. */
export function notifCards(record: NotificationRecord, _index: number) {
  return (
    <div className="notif-row" data-testid="notif-row" role="button" tabIndex={0}>
      <p className="notif-message t-body-medium">{record.messages}</p>
      <div className="notif-date">{record.date}</div>
    </div>
  )
}

/**
 * Handed to the state as freshPage, so the state can open this page without importing it.
 * NotificationsPage is a const declared further down, which works because it is read only when
 * build runs, after the module has loaded.
 */
function freshNotificationsPage(): Route {
  return { kind: 'page', name: '/notifications', build: () => <NotificationsPage /> }
}

export const NotificationsPage = observer(function NotificationsPage() {
  const { api, session, nav, toast } = useServices()
  // start loads the first page and reads the session side by side, so the list does not wait for
  // the staff number that only the delete needs.
  const state = usePageState(() => new NotificationsPageState({ api: api.notifications, session, nav, toast, freshPage: freshNotificationsPage }), (s) => s.start())
  const { list } = state

  const openClearAll = () => {
    showConfirmDialog(nav, 'clear_notifications', {
      question: 'Are you sure want to delete all notifications?',
      // The promise is dropped on purpose, since deleteNoti reports its failures by toast.
      onYes: () => void state.deleteNoti(),
      // A function and not a plain value, so the dialog can read the flag as it is at that moment;
      // at opening time it would be a fixed copy.
      busy: () => state.deleting,
      testId: 'clear-all',
    })
  }

  return (
    <div className="page" data-testid="notifications-page">
      <AppBar
        title={<span className="notifications-title">Notifications</span>}
        actions={
          list.rows.length > 0 ? (
            <button type="button" className="notifications-clear" data-testid="notifications-clear" onClick={openClearAll}>
              <Icon icon={trashOutline} size={20} color="red" />
              Clear all
            </button>
          ) : null
        }
      />
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView
          list={list}
          testId="notifications-list"
          what="notifications"
          estimateRowHeight={72}
          onRefresh={false}
          recycle
          renderRow={(r, i) => (
            <>
              {i > 0 ? <hr className="notif-divider" /> : null}
              {notifCards(r, i)}
            </>
          )}
          empty={
            <div className="centered notifications-fill notifications-empty" data-testid="notifications-empty">
              No Notifications At This Moment
            </div>
          }
        />
      </div>
    </div>
  )
})
