/*
 * A programmable document picker for tests; it does not filter `files` by the extensions asked
 * for.
 */
import type { DocumentPicker, PickedFile } from '../types'
import { fakePickedFile } from '../camera/fake'

export { fakePickedFile }

/** Answers with the programmed files ([] = the user cancelled, Error = rejects). */
export class FakeDocumentPicker implements DocumentPicker {
  files: PickedFile[] | Error = [fakePickedFile('letter.pdf', 'application/pdf')]
  readonly calls: { extensions: string[]; multiple: boolean }[] = []

  async pick(options: { extensions: string[]; multiple: boolean }) {
    // The extensions are copied, so later changes to the caller's array leave the record as it
    // was.
    this.calls.push({ extensions: [...options.extensions], multiple: options.multiple })
    if (this.files instanceof Error) throw this.files
    return options.multiple ? [...this.files] : this.files.slice(0, 1)
  }
}
