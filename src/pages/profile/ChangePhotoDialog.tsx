/*
 * Draws the dialog for changing the profile picture as a view over the ProfileInfoState it is
 * given. Picking, uploading and forgetting the picture happen in that state; the dialog supplies
 * the close callback, which the state calls once a cancel or save is done. Being an observer, it
 * redraws when the pick, the stored name or the saving flag changes.
 */
import { cloudUpload } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useRouteEntry, useServices } from '../../app/services'
import { DialogCard } from '../../components/Dialog'
import { Icon } from '../../components/Icon'
import { Avatar } from './ProfilePage'
import type { ProfileInfoState } from './ProfileInfoState'

/** What the preview shows: the picked picture, else the stored one, else the placeholder. */
export function previewUrl(state: ProfileInfoState, portalPictureUrl: (f: string) => string, placeholder: string): string {
  if (state.picked) return state.picked.previewUrl
  // Both "-" and an empty text mean that no picture is stored, so they fall through to the
  // placeholder, while "aina.png" becomes a portal address.
  if (state.profilePic !== '-' && state.profilePic !== '') return portalPictureUrl(state.profilePic)
  return placeholder
}

export const ChangePhotoDialog = observer(function ChangePhotoDialog({ state }: { state: ProfileInfoState }) {
  const { nav, hosts, settings } = useServices()
  const entry = useRouteEntry()
  const close = () => {
    // Names this dialog's own entry, because savePicture calls close only after its upload, and by
    // then the user may have dismissed the dialog and opened something else.
    if (entry) nav.popEntry(entry)
  }
  return (
    <DialogCard testId="change-photo-dialog">
      <div className="photo-dialog">
        <div style={{ fontWeight: 700, fontSize: 18 }}>Change Photo</div>
        <div className="photo-preview-ring">
          <Avatar url={previewUrl(state, (f) => hosts.portalPictureUrl(f), settings.defaultPictureUrl)} radius={80} testId="change-photo-preview" label="Preview" />
        </div>
        <button type="button" className="tap-target photo-button" data-testid="change-photo-upload" onClick={() => void state._getImageFromGallery()}>
          <span className="photo-button-face" style={{ background: '#3F51B5' }}>
            <Icon icon={cloudUpload} color="#ffffff" size={20} />
            Upload Photo
          </span>
        </button>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" className="tap-target photo-button" data-testid="change-photo-cancel" onClick={() => state.cancelPicture(close)}>
            <span className="photo-button-face" style={{ background: '#AF1414' }}>Cancel</span>
          </button>
          <button type="button" className="tap-target photo-button" data-testid="change-photo-save" disabled={state.saving} onClick={() => void state.savePicture(close)}>
            <span className="photo-button-face" style={{ background: '#2196F3' }}>Save</span>
          </button>
        </div>
      </div>
    </DialogCard>
  )
})
