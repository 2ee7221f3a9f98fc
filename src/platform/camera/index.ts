// Photos: @capacitor/camera on a phone, a hidden file input on the web.
import { Capacitor } from '@capacitor/core'
import { chooseFiles, extensionForMimeType, toPickedFile } from '../files'
import type { CameraService, PickedFile } from '../types'

export type { CameraService, PickedFile } from '../types'

export const CAMERA_INPUT_TEST_ID = 'camera-input'
export const GALLERY_INPUT_TEST_ID = 'gallery-input'

function isImage(file: File): boolean {
  // Some browsers leave the type empty for formats they do not know (HEIC); let those through.
  return file.type === '' || file.type.startsWith('image/')
}

export class WebCamera implements CameraService {
  takePhoto(): Promise<PickedFile | null> {
    return this.pick(CAMERA_INPUT_TEST_ID, 'environment')
  }

  pickFromGallery(): Promise<PickedFile | null> {
    return this.pick(GALLERY_INPUT_TEST_ID)
  }

  private async pick(testId: string, capture?: 'environment'): Promise<PickedFile | null> {
    // An empty result leaves `file` undefined and answers null, as a non-image does. The type is
    // checked as well because `accept` is just a hint that the user can override in the file
    // dialog.
    const [file] = await chooseFiles({ testId, accept: 'image/*', capture })
    if (!file || !isImage(file)) return null
    return toPickedFile(file, file.name || 'photo')
  }
}

/**
 * A cancelled pick arrives as a rejection, so the message text has to tell it from a real failure:
 * `User cancelled` matches, in any case.
 */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(message)
}

export class NativeCamera implements CameraService {
  takePhoto(): Promise<PickedFile | null> {
    return this.getPhoto('camera')
  }

  pickFromGallery(): Promise<PickedFile | null> {
    return this.getPhoto('gallery')
  }

  /**
   * Gets a picture from the plugin and reads its bytes through the URL in the answer. Cancelling
   * gives null; other failures reject.
   */
  private async getPhoto(from: 'camera' | 'gallery'): Promise<PickedFile | null> {
    const { Camera, CameraSource, CameraDirection, CameraResultType } = await import('@capacitor/camera')
    let photo
    try {
      photo = await Camera.getPhoto({
        source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
      })
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
    // `JPG` becomes `jpg` and then `image/jpeg`, as `image/jpg` is not a registered type. A
    // missing format counts as `jpeg`.
    const format = (photo.format || 'jpeg').toLowerCase()
    const mimeType = `image/${format === 'jpg' ? 'jpeg' : format}`
    let blob: Blob
    if (photo.webPath) {
      blob = await (await fetch(photo.webPath)).blob()
    } else if (photo.dataUrl) {
      // fetch reads data URLs too, so both branches end with a Blob.
      blob = await (await fetch(photo.dataUrl)).blob()
    } else {
      throw new Error('The camera returned no picture')
    }
    // A type without a known extension falls back to the plugin's format word.
    const extension = extensionForMimeType(mimeType) || format
    // The plugin's answer is not asked for a name, so the time in milliseconds makes one. The
    // blob's own type wins over the one derived from the format.
    return toPickedFile(blob, `photo_${Date.now()}.${extension}`, blob.type || mimeType)
  }
}

export function createCamera(): CameraService {
  return Capacitor.isNativePlatform() ? new NativeCamera() : new WebCamera()
}
