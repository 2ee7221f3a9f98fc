/*
 * Holds one task update while it is filled in, then sends it. Choosing a photo or file starts its
 * upload at once and the outcome is kept in the state; submitting waits for that outcome and sends
 * just the stored name along with the remarks and status. A running attempt number ties each
 * answer to its file, so a replaced file's late answer is dropped. A MobX action ends at its first
 * await, so later field writes sit in runInAction or in another action.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { FeedApi } from '../../api/feed'
import type { UploadsApi } from '../../api/uploads'
import type { Session } from '../../data/pref_manager'
import type { CameraService, DocumentPicker, PickedFile } from '../../platform/types'
import type { Navigator } from '../../routes/navigator'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import type { Tweets } from '../providers/tweets'
import { updateChoices } from './feedStatus'
import { logger } from '@/utils/log'

const log = logger('update-task')

export const TASK_UPLOAD_SCRIPT = 'uploadTask.php'
export const NEED_STATUS = 'Select a status'
export const UPLOAD_FAILED = 'The file could not be uploaded. Add it again.'
export const UPDATE_FAILED = 'An error occurred!'
export const FILE_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg']

export interface UpdateTaskDeps {
  api: FeedApi
  uploads: UploadsApi
  session: Session
  camera: CameraService
  documents: DocumentPicker
  toast: Toasts
  nav: Navigator
  tweets: Tweets
  close: () => void
}

/**
 * No attachment is null rather than a fourth status. The promise in "uploading" carries no result:
 * whoever awaits it must read the upload field afterwards.
 */
type Upload = { status: 'uploading'; done: Promise<void> } | { status: 'done'; storedName: string } | { status: 'failed' }

/** A task's update: remarks, a status and at most one attachment, uploaded as soon as it is chosen. */
export class UpdateTaskState {
  remarks = ''
  status: string | null = null
  attachment: PickedFile | null = null
  fromFile = false
  upload: Upload | null = null
  message: string | null = null
  submitting = false
  private attempt = 0
  readonly choices: string[]

  constructor(
    readonly id: string,
    readonly currentStatus: string,
    private readonly deps: UpdateTaskDeps,
  ) {
    this.choices = updateChoices(currentStatus)
    // autoBind lets the page pass setStatus bare as a change handler. The excluded fields are not
    // tracked, as no drawing depends on a change in them.
    makeAutoObservable<UpdateTaskState, 'deps' | 'attempt'>(this, { deps: false, id: false, currentStatus: false, choices: false, attempt: false }, { autoBind: true })
  }

  setRemarks(text: string): void {
    this.remarks = text
  }

  setStatus(status: string): void {
    this.status = status
    this.message = null
  }

  async addFile(): Promise<void> {
    try {
      // An empty list leaves file undefined, and the earlier attachment then stays.
      const [file] = await this.deps.documents.pick({ extensions: FILE_EXTENSIONS, multiple: false })
      if (file) this.choose(file, true)
    } catch (e) {
      log.warn('file picker failed', e)
    }
  }

  /** A photo from the camera or the gallery; false when the user cancelled (the sheet stays). */
  async addImage(from: 'camera' | 'gallery'): Promise<boolean> {
    try {
      const file = from === 'camera' ? await this.deps.camera.takePhoto() : await this.deps.camera.pickFromGallery()
      if (!file) return false
      this.choose(file, false)
      return true
    } catch (e) {
      log.warn('camera failed', e)
      return false
    }
  }

  /** A new attachment replaces the last and is uploaded at once; only this attempt's answer counts. */
  private choose(file: PickedFile, fromFile: boolean): void {
    this.attachment = file
    this.fromFile = fromFile
    this.message = null
    // Choosing a.png and then b.png gives attempts 1 and 2; when the answer to 1 arrives, the
    // field holds 2 and send ignores it.
    const attempt = ++this.attempt
    const done = this.send(file, attempt)
    // send has run only to its first await here, so its result cannot be written first and then be
    // overwritten by "uploading".
    this.upload = { status: 'uploading', done }
  }

  private async send(file: PickedFile, attempt: number): Promise<void> {
    const companyName = await this.deps.session.get('companyName')
    this.deps.toast.myToast2()
    // Without a company name nothing is uploaded, and the null result is handled below as a failed
    // upload.
    const r = companyName === null ? null : await this.deps.uploads.pairedUpload(TASK_UPLOAD_SCRIPT, companyName, { name: file.name, blob: file.blob })
    runInAction(() => {
      if (attempt !== this.attempt) return
      const name = r?.ok ? r.value.storedName : null
      // A successful reply with a missing or blank name counts as failed too, since the update
      // would have no file to refer to.
      if (name !== null && name !== undefined && name.trim() !== '') this.upload = { status: 'done', storedName: name }
      else {
        log.warn('task file not uploaded', r === null ? 'session' : r.ok ? 'no name' : r.failure)
        this.upload = { status: 'failed' }
        this.message = UPLOAD_FAILED
      }
    })
  }

  /**
   * "Submit": needs a status (a completed task keeps "Completed"); waits for the attachment's
   * upload, which must have been taken; sends once; the page closes once the update is taken.
   */
  async submit(): Promise<void> {
    if (this.submitting) return
    const status = this.choices.length === 0 ? this.currentStatus : this.status
    if (status === null) {
      this.message = NEED_STATUS
      return
    }
    this.submitting = true
    this.message = null
    const pending = this.upload
    if (pending?.status === 'uploading') await pending.done
    // Read again after the wait: send puts a new object in the field, so pending would still say
    // "uploading".
    const upload = this.upload
    if (upload?.status === 'failed' || upload?.status === 'uploading') {
      runInAction(() => {
        this.submitting = false
        this.message = UPLOAD_FAILED
      })
      return
    }
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo === null) {
      runInAction(() => (this.submitting = false))
      this.deps.toast.myToast(UPDATE_FAILED)
      return
    }
    const r = await this.deps.api.updateTask({ id: this.id, remarks: this.remarks.trim(), status: status.trim(), file: upload?.status === 'done' ? upload.storedName : '', staffNo })
    // Released before the result is checked, so a refused update can be sent again with the same
    // remarks and the file already stored.
    runInAction(() => (this.submitting = false))
    if (!r.ok) {
      this.deps.toast.myToast(actionFailureText(r.failure.kind, UPDATE_FAILED))
      return
    }
    this.deps.toast.myToast(r.value.message)
    // The user's own tasks and their counts show the new status.
    void this.deps.tweets.fetchDailyTweets(0)
    this.deps.close()
  }
}
