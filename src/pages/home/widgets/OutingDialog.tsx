/*
 * Draws the outing button and its one-field form for both starting and ending an outing. The two
 * exported components differ only in the variant and callback they pass to the shared control,
 * which creates one OutingState for its button and form. The form closes as soon as it is
 * submitted, so progress is shown next to the button.
 */
import { walk } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageState, useServices } from '../../../app/services'
import { ClockIconButton2, CustomButton } from '../../../components/buttons'
import { CustomTextFormField } from '../../../components/CustomTextFormField'
import { DialogCard } from '../../../components/Dialog'
import { Icon } from '../../../components/Icon'
import { SlowNote, STILL_WORKING } from '../../../components/SlowNote'
import { OUTING_END, OUTING_START, OutingState, type OutingVariant } from './OutingState'
import './clock.css'

/**
 * Texts, colour and test ids come from the variant, and the notice is drawn only when there is
 * one: the start form has it, the end form has null. The text lives in the state, so it is still
 * there when the form is opened again.
 */
const OutingForm = observer(function OutingForm({ state }: { state: OutingState }) {
  const v = state.variant
  return (
    <DialogCard
      testId={`outing-${v.kind}-form`}
      actions={
        <CustomButton label={v.button} testId="outing-submit" onPressed={state.pressed} style={{ background: v.fill, color: '#fff' }} />
      }
    >
      <div className="clock-dialog">
        <span className="outing-title">Outing Form</span>
        {v.notice ? <span className="outing-notice">{v.notice}</span> : null}
        <span>{v.label}</span>
        <CustomTextFormField value={state.text} onChange={state.setText} hint="" label="" testId="outing-text" />
      </div>
    </DialogCard>
  )
})

const OutingControl = observer(function OutingControl({ variant, onDone }: { variant: OutingVariant; onDone: () => Promise<void> }) {
  const { api, session, nav, toast } = useServices()
  // The variant is read when the state is created and stays fixed for that state's life; only the
  // callback is replaced later.
  const state = usePageState(() => new OutingState({ api, session, nav, toast }, variant, onDone), (s) => s.start())
  // The state looks up its callback when the request finishes, so a callback replaced while a
  // request is running is the one that gets called.
  useEffect(() => {
    state.setCallback(onDone)
  }, [state, onDone])
  return (
    <span className="clock-control-cell">
      <ClockIconButton2
        icon={<Icon icon={walk} size={18} color="#fff" />}
        label="Outing"
        color={variant.fill}
        contentColor="#fff"
        elevation={0}
        radius={10}
        testId={`outing-${variant.kind}-button`}
        onPressed={() => void state.showCustomDialog(() => <OutingForm state={state} />)}
      />
      <SlowNote active={state.sending} text={STILL_WORKING} className="on-dark" testId="outing-slow" />
    </span>
  )
})

/** The outing-start control. */
export function OutingDialog(props: { onStarted: () => Promise<void> }) {
  // OUTING_START makes the state ask the back office for the open outing when it starts.
  return <OutingControl variant={OUTING_START} onDone={props.onStarted} />
}

/** The outing-end control. */
export function OutingDialog2(props: { onEnded: () => Promise<void> }) {
  // OUTING_END skips that question, but expects an attendance_id in the session once the form has
  // closed.
  return <OutingControl variant={OUTING_END} onDone={props.onEnded} />
}
