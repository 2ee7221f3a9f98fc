/*
 * Shows the staff member's profile and lets the emergency name and number be edited and submitted.
 * usePageState holds one ProfileInfoState and starts checkSession, which reads the session and
 * then the details. From that state the page draws a spinner, a failure with a retry, or the form.
 * The photo dialog works on the same state, so a newly stored picture name reaches the page's
 * avatar without another read.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { CustomButton } from '../../components/buttons'
import { CustomTextFormField, type KeyboardType } from '../../components/CustomTextFormField'
import { FailureView } from '../../components/FailureView'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { CenteredSpinner } from '../../utils/helpers'
import { ChangePhotoDialog } from './ChangePhotoDialog'
import { Avatar } from './ProfilePage'
import { ProfileInfoState } from './ProfileInfoState'
import './profile.css'

/** What an empty text shows once the details have arrived; it is never sent. */
const EMPTY_SHOWN = '-'

/**
 * A captioned text field that is read-only when no onChange is given. An empty value is shown as
 * "-" once loaded: as the text of a read-only field, but only as the hint of an editable one, so
 * that typing starts from nothing and "-" cannot get into the state.
 */
function Field({
  caption,
  value,
  hint,
  testId,
  onChange,
  keyboardType,
  loaded,
}: {
  caption: string
  value: string
  hint: string
  testId: string
  onChange?: (t: string) => void
  keyboardType?: KeyboardType
  loaded: boolean
}) {
  // Before loading, an empty email shows its own hint, "Add email"; afterwards the same empty
  // value shows "-".
  const emptyShown = loaded && value === ''
  return (
    <>
      <div className="profile-caption">{caption}</div>
      <CustomTextFormField
        value={emptyShown && !onChange ? EMPTY_SHOWN : value}
        onChange={onChange ?? (() => undefined)}
        hint={emptyShown ? EMPTY_SHOWN : hint}
        label=""
        readOnly={!onChange}
        keyboardType={keyboardType}
        testId={testId}
      />
    </>
  )
}

/** The profile details of route "/info". */
export const ProfileInfo = observer(function ProfileInfo() {
  const { session, api, platform, toast, nav, hosts } = useServices()
  // Methods such as setEmergencyName are handed to the fields as bare references, which works
  // because the state binds them with autoBind.
  const state = usePageState(
    () =>
      new ProfileInfoState({
        session,
        api: api.profile,
        camera: platform.camera,
        toast,
        // Dismissing by the barrier skips cancelPicture, so a picked picture stays in the state
        // for the next opening.
        openPhotoDialog: (s) => void nav.push({ kind: 'dialog', name: 'change-photo', barrierDismissible: true, build: () => <ChangePhotoDialog state={s} /> }),
      }),
    (s) => s.checkSession(),
  )
  // Both loading and detailsFailure start out unset, so the form with its hints is what appears
  // until the session has been read and the details request begins.
  return (
    <div className="page" data-testid="profile-info">
      <AppBar title={<span className="app-bar-title-strong">Profile</span>} />
      <div className="page-body">
        {state.loading ? (
          <CenteredSpinner testId="profile-loading" />
        ) : state.detailsFailure !== null ? (
          <FailureView kind={state.detailsFailure} what="your profile" onRetry={() => void state.retryDetails()} />
        ) : (
          <div className="profile-form">
            <div className="profile-avatar-block">
              <Avatar url={hosts.portalPictureUrl(state.profilePic)} radius={30} testId="info-avatar" label="Change photo" onTap={state.showChangePpDialog} />
              <button type="button" className="text-button-grey" data-testid="info-change-avatar" onClick={state.showChangePpDialog}>
                Change Avatar
              </button>
            </div>
            <Field caption="Full Name" value={state.fullName} loaded={state.detailsLoaded} hint="Add fullname" testId="info-fullname" />
            <Field caption="Phone Number" value={state.phone} loaded={state.detailsLoaded} hint="Add mobile no." testId="info-phone" keyboardType="phone" />
            <Field caption="Email" value={state.email} loaded={state.detailsLoaded} hint="Add email" testId="info-email" />
            <Field caption="Gender" value={state.gender} loaded={state.detailsLoaded} hint="Add Sex" testId="info-gender" />
            <div className="profile-caption">Date of Birth</div>
            <div className="profile-dob" data-testid="info-dob">
              {state.dobReceived}
            </div>
            <Field caption="Emergency Name" value={state.emergencyName} loaded={state.detailsLoaded} hint="Add emergency contact name" testId="info-emergency-name" onChange={state.setEmergencyName} />
            <Field
              caption="Emergency Contact"
              value={state.emergencyContact}
              loaded={state.detailsLoaded}
              hint="Add emergency contact number"
              testId="info-emergency-contact"
              onChange={state.setEmergencyContact}
              keyboardType="number"
            />
            <div style={{ height: 20 }} />
            <CustomButton label="Submit" testId="info-submit" keepClear onPressed={() => void state.updateProfileDetails(state.fullName, state.phone, state.email)} />
            <SlowNote active={state.submitting} text={STILL_WORKING} />
          </div>
        )}
      </div>
    </div>
  )
})
