/*
 * Draws one inbox conversation: a heading taken from the row that opened it, the bubbles and a box
 * to answer in. chatRoute copies the row into a thread, ChatPage builds a ChatPageState from it,
 * and Messages and Composer observe that shared state, so a poll or a keystroke redraws the part
 * that reads it. Typed text goes through setReply and sendMessage to the back office and comes
 * back as a bubble with a later fetch of the thread; nothing is added to the list locally.
 */
import { send } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { memo, useState } from 'react'
import type { InboxEntry, InboxReply } from '../../api/inbox'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { HtmlView } from '../../platform/html/HtmlView'
import type { Route } from '../../routes/navigator'
import { logger } from '@/utils/log'
import { ChatPageState, type ChatThread } from './ChatPageState'
import { isWebLink } from './webLink'
import './inbox.css'

const log = logger('conversation')

/** The conversation of an inbox row. */
export function chatRoute(row: InboxEntry): Route {
  // The two ids are not interchangeable: the state reads the thread by id and posts a reply
  // against inboxId.
  const thread: ChatThread = { receiver: row.receiver, title: row.title, sender: row.sender, datetime: row.datetime, id: row.id, inboxId: row.inboxId }
  return { kind: 'page', name: 'chat', build: () => <ChatPage thread={thread} /> }
}

function SenderPicture({ file }: { file: string }) {
  const { hosts } = useServices()
  const [failed, setFailed] = useState(false)
  // A blank file name makes no image request, and a load error takes the img away; the wrapping
  // div stays in both cases, so the head keeps its layout.
  return <div className="message-picture">{file.trim() !== '' && !failed ? <img src={hosts.portalPictureUrl(file)} alt="" onError={() => setFailed(true)} /> : null}</div>
}

/** One message bubble; the user's own on the right. */
export const MessageTile = memo(function MessageTile({ message, own }: { message: InboxReply; own: boolean }) {
  const { platform } = useServices()
  const openLink = (url: string) => {
    // A link that isWebLink turns down is ignored here and never reaches the platform.
    if (!isWebLink(url)) return
    // The catch keeps a failed open from becoming an unhandled rejection, and the log line leaves
    // the address out.
    void platform.links.open(url).catch(() => log.warn('link not opened'))
  }
  return (
    <div className={`message-tile ${own ? 'own' : 'other'}`} data-testid="message-tile" data-own={own ? 'true' : 'false'}>
      <div className="message-bubble">
        <div className="message-head">
          <SenderPicture file={message.senderpic} />
          <span className="message-sender">{message.senderreply.toUpperCase()}</span>
        </div>
        <HtmlView html={message.messagereply} className="message-body" onOpenLink={openLink} />
        <div className="message-date">{message.datereply}</div>
      </div>
    </div>
  )
})

const Messages = observer(function Messages({ state }: { state: ChatPageState }) {
  // This check must come before the next one, or a failed first read would show the waiting note
  // instead. retry does not clear failure, so this view stays up until a fetch succeeds.
  if (!state.loaded && state.failure !== null) {
    return <FailureView kind={state.failure} what="this conversation" onRetry={state.retry} testId="chat-failed" compact />
  }
  if (!state.loaded) return <SlowNote active testId="chat-slow" />
  // Keys are list positions, so a bubble keeps its element while the thread grows at its end.
  // staffNo is set before the first fetch, so own is settled by the time a bubble exists.
  return (
    <div data-testid="chat-messages">
      {state.messages.map((m, i) => (
        <MessageTile key={i} message={m} own={m.staffno === state.staffNo} />
      ))}
    </div>
  )
})

const Composer = observer(function Composer({ state }: { state: ChatPageState }) {
  // During a send the button is disabled but the input stays open; sendMessage leaves text typed
  // meanwhile in the box.
  return (
    <>
    <SlowNote active={state.sending} text={STILL_WORKING} testId="chat-sending" />
    <form
      className="chat-composer"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state.
        e.preventDefault()
        void state.sendMessage()
      }}
    >
      <div className="chat-field">
        <input value={state.reply} onChange={(e) => state.setReply(e.target.value)} placeholder="Send a message..." data-testid="chat-reply" aria-label="Reply" />
      </div>
      <button type="submit" className="chat-send tap-target" aria-label="Send" data-testid="chat-send" disabled={state.sending}>
        <span className="chat-send-face">
          <Icon icon={send} size={20} color="#FFFFFF" />
        </span>
      </button>
    </form>
    </>
  )
})

export function ChatPage({ thread }: { thread: ChatThread }) {
  const { api, session, toast, nav } = useServices()
  const entry = useRouteEntry()
  // checkSession watches isOnTop with a MobX reaction that starts the poll timer when it turns
  // true and stops it when it turns false. With no route entry the page counts as on top.
  const state = usePageState(
    () =>
      new ChatPageState(thread, {
        api: api.inbox,
        session,
        toast,
        // The top page is the top-most page or full-screen dialog; a dialog over it does not cover it.
        isOnTop: () => entry === null || nav.entries[nav.coverIndex] === entry,
      }),
    (s) => s.checkSession(),
  )
  // The heading needs only the thread, so it stands before any fetch has answered.
  return (
    <div className="page chat-page" data-testid="chat-page">
      <AppBar title={<span className="chat-bar-title">{thread.receiver}</span>} onBack={() => void nav.pushNamed('/myinbox')} />
      <div className="page-body chat-body">
        <div className="chat-scroll">
          <div className="chat-heading">
            <div className="chat-heading-title" data-testid="chat-title">{thread.title}</div>
            <div style={{ height: 5 }} />
            <div className="chat-heading-meta">{`Sent by: ${thread.sender}`}</div>
            <div className="chat-heading-meta">{`Sent date: ${thread.datetime}`}</div>
          </div>
          <Messages state={state} />
          <div style={{ height: 40 }} />
        </div>
        <Composer state={state} />
      </div>
    </div>
  )
}
