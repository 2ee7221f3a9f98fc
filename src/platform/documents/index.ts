// Documents: @capawesome/capacitor-file-picker on a phone, a hidden file input on the web.
import { Capacitor } from '@capacitor/core'
import {
  base64ToBlob,
  chooseFiles,
  extensionOf,
  hasAllowedExtension,
  mimeTypeForExtension,
  normalizeExtensions,
  toPickedFile,
} from '../files'
import type { DocumentPicker, PickedFile } from '../types'

export type { DocumentPicker, PickedFile } from '../types'

export const DOCUMENT_INPUT_TEST_ID = 'document-input'

export interface PickOptions {
  /** Allowed extensions, with or without the dot, any case. An empty list allows any file. */
  extensions: string[]
  multiple: boolean
}

/** The value of the input's accept attribute: ".pdf,.png". */
export function acceptAttribute(extensions: string[]): string {
  return normalizeExtensions(extensions)
    .map((e) => `.${e}`)
    .join(',')
}

/** Keeps the files whose extension is allowed, at most one unless several were asked for. */
export function filterPicked<T extends { name: string }>(files: T[], options: PickOptions): T[] {
  const kept = files.filter((f) => hasAllowedExtension(f.name, options.extensions))
  return options.multiple ? kept : kept.slice(0, 1)
}

export class WebDocumentPicker implements DocumentPicker {
  async pick(options: PickOptions): Promise<PickedFile[]> {
    const files = await chooseFiles({
      testId: DOCUMENT_INPUT_TEST_ID,
      accept: acceptAttribute(options.extensions),
      multiple: options.multiple,
    })
    return filterPicked(files, options).map((f) => toPickedFile(f, f.name))
  }
}

/** Media types for the native picker; undefined (anything) when one extension has no known type. */
export function mediaTypesFor(extensions: string[]): string[] | undefined {
  const list = normalizeExtensions(extensions)
  if (list.length === 0) return undefined
  const types: string[] = []
  for (const e of list) {
    const t = mimeTypeForExtension(e)
    if (!t) return undefined
    if (!types.includes(t)) types.push(t)
  }
  return types
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(message)
}

export class NativeDocumentPicker implements DocumentPicker {
  async pick(options: PickOptions): Promise<PickedFile[]> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker')
    let result
    try {
      result = await FilePicker.pickFiles({
        types: mediaTypesFor(options.extensions),
        limit: options.multiple ? 0 : 1,
        readData: true,
      })
    } catch (e) {
      if (isCancel(e)) return []
      throw e
    }
    const picked: PickedFile[] = []
    for (const f of filterPicked(result.files, options)) {
      const mimeType = f.mimeType || mimeTypeForExtension(extensionOf(f.name)) || 'application/octet-stream'
      let blob: Blob
      if (f.blob) blob = f.blob
      else if (f.data) blob = base64ToBlob(f.data, mimeType)
      else if (f.path) blob = await (await fetch(Capacitor.convertFileSrc(f.path))).blob()
      else continue
      picked.push(toPickedFile(blob, f.name, mimeType))
    }
    return picked
  }
}

export function createDocumentPicker(): DocumentPicker {
  return Capacitor.isNativePlatform() ? new NativeDocumentPicker() : new WebDocumentPicker()
}
