/*
 * Draws the list of inbox threads and opens one on a tap. MyInboxPage builds a MyInboxPageState
 * and starts it with checkSession; InboxBody then turns the state's rows into a spinner, a
 * failure, an empty note or the list. Unread counts arrive after the rows, one by one, and are
 * matched to them by list position. chatRoute is passed into the state from here, so the state
 * does not import the conversation page.
 */
import { add } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { InboxEntry } from '../../api/inbox'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { isFirstRoutePredicate } from '../../routes/navigator'
import { CenteredSpinner } from '../../utils/helpers'
import { chatRoute } from './ChatPage'
import { badgeText, MyInboxPageState } from './MyInboxPageState'
import './inbox.css'

function Avatar({ receiver, profilepic, subdomain }: { receiver: string; profilepic: string; subdomain: string }) {
  const { hosts } = useServices()
  const [failed, setFailed] = useState(false)
  // The word 'null' counts as no picture, as do a blank file name, a blank subdomain and a failed
  // load. The initial is shown then: receiver 'chen' with profilepic 'null' gives 'C'.
  const picture = profilepic !== 'null' && profilepic.trim() !== '' && subdomain.trim() !== '' && !failed
  return (
    <div className="chats-avatar" data-testid="chats-avatar">
      {picture ? (
        <img src={hosts.companyPictureUrl(subdomain, profilepic)} alt="" onError={() => setFailed(true)} />
      ) : (
        <span>{receiver.charAt(0).toUpperCase()}</span>
      )}
    </div>
  )
}

/** One thread: the other party, the title, the date and the unread badge. */
export const ChatsTile = observer(function ChatsTile({ row, count, subdomain, onTap }: { row: InboxEntry; count: string | undefined; subdomain: string; onTap: () => void }) {
  // A count still on its way, a failed one and a zero all come out as null, so the tile looks the
  // same for the three.
  const badge = badgeText(count)
  // A div gets no keyboard handling from its button role, so tabIndex puts it in the tab order and
  // Enter is wired by hand.
  return (
    <div className="chats-tile" role="button" tabIndex={0} data-testid="chats-tile" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <Avatar receiver={row.receiver} profilepic={row.profilepic} subdomain={subdomain} />
      <div className="chats-lines">
        <div className="chats-line">
          <span className="chats-receiver" data-testid="chats-receiver">{row.receiver}</span>
          <span className="chats-date">{row.date}</span>
        </div>
        <div className="chats-line">
          <span className="chats-title" data-testid="chats-title">{row.title}</span>
          {badge !== null ? (
            <span className="chats-badge" data-testid="chats-badge">
              {badge}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  )
})

const InboxBody = observer(function InboxBody({ state }: { state: MyInboxPageState }) {
  // The checks below narrow the union step by step; past them the rows are loaded and rows.value
  // exists.
  const rows = state.rows
  // Idle is treated as loading because the first render can come before the session has been read,
  // when an empty note would be wrong.
  if (rows.status === 'idle' || rows.status === 'loading') return <CenteredSpinner />
  if (rows.status === 'failed') return <FailureView kind={rows.kind} what="your inbox" onRetry={state.fetchInbox} testId="inbox-failed" />
  if (rows.value.length === 0) return <div className="inbox-empty" data-testid="inbox-empty">No inbox messages</div>
  // Reading counts[i] here makes this component the observer, so an arriving count redraws the
  // list. fetchInbox numbers the rows in the same array order.
  return (
    <div className="inbox-list" data-testid="inbox-list">
      {rows.value.map((row, i) => (
        <div key={i}>
          <ChatsTile row={row} count={state.counts[i]} subdomain={state.subdomain} onTap={() => state.open(row)} />
          <div className="inbox-divider" />
        </div>
      ))}
    </div>
  )
})

export function MyInboxPage() {
  const { api, session, nav } = useServices()
  const state = usePageState(() => new MyInboxPageState({ api: api.inbox, session, nav, chatRoute }), (s) => s.checkSession())
  // Back unwinds to the first route instead of one page, dropping whatever pages lie between.
  return (
    <div className="page inbox-page" data-testid="inbox-page">
      <AppBar title={<span className="inbox-bar-title">My Inbox</span>} onBack={() => nav.popUntil(isFirstRoutePredicate)} />
      <div className="page-body inbox-body">
        <InboxBody state={state} />
      </div>
      <button type="button" className="inbox-fab" aria-label="New message" data-testid="inbox-add" onClick={state.addMessage}>
        <Icon icon={add} size={30} color="#FFFFFF" />
      </button>
    </div>
  )
}
