/*
 * Draws the clock-out button and the dialog with the open attendance's details, both on one
 * ClockOutState. Starting the state copies the session values and then loads the details, so the
 * dialog can open before they have arrived. Pressing "Clock Out" in the dialog sends the request
 * and closes the dialog at once, which is why the note for a slow request sits beside the outer
 * button.
 */
import { logOutOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageState, useServices } from '../../../app/services'
import { ClockIconButton2, CustomButton } from '../../../components/buttons'
import { DialogCard } from '../../../components/Dialog'
import { FailureView } from '../../../components/FailureView'
import { Icon } from '../../../components/Icon'
import { SlowNote, STILL_WORKING } from '../../../components/SlowNote'
import { MapView } from '../../../platform/map/MapView'
import { RED_ACCENT, type Locate } from './clockCommon'
import { ClockOutState } from './ClockOutState'
import './clock.css'

/**
 * The submit handler can be passed without a wrapper because the state binds its methods with
 * autoBind. The button needs no disabled state: a press during a running request is dropped by
 * ControlRequest. Retry is just as tolerant, as getAttendanceDetails returns null while a load is
 * under way.
 */
const ClockOutDialog = observer(function ClockOutDialog({ state }: { state: ClockOutState }) {
  const { settings } = useServices()
  return (
    <DialogCard
      testId="clock-out-dialog"
      actions={
        <CustomButton label="Clock Out" testId="clock-out-submit" onPressed={state.clockOutPressed} style={{ background: RED_ACCENT, color: '#fff' }} />
      }
    >
      <div className="clock-dialog">
        <span className="clock-dialog-title">Attendance Details:</span>
        {state.detailsFailure !== null ? (
          <FailureView kind={state.detailsFailure} what="the attendance details" onRetry={() => void state.getAttendanceDetails()} testId="clock-out-details-failed" compact />
        ) : null}
        <SlowNote active={state.detailsLoading} testId="clock-out-details-slow" />
        <span>Clock in time: </span>
        <span className="clock-dialog-value" data-testid="clock-out-clock-in">{state.clockIn}</span>
        <span>Working type: </span>
        <span className="clock-dialog-value" data-testid="clock-out-working-type">{state.workingType}</span>
        <span>Working hours: </span>
        <span className="clock-dialog-value" data-testid="clock-out-working-hours">{state.workingHours}</span>
        <MapView latitude={state.latitude} longitude={state.longitude} height={300} zoom={17} mapKey={settings.mapKey} />
      </div>
    </DialogCard>
  )
})

/** The clock-out control of the dashboard's clocked-in panel. */
export const CustomDialogWidget2 = observer(function CustomDialogWidget2(props: {
  /**
   * Coordinates travel as text. If they do not read as a position, locate is called when the
   * dialog opens and again when the clock-out is sent.
   */
  latitude: string
  longitude: string
  /**
   * Runs after the session's attendance_id has been set to '0' and the confirmation shown; the
   * request counts as sending until this promise settles.
   */
  onClockedOut: () => Promise<void>
  attendanceId: string
  /**
   * Left out, it acts like a locate that finds nothing, so a clock-out without a position goes out
   * with empty coordinates.
   */
  locate?: Locate
}) {
  const { latitude, longitude, onClockedOut, attendanceId, locate } = props
  const { api, session, nav, toast } = useServices()
  const state = usePageState(() => new ClockOutState({ api: api.attendance, session, nav, toast }, { latitude, longitude, onClockedOut, attendanceId, locate }), (s) => s.start())
  // setArgs only assigns fields, so running this again sends nothing. A clock-out already started
  // keeps the attendance id and callback it took at the press.
  useEffect(() => {
    state.setArgs({ latitude, longitude, onClockedOut, attendanceId, locate })
  }, [state, latitude, longitude, onClockedOut, attendanceId, locate])
  return (
    <span className="clock-control-cell">
      <ClockIconButton2
        icon={<Icon icon={logOutOutline} size={18} color="#fff" />}
        label="Clock Out"
        color={RED_ACCENT}
        contentColor="#fff"
        elevation={0}
        radius={10}
        testId="clock-out-button"
        onPressed={() => void state.showCustomDialog(() => <ClockOutDialog state={state} />)}
      />
      <SlowNote active={state.sending} text={STILL_WORKING} className="on-dark" testId="clock-out-slow" />
    </span>
  )
})
