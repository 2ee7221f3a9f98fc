/*
 * Draws the form for a new in-app message: a kind, a recipient of that kind, a title and a text.
 * The page keeps no data itself; each input writes to an `AddMessagePageState`, and the observer
 * components redraw when the fields they read change. The recipient part appears once a kind is
 * chosen and follows the loading, failure or success of that kind's list. Sending, its checks and
 * the move to the inbox are left to the state.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { CustomTextFormField } from '../../components/CustomTextFormField'
import { FailureView } from '../../components/FailureView'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { AddMessagePageState, SEND_KINDS, type SendKind } from './AddMessagePageState'
import './inbox.css'

/**
 * Shows a retry view when the list failed, otherwise a select that reads 'Loading...' until the
 * list is there. The option keys join index and id, so two rows with the same id still get
 * different keys.
 */
const Recipient = observer(function Recipient({ state }: { state: AddMessagePageState }) {
  // Without a kind there is no list to pick from, so label and select are both left out.
  if (state.kind === null) return null
  const choices = state.choices
  return (
    <>
      <label className="addmsg-label" htmlFor="addmsg-recipient">
        Assign to
      </label>
      {choices.status === 'failed' ? (
        <FailureView kind={choices.kind} what={state.kind === 'Department' ? 'the departments' : 'the staff list'} onRetry={state.retryChoices} testId="addmsg-choices-failed" compact />
      ) : (
        <div className="addmsg-select">
          <select id="addmsg-recipient" data-testid="addmsg-recipient" value={state.recipient ?? ''} onChange={(e) => state.setRecipient(e.target.value)}>
            <option value="" disabled>
              {choices.status === 'loaded' ? 'Please select one' : 'Loading...'}
            </option>
            {choices.status === 'loaded'
              ? choices.value.map((c, i) => (
                  <option key={`${i}-${c.id}`} value={c.id}>
                    {c.label}
                  </option>
                ))
              : null}
          </select>
          <SlowNote active={choices.status === 'loading'} testId="addmsg-choices-slow" />
        </div>
      )}
      <div style={{ height: 20 }} />
    </>
  )
})

export const AddMessagePage = observer(function AddMessagePage() {
  const { api, session, nav, toast } = useServices()
  // The state is built from the services, and `checkSession` is handed along as its starting step,
  // since neither list can load before the session gives the company.
  const state = usePageState(() => new AddMessagePageState({ api: api.inbox, session, nav, toast }), (s) => s.checkSession())
  return (
    <div className="page addmsg-page" data-testid="addmsg-page">
      <AppBar title={<span className="inbox-bar-title">Add Message</span>} />
      <div className="page-body addmsg-scroll">
        <form
          className="addmsg-card"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state.
            e.preventDefault()
            // The Send button calls the same method; the `sending` flag there lets only one
            // request through if both fire.
            void state.addMsg()
          }}
        >
          <div style={{ height: 10 }} />
          <label className="addmsg-label" htmlFor="addmsg-kind">
            Send to
          </label>
          <div className="addmsg-select">
            <select id="addmsg-kind" data-testid="addmsg-kind" value={state.kind ?? ''} onChange={(e) => state.setKind(e.target.value as SendKind)}>
              <option value="" disabled>
                Please choose
              </option>
              {SEND_KINDS.map((k) => (
                <option key={k} value={k}>
                  {k}
                </option>
              ))}
            </select>
          </div>
          <div style={{ height: 20 }} />
          <Recipient state={state} />
          <div className="addmsg-label">Title</div>
          <CustomTextFormField value={state.title} onChange={state.setTitle} hint="" label="" testId="addmsg-title" />
          <div style={{ height: 20 }} />
          <div className="addmsg-label">Message</div>
          <CustomTextFormField value={state.message} onChange={state.setMessage} hint="" label="" maxLines={3} keyboardType="multiline" testId="addmsg-message" />
          <div style={{ height: 20 }} />
          <CustomButton label="Send" padding="10px 15px" onPressed={() => void state.addMsg()} disabled={state.sending} testId="addmsg-send" keepClear />
          <SlowNote active={state.sending} text={STILL_WORKING} testId="addmsg-sending" />
        </form>
      </div>
    </div>
  )
})
