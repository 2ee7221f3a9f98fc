/*
 * Draws the clock-in button and the form it opens. One ClockInState stands behind both: the button
 * asks it to show the dialog and hands over a function that builds the form, and the form reads
 * its values from that state and reports each change back to it. The form holds no values of its
 * own. Position, callback and locate function come in as props and are passed on to the state
 * whenever one of them changes.
 */
import { logInOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageState, useServices } from '../../../app/services'
import { ClockIconButton, CustomButton } from '../../../components/buttons'
import { CustomTextFormField } from '../../../components/CustomTextFormField'
import { DialogCard } from '../../../components/Dialog'
import { Icon } from '../../../components/Icon'
import { MapView } from '../../../platform/map/MapView'
import { feelingFace } from '../assets/faces'
import { GREEN, type Locate } from './clockCommon'
import { ClockInState, FEELING_IDS } from './ClockInState'
import { DropDown, type DropDownItem } from './DropDown'
import { FailureView } from '../../../components/FailureView'
import { SlowNote, STILL_WORKING } from '../../../components/SlowNote'
import './clock.css'

/**
 * Built once when the module loads, since the choices do not depend on any state. The id serves as
 * the stored value and as part of the accessible name; an id without a face gets an empty icon
 * string instead of undefined.
 */
const FEELING_ITEMS: DropDownItem[] = FEELING_IDS.map((id) => ({
  value: id,
  label: `Feeling ${id}`,
  content: <Icon icon={feelingFace(id) ?? ''} size={28} style={{ display: 'block' }} />,
}))

/**
 * The asterisk is only part of the label; this component checks nothing about the field below it.
 */
function Required({ children }: { children: string }) {
  return (
    <span>
      <span className="clock-required">* </span>
      {children}
    </span>
  )
}

/**
 * Being an observer itself, the form redraws when the state it reads changes, without the button
 * having to render again. The submit button is disabled while the state is busy, and the slow note
 * beside it follows the same flag. The selfie button shows the photo's preview only when there is
 * a photo with a non-empty previewUrl; otherwise it shows the placeholder from the settings.
 */
const ClockInDialog = observer(function ClockInDialog({ state }: { state: ClockInState }) {
  const { settings } = useServices()
  return (
    <DialogCard
      testId="clock-in-dialog"
      actions={
        <span className="clock-control-cell">
          <CustomButton
            label="Clock In"
            testId="clock-in-submit"
            disabled={state.busy}
            onPressed={() => void state.clockInDetails()}
            style={{ background: GREEN, color: '#fff' }}
          />
          <SlowNote active={state.busy} text={STILL_WORKING} testId="clock-in-slow" />
        </span>
      }
    >
      <div className="clock-dialog">
        <span className="clock-dialog-title">Please key in attendance details:</span>
        <Required>Type of Working:</Required>
        <DropDown
          testId="clock-in-working-type"
          hint="--Select--"
          items={state.workingTypes.map((t) => ({ value: t, label: t, content: t }))}
          value={state.workingType}
          onChange={state.chooseWorkingType}
        />
        {state.workingTypesFailure !== null ? (
          <FailureView kind={state.workingTypesFailure} what="the working types" onRetry={state.retryWorkingTypes} testId="clock-in-types-failed" compact />
        ) : null}
        <SlowNote active={state.workingTypesLoading} testId="clock-in-types-slow" />
        <Required>How Are You Feeling Today ?</Required>
        <DropDown testId="clock-in-feeling" hint="--Select--" items={FEELING_ITEMS} value={state.feeling} onChange={state.chooseFeeling} />
        <span>Selfie (Optional):</span>
        <button
          type="button"
          className="clock-selfie"
          data-testid="clock-in-photo"
          data-has-photo={state.photo ? 'true' : 'false'}
          aria-label={state.photo ? 'Retake photo' : 'Take photo'}
          onClick={() => void state._getImage()}
        >
          <img src={state.photo && state.photo.previewUrl !== '' ? state.photo.previewUrl : settings.selfiePlaceholderUrl} alt="" />
        </button>
        <span>Remarks:</span>
        <CustomTextFormField value={state.remarks} onChange={state.setRemarks} hint="Enter remarks.." label="" testId="clock-in-remarks" />
        <MapView latitude={state.latitude} longitude={state.longitude} height={300} zoom={17} mapKey={settings.mapKey} />
      </div>
    </DialogCard>
  )
})

/** The clock-in control of the dashboard's clocked-out panel. */
export const CustomDialogWidget = observer(function CustomDialogWidget(props: { latitude: string; longitude: string; onClockedIn: () => Promise<void>; locate?: Locate }) {
  const { latitude, longitude, onClockedIn, locate } = props
  const { api, session, nav, toast, platform } = useServices()
  // The props captured here are only the starting values; later ones reach the state through the
  // effect below.
  const state = usePageState(() => new ClockInState({ api: api.attendance, session, nav, toast, platform }, { latitude, longitude, onClockedIn, locate }), (s) => s.start())
  // Every prop handed to the state is in the dependency list, so a changed position or a new
  // callback is passed on after the render that brought it. A prop left out of the list could
  // leave the state with an outdated value.
  useEffect(() => {
    state.setArgs({ latitude, longitude, onClockedIn, locate })
  }, [state, latitude, longitude, onClockedIn, locate])
  return (
    <ClockIconButton
      icon={<Icon icon={logInOutline} size={20} color="#fff" />}
      label="Clock In"
      color={GREEN}
      contentColor="#fff"
      elevation={0}
      radius={10}
      testId="clock-in-button"
      onPressed={() => void state.showCustomDialog(() => <ClockInDialog state={state} />)}
    />
  )
})
