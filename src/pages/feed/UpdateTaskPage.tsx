/*
 * Draws the form for updating one task and the small sheet that picks where a photo comes from.
 * The page builds an UpdateTaskState from the shared services, draws its fields as an observer and
 * hands input straight back to its methods, so the rules on status, upload and sending live there.
 * The sheet is pushed as a second route over the page and works on the same state object, which is
 * how a photo chosen in it appears on the page behind. updateTaskRoute wraps the page for the
 * navigator.
 */
import { cameraOutline, documentOutline, imagesOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { SheetCard } from '../../components/Dialog'
import { Icon } from '../../components/Icon'
import type { Navigator, Route } from '../../routes/navigator'
import { DropDown } from '../home/widgets/DropDown'
import { UpdateTaskState } from './UpdateTaskState'
import './feed.css'

/**
 * Gets the page's state as a prop because it is drawn in a route of its own. It reads no
 * observable field, so it needs no observer.
 */
function ImageSheet({ state, nav }: { state: UpdateTaskState; nav: Navigator }) {
  const entry = useRouteEntry()
  const take = async (from: 'camera' | 'gallery') => {
    // True means a photo was chosen, not that it was uploaded: the sheet closes while the upload
    // is still running. A cancelled or failed pick gives false and leaves the sheet open for
    // another try.
    if (await state.addImage(from)) {
      // The sheet closes by its own entry, since time has passed in the camera or gallery; the
      // plain pop serves only when there is no entry.
      if (entry) nav.popEntry(entry)
      else nav.pop()
    }
  }
  return (
    <SheetCard testId="image-sheet">
      <button type="button" className="feed-text-button" style={{ display: 'flex', gap: 12, alignItems: 'center', width: '100%', padding: '0 20px' }} data-testid="image-camera" onClick={() => void take('camera')}>
        <Icon icon={cameraOutline} size={24} color="#893BF7" /> Camera
      </button>
      <button type="button" className="feed-text-button" style={{ display: 'flex', gap: 12, alignItems: 'center', width: '100%', padding: '0 20px' }} data-testid="image-gallery" onClick={() => void take('gallery')}>
        <Icon icon={imagesOutline} size={24} color="#893BF7" /> Gallery
      </button>
    </SheetCard>
  )
}

/** A task's update: remarks, its next status and one photo or file. */
export const UpdateTaskPage = observer(function UpdateTaskPage({ id, status }: { id: string; status: string }) {
  const { api, session, platform, toast, nav, tweets } = useServices()
  const entry = useRouteEntry()
  // The state is handed over as a builder function, so rendering this component does not itself
  // construct a new one and lose the typed remarks.
  const state = usePageState(
    () =>
      new UpdateTaskState(id, status, {
        api: api.feed,
        uploads: api.uploads,
        session,
        camera: platform.camera,
        documents: platform.documents,
        toast,
        nav,
        tweets,
        // Runs at the end of a successful submit, after several awaits, so it uses the entry
        // captured while rendering.
        close: () => (entry ? nav.popEntry(entry) : nav.pop()),
      }),
  )
  const file = state.attachment
  // Any extension other than exactly "pdf" is previewed as an image: "png" shows the picture,
  // "pdf" the document icon.
  const isPicture = file !== null && file.extension !== 'pdf'
  return (
    <div className="page" data-testid="update-task-page">
      <AppBar title={<span className="t-title-small" style={{ fontWeight: 700, fontSize: 18 }}>Update Task</span>} />
      <div className="page-body">
        <div className="feed-card">
          <div className="feed-small" style={{ marginBottom: 6 }}>
            Remarks:
          </div>
          <textarea className="feed-textarea" rows={3} data-testid="update-remarks" value={state.remarks} onChange={(e) => state.setRemarks(e.target.value)} />
          {state.choices.length > 0 ? (
            <div style={{ marginTop: 12 }}>
              <DropDown items={state.choices.map((c) => ({ value: c, label: c, content: c }))} value={state.status} hint="Select" onChange={state.setStatus} testId="update-status" />
            </div>
          ) : null}
          <p className="feed-small" style={{ marginTop: 12 }}>
            *One image or one file only.
          </p>
          <div className="feed-update-buttons">
            <button type="button" className="feed-outline" data-testid="update-add-image" onClick={() => void nav.push({ kind: 'sheet', name: 'image-sheet', barrierDismissible: true, build: () => <ImageSheet state={state} nav={nav} /> })}>
              <Icon icon={cameraOutline} size={20} color="#893BF7" /> Add image
            </button>
            <button type="button" className="feed-outline" data-testid="update-add-file" onClick={() => void state.addFile()}>
              <Icon icon={documentOutline} size={20} color="#893BF7" /> Add file
            </button>
          </div>
          {file !== null ? (
            <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="update-preview">
              {isPicture ? (
                <img src={file.previewUrl} alt="" style={{ width: 200, height: 200, objectFit: 'cover' }} />
              ) : (
                <div className="centered" style={{ width: 200, height: 200, background: '#f5f5f5', flexDirection: 'column' }}>
                  <Icon icon={documentOutline} size={48} color="#893BF7" />
                </div>
              )}
            </div>
          ) : null}
          {file !== null && state.fromFile ? (
            <p style={{ textAlign: 'center' }} data-testid="update-file-name">
              {file.name}
            </p>
          ) : null}
          {state.message ? (
            <p className="feed-dialog-message" role="alert" data-testid="update-message">
              {state.message}
            </p>
          ) : null}
          <SlowNote active={state.submitting} text={STILL_WORKING} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <button type="button" className="feed-filled" data-testid="update-submit" data-toast-clear="" disabled={state.submitting} onClick={() => void state.submit()}>
              Submit
            </button>
          </div>
        </div>
      </div>
    </div>
  )
})

/**
 * The status given here stays the task's current status for as long as the page is open and
 * decides the drop-down: "New" offers 30%, 50%, 80% and Completed, while "Completed" offers
 * nothing and the drop-down is not drawn.
 */
export function updateTaskRoute(id: string, status: string): Route {
  return { kind: 'page', name: 'update-task', build: () => <UpdateTaskPage id={id} status={status} /> }
}
