/*
 * Draws a chat screen from constants: a contact name, four bubbles with literal text and a bar
 * with an input and buttons. Nothing is fetched and no React state is held, so it looks the same
 * on each visit. MessagesDetailPage lays out the MessageItem bubbles in a fixed order, and the one
 * service it uses is the navigator.
 */
import { attach, call, camera, informationCircleOutline, send } from 'ionicons/icons'
import { useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { Icon } from '../../components/Icon'
import doctor from '../../assets/images/icon_doctor_1.png'
import man from '../../assets/images/icon_man.png'
import './inbox.css'

/**
 * Shown in the app bar; the bubbles tell the two parties apart by side and picture, not by name.
 */
const CONTACT = 'Dr. Sarah Lim'

/** One fixed bubble; the user's own on the right with their picture after it. */
export function MessageItem({ send: own, message }: { send: boolean; message: string }) {
  // The picture is built once and placed at one of two spots below, before the bubble for the
  // other party and after it for the user. The prop is renamed to own because `send` in this
  // module is also the icon on the Send button.
  const picture = <img className="md-picture" src={own ? man : doctor} alt="" />
  // The message is rendered as plain text, so a line break in it, as in the second bubble, shows
  // only if the md-text style preserves white space.
  return (
    <div className={`md-item ${own ? 'own' : 'other'}`} data-testid="md-item">
      {own ? null : picture}
      <div className="md-bubble" data-testid="md-bubble">
        <span className="md-text">{message}</span>
      </div>
      {own ? picture : null}
    </div>
  )
}

/** A chat page with fixed content; its buttons but the info button do nothing. */
export function MessagesDetailPage() {
  const { nav } = useServices()
  // Shared by the Call, Attach, Camera and Send buttons.
  const idle = () => undefined
  // The input below is uncontrolled: it has no value or change handler, so typed text lives in the
  // DOM element and goes when the page unmounts.
  return (
    <div className="page md-page" data-testid="chat-detail-page">
      <AppBar
        title={
          <span className="md-title">
            <span className="md-contact">
              <img src={doctor} alt="" />
              <span className="md-online" />
            </span>
            <span className="md-name">{CONTACT}</span>
          </span>
        }
        actions={
          <>
            <button type="button" className="icon-button" aria-label="Call" data-testid="md-call" onClick={idle}>
              <Icon icon={call} size={24} />
            </button>
            <button type="button" className="icon-button" aria-label="Profile" data-testid="md-info" onClick={() => void nav.pushNamed('/doctorProfile')}>
              <Icon icon={informationCircleOutline} size={24} />
            </button>
          </>
        }
      />
      <div className="page-body md-body">
        <div className="md-scroll">
          <div style={{ height: 10 }} />
          <MessageItem send={false} message="Hello" />
          <div style={{ height: 10 }} />
          <MessageItem send message={'Hello Doctor \nHow are you?'} />
          <div style={{ height: 10 }} />
          <MessageItem send={false} message={"Fine \nI hope you're doing well."} />
          <div style={{ height: 10 }} />
          <MessageItem send={false} message="Don't forget about your next appointment." />
        </div>
        <div className="md-bar">
          <button type="button" className="icon-button" aria-label="Attach" onClick={idle}>
            <Icon icon={attach} size={25} />
          </button>
          <button type="button" className="icon-button" aria-label="Camera" onClick={idle}>
            <Icon icon={camera} size={25} />
          </button>
          <input className="md-input" placeholder="Enter message" aria-label="Message" data-testid="md-input" />
          <button type="button" className="icon-button" aria-label="Send" onClick={idle}>
            <Icon icon={send} size={25} />
          </button>
        </div>
      </div>
    </div>
  )
}
