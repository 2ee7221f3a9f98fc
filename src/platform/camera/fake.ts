/*
 * A programmable camera for tests: each method notes its name in `calls`, then answers from its
 * own field, so order and outcome can both be checked.
 */
import type { CameraService, PickedFile } from '../types'

/** A PickedFile for tests, with a small in-memory blob. */
export function fakePickedFile(name = 'photo.jpg', mimeType = 'image/jpeg', content = 'x'): PickedFile {
  // A name without a dot, or with just a leading one, has no extension: `photo.JPG` gives `jpg`,
  // `.jpg` gives an empty string.
  const dot = name.lastIndexOf('.')
  return {
    name,
    extension: dot > 0 ? name.slice(dot + 1).toLowerCase() : '',
    mimeType,
    blob: new Blob([content], { type: mimeType }),
    previewUrl: `blob:fake/${encodeURIComponent(name)}`,
  }
}

/** Answers with the programmed file (null = the user cancelled, Error = rejects). */
export class FakeCamera implements CameraService {
  photo: PickedFile | null | Error = fakePickedFile('photo.jpg')
  galleryPicture: PickedFile | null | Error = fakePickedFile('gallery.png', 'image/png')
  readonly calls: ('takePhoto' | 'pickFromGallery')[] = []

  async takePhoto() {
    // Noted before the throw, so a programmed rejection still counts as a call.
    this.calls.push('takePhoto')
    if (this.photo instanceof Error) throw this.photo
    return this.photo
  }

  async pickFromGallery() {
    this.calls.push('pickFromGallery')
    if (this.galleryPicture instanceof Error) throw this.galleryPicture
    return this.galleryPicture
  }
}
