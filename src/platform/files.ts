// Helpers shared by the camera and the document picker: turning blobs into PickedFiles and
// asking the browser for files through a hidden <input type="file">.
import type { PickedFile } from './types'

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
}

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
}

/** "Report.Final.PDF" -> "pdf"; "" when the name has no extension. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  if (dot <= 0 || dot === base.length - 1) return ''
  return base.slice(dot + 1).toLowerCase()
}

/** ".PDF" / "pdf" -> "pdf"; blanks dropped, duplicates removed. */
export function normalizeExtensions(extensions: string[]): string[] {
  const out: string[] = []
  for (const e of extensions) {
    const n = e.trim().replace(/^\.+/, '').toLowerCase()
    if (n !== '' && !out.includes(n)) out.push(n)
  }
  return out
}

export function mimeTypeForExtension(extension: string): string | undefined {
  return MIME_BY_EXTENSION[extension.toLowerCase()]
}

export function extensionForMimeType(mimeType: string): string {
  return EXTENSION_BY_MIME[mimeType.toLowerCase().split(';')[0].trim()] ?? ''
}

/** True when the file's extension is one of the allowed ones (an empty list allows any file). */
export function hasAllowedExtension(name: string, allowed: string[]): boolean {
  const list = normalizeExtensions(allowed)
  return list.length === 0 || list.includes(extensionOf(name))
}

function objectUrl(blob: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
}

/**
 * Wraps a blob as a PickedFile. The preview is an object URL: whoever keeps the file releases it
 * with releasePickedFile when done.
 */
export function toPickedFile(blob: Blob, name: string, mimeType?: string): PickedFile {
  const type = mimeType || blob.type || mimeTypeForExtension(extensionOf(name)) || 'application/octet-stream'
  let extension = extensionOf(name)
  let fileName = name
  if (extension === '') {
    extension = extensionForMimeType(type)
    if (extension !== '') fileName = `${name || 'file'}.${extension}`
  }
  return { name: fileName, extension, mimeType: type, blob, previewUrl: objectUrl(blob) }
}

export function releasePickedFile(file: PickedFile): void {
  if (file.previewUrl.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(file.previewUrl)
  }
}

/** Base64 (optionally as a data URL) to a Blob. */
export function base64ToBlob(data: string, mimeType: string): Blob {
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1
  const raw = atob(comma >= 0 ? data.slice(comma + 1) : data)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return new Blob([bytes], { type: mimeType })
}

export interface FileInputOptions {
  testId: string
  accept: string
  multiple?: boolean
  capture?: 'environment' | 'user'
}

let pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null

/**
 * Opens the browser's file chooser through a hidden input added to the page for this one pick.
 * Resolves with the chosen files, or an empty list when the user cancels. A new pick replaces a
 * pick still waiting for an answer (which then resolves empty). Must be called synchronously from
 * the user's gesture: nothing is awaited before the input is clicked.
 */
export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  pending?.finish([])
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple ?? false
    if (options.capture) input.setAttribute('capture', options.capture)
    input.setAttribute('data-testid', options.testId)
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.display = 'none'

    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      input.remove()
      if (pending?.input === input) pending = null
      resolve(files)
    }
    const onChange = () => finish(input.files ? Array.from(input.files) : [])
    const onCancel = () => finish([])
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)

    pending = { input, finish }
    document.body.appendChild(input)
    input.click()
  })
}
