import { makeAutoObservable, runInAction } from 'mobx'
import type { Hosts } from '@/api/hosts'
import type { Session } from '@/data/pref_manager'
import type { LinkOpener } from '@/platform/types'
import type { Toasts } from '@/utils/toast'
import { logger } from '@/utils/log'

const log = logger('record-view')

export const NO_COMPANY = 'No company'
export const CANNOT_OPEN = 'Could not open the attachment'

/** The portal folder of each view's attachments. */
export const ATTACHMENT_FOLDER = { leave: 'dir/main/uploads/leave/', claim: 'dir/main/uploads/claim/' } as const
export type AttachmentFolder = keyof typeof ATTACHMENT_FOLDER

/** The attachment's address: folder and file name each encoded as a path segment. */
export function attachmentUrl(hosts: Hosts, kind: AttachmentFolder, companyName: string, fileName: string): string {
  return hosts.portal(`${ATTACHMENT_FOLDER[kind]}${encodeURIComponent(companyName)}/${encodeURIComponent(fileName)}`)
}

/** A leave or claim view: the company's folder from the session, and the attachment link made at the first tap. */
export class RecordViewState {
  companyName = NO_COMPANY
  private url: string | null = null
  private sessionRead: Promise<string | null> | null = null

  constructor(
    private readonly kind: AttachmentFolder,
    private readonly fileName: string,
    private readonly deps: { session: Session; hosts: Hosts; links: LinkOpener; toast: Toasts },
  ) {
    makeAutoObservable<RecordViewState, 'deps' | 'url' | 'sessionRead' | 'kind' | 'fileName'>(
      this,
      { deps: false, url: false, sessionRead: false, kind: false, fileName: false },
      { autoBind: true },
    )
  }

  checkSession(): Promise<string | null> {
    this.sessionRead ??= this.deps.session.get('companyName').then((v) => {
      if (v === null) log.warn('session has no companyName')
      else runInAction(() => (this.companyName = v))
      return v
    })
    return this.sessionRead
  }

  /** "View": the link is made once the session has been read, then kept; without a folder nothing opens. */
  async launchUrl(): Promise<void> {
    if (this.url === null) {
      let folder = await this.checkSession()
      if (folder === null) {
        this.sessionRead = null
        folder = await this.checkSession()
      }
      if (folder === null) {
        this.deps.toast.myToast(CANNOT_OPEN)
        return
      }
      this.url = attachmentUrl(this.deps.hosts, this.kind, folder, this.fileName)
    }
    if (!(await this.deps.links.open(this.url))) {
      log.warn('Could not launch the attachment')
      this.deps.toast.myToast(CANNOT_OPEN)
    }
  }
}
