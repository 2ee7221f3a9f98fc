// The files a form or dialog attaches: several at a time from the document picker, a new pick
// replacing the lot, a cancelled pick keeping it; single entries can be taken out.
import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { UploadFile } from '@/api/uploads'
import type { DocumentPicker, PickedFile } from '@/platform/types'
import { logger } from '@/utils/log'

const log = logger('selected-files')

export const WORK_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg']
/** KPI creation also takes office documents. */
export const KPI_EXTENSIONS = [...WORK_EXTENSIONS, 'doc', 'docx', 'xls', 'xlsx']

/** True for a name ending in ".jpg", ".jpeg" or ".png" exactly as written. */
export function isPictureName(name: string): boolean {
  return name.endsWith('.jpg') || name.endsWith('.jpeg') || name.endsWith('.png')
}

export class SelectedFiles {
  files: PickedFile[] = []
  picking = false

  constructor(
    private readonly documents: DocumentPicker,
    private readonly extensions: readonly string[] = WORK_EXTENSIONS,
  ) {
    makeAutoObservable<SelectedFiles, 'documents' | 'extensions'>(this, { documents: false, extensions: false, files: observable.ref }, { autoBind: true })
  }

  async pick(): Promise<void> {
    if (this.picking) return
    this.picking = true
    try {
      const picked = await this.documents.pick({ extensions: [...this.extensions], multiple: true })
      runInAction(() => {
        if (picked.length > 0) this.files = picked
      })
    } catch (e) {
      log.warn('file picker failed', e)
    } finally {
      runInAction(() => (this.picking = false))
    }
  }

  remove(index: number): void {
    this.files = this.files.filter((_, i) => i !== index)
  }

  clear(): void {
    this.files = []
  }

  /** What the upload sends, in list order. */
  get uploads(): UploadFile[] {
    return this.files.map((f) => ({ name: f.name, blob: f.blob }))
  }
}
