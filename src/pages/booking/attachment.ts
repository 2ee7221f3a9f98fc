// The one optional file of an application: picked with the document picker, uploaded to the
// portal before the record, whose pairing values and stored name come from this upload.
import { makeAutoObservable, runInAction } from 'mobx'
import type { UploadsApi } from '@/api/uploads'
import type { DocumentPicker, PickedFile } from '@/platform/types'
import type { FailureKind } from '@/utils/readState'
import { logger } from '@/utils/log'

const log = logger('attachment')

export const ATTACHMENT_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg']

/** What the record carries of its attachment. */
export interface AttachmentValues {
  getSplit: string
  getEpochTime: string
  /** The portal's name for the file; null without a file. */
  storedName: string | null
}

/** No file: nothing to pair. */
export const NO_ATTACHMENT: AttachmentValues = { getSplit: '', getEpochTime: '0', storedName: null }

export type UploadOutcome = { ok: true; values: AttachmentValues } | { ok: false; kind: FailureKind }

export class Attachment {
  picked: PickedFile | null = null

  constructor(private readonly deps: { documents: DocumentPicker; uploads: UploadsApi }) {
    makeAutoObservable<Attachment, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  get fileName(): string {
    return this.picked?.name ?? ''
  }

  /** One file; a cancelled picker keeps the earlier pick. */
  async pick(): Promise<void> {
    try {
      const [file] = await this.deps.documents.pick({ extensions: ATTACHMENT_EXTENSIONS, multiple: false })
      if (file) runInAction(() => (this.picked = file))
    } catch (e) {
      log.warn('file picker failed', e)
    }
  }

  /**
   * Uploads the picked file to `script`; without a file there is nothing to do. Only an upload
   * the portal accepted with a stored name counts: anything else is a failure.
   */
  async upload(script: string, companyName: string): Promise<UploadOutcome> {
    const file = this.picked
    if (!file) return { ok: true, values: NO_ATTACHMENT }
    const r = await this.deps.uploads.pairedUpload(script, companyName, { name: file.name, blob: file.blob })
    if (!r.ok) return { ok: false, kind: r.failure.kind }
    if (r.value.storedName === null || r.value.storedName.trim() === '') return { ok: false, kind: 'shape' }
    return { ok: true, values: { getSplit: r.value.getSplit, getEpochTime: r.value.getEpochTime, storedName: r.value.storedName } }
  }
}
