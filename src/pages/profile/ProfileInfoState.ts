import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { ProfileApi, ProfileDetails } from '../../api/profile'
import type { Session } from '../../data/pref_manager'
import type { CameraService, PickedFile } from '../../platform/types'
import { actionFailureText, type FailureKind } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { NO_STAFF_NUMBER, NO_COMPANY_ID } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('profile')
export { NO_STAFF_NUMBER, NO_COMPANY_ID }

export const DOB_PLACEHOLDER = 'yyyy-MM-dd'
/** What a failed details update says. */
export const UPDATE_FAILED = 'Could not update the profile, please try again'

export interface ProfileInfoDeps {
  session: Session
  api: ProfileApi
  camera: CameraService
  toast: Toasts
  /** Opens the change-photo dialog over the page. */
  openPhotoDialog?: (state: ProfileInfoState) => void
}

/** The last segment of a local path: the name the picture travels and is stored under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export class ProfileInfoState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  profilePic = ''
  loading = false
  fullName = ''
  phone = ''
  email = ''
  gender = ''
  emergencyName = ''
  emergencyContact = ''
  sexReceived = ''
  dobReceived = DOB_PLACEHOLDER
  /** The details have arrived; until then the form holds only hints. */
  detailsLoaded = false
  /** Why the last details request failed; null while none has. */
  detailsFailure: FailureKind | null = null
  picked: PickedFile | null = null
  submitting = false
  saving = false

  constructor(private readonly deps: ProfileInfoDeps) {
    makeAutoObservable<ProfileInfoState, 'deps'>(this, { deps: false, picked: observable.ref }, { autoBind: true })
  }

  setEmergencyName(t: string): void {
    this.emergencyName = t
  }

  setEmergencyContact(t: string): void {
    this.emergencyContact = t
  }

  async checkSession(): Promise<void> {
    const v = await this.deps.session.read(['staffNo', 'company', 'profilePic'])
    if (!v) {
      log.warn('profile: session incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = v.staffNo
      this.company = v.company
      this.profilePic = v.profilePic
    })
    await this.getProfileDetails(v.staffNo, v.company)
  }

  async getProfileDetails(staffNo: string, company: string): Promise<void> {
    if (this.loading) return
    this.loading = true
    this.detailsFailure = null
    const result = await this.deps.api.profileDetails(staffNo, company)
    runInAction(() => {
      this.loading = false
      if (result.ok) this.fill(result.value)
      else this.detailsFailure = result.failure.kind
    })
    if (!result.ok) log.warn('profile details unusable', result.failure)
  }

  /** "Try again" after a failed details request. */
  retryDetails(): Promise<void> {
    return this.getProfileDetails(this.staffNo, this.company)
  }

  private fill(d: ProfileDetails): void {
    this.profilePic = d.profile_picture
    this.sexReceived = d.sex
    this.dobReceived = d.dob
    // Kept as received; an empty text is only shown as "-".
    this.fullName = d.fullname
    this.phone = d.mobileNo
    this.email = d.email
    this.gender = d.sex
    this.emergencyContact = d.emergencyContact
    this.emergencyName = d.emergencyName
    this.detailsLoaded = true
  }

  /** "Submit": sends the form back, each text as received or typed, trimmed. */
  async updateProfileDetails(fullName: string, phone: string, email: string): Promise<void> {
    if (this.submitting) return
    if (!this.detailsLoaded) {
      // Sending now would overwrite the record with the form's empty fields.
      log.warn('profile update before the details arrived')
      return
    }
    this.submitting = true
    try {
      const result = await this.deps.api.updateProfileDetails({
        fullname: fullName.trim(),
        mobileNo: phone.trim(),
        email: email.trim(),
        sex: this.sexReceived.trim(),
        dob: this.dobReceived.trim(),
        emergencyName: this.emergencyName.trim(),
        emergencyContact: this.emergencyContact.trim(),
        staffNo: this.staffNo,
      })
      if (!result.ok) {
        log.warn('profile update reply unusable', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, UPDATE_FAILED))
        return
      }
      const { message } = result.value
      if (message === 'Success') void this.saveSessionProfileDetails(fullName, phone, email)
      this.deps.toast.myToast(message)
    } finally {
      runInAction(() => {
        this.submitting = false
      })
    }
  }

  async saveSessionProfileDetails(fullName: string, phone: string, email: string): Promise<void> {
    const { session } = this.deps
    await session.set('name', fullName.trim())
    await session.set('mobileNo', phone.trim())
    await session.set('email', email.trim())
  }

  showChangePpDialog(): void {
    this.deps.openPhotoDialog?.(this)
  }

  /** "Upload Photo": one picture from the gallery; cancelling changes nothing. */
  async _getImageFromGallery(): Promise<void> {
    let file: PickedFile | null
    try {
      file = await this.deps.camera.pickFromGallery()
    } catch (e) {
      log.warn('gallery pick failed', e)
      return
    }
    if (file) this.setPicked(file)
  }

  setPicked(file: PickedFile | null): void {
    this.picked = file
  }

  /** "Cancel": forgets the picked picture and closes the dialog. */
  cancelPicture(close: () => void): void {
    this.setPicked(null)
    close()
  }

  /** "Save": uploads the picked picture, then forgets it and closes the dialog. */
  async savePicture(close: () => void): Promise<void> {
    if (this.saving) return
    this.saving = true
    try {
      const { toast } = this.deps
      toast.myToast('Uploading')
      const file = this.picked
      if (!file) {
        toast.myToast('No image selected')
      } else {
        try {
          await this.uploadPpToPHP(file)
        } catch (e) {
          log.warn('profile picture upload failed', e)
          toast.myToast('Error Uploading profile picture')
        }
      }
      this.setPicked(null)
      close()
    } finally {
      runInAction(() => {
        this.saving = false
      })
    }
  }

  /** Throws on a network or decoding error. */
  async uploadPpToPHP(file: PickedFile): Promise<void> {
    const name = fileNameOf(file.name)
    const result = await this.deps.api.uploadProfilePicture(file.blob, name, this.staffNo)
    const { toast } = this.deps
    if (!result.ok) {
      if (result.failure.kind === 'status') {
        toast.myToast('Failed to upload photo profile. Status code: ' + result.failure.status)
        return
      }
      throw new Error(`upload reply unusable: ${result.failure.kind}`)
    }
    const r = result.value
    switch (r.message) {
      case 'Sorry, your file is too large.':
        toast.myToast('File anda terlalu besar')
        return
      case 'Sorry, only PNG, JPG, and JPEG files are allowed.':
        toast.myToast('Sorry, only PNG, JPG, and JPEG files are allowed')
        return
      case 'Success': {
        // A back office that renames the file says under which name it stored it.
        const stored = r.profile_picture.trim() !== '' ? r.profile_picture.trim() : name
        runInAction(() => {
          this.profilePic = stored
        })
        void this.saveSessionProfilePicture(stored)
        toast.myToast('Success Update')
        return
      }
      default:
        return
    }
  }

  async saveSessionProfilePicture(name: string): Promise<void> {
    await this.deps.session.set('profilePic', name.trim())
  }
}
