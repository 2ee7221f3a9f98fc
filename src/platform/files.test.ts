/*
 * Checks, mostly through tables of inputs and results, how file names, blob types and base64 text
 * become the parts of a PickedFile. The decoding test goes through readText, because it has to
 * look at the bytes and not just at the blob's type.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBlob, extensionOf, toPickedFile } from './files'

// The empty results come from three rules: a dot before the last slash belongs to a folder, a dot
// at index 0 marks a hidden file, and a final dot has nothing after it.
describe('extensionOf', () => {
  it.each([
    ['report.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['folder.v2/readme', ''],
    ['.hidden', ''],
    ['trailing.', ''],
    ['', ''],
  ])('%j -> %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})

describe('toPickedFile', () => {
  it.each([
    ['keeps a named file as it is', new Blob(['x'], { type: 'application/pdf' }), 'a.pdf', undefined, ['a.pdf', 'pdf', 'application/pdf']],
    ['types a file from its extension', new Blob(['x']), 'scan.PNG', undefined, ['scan.PNG', 'png', 'image/png']],
    ['names a file from its type', new Blob(['x'], { type: 'image/jpeg' }), 'photo', undefined, ['photo.jpg', 'jpg', 'image/jpeg']],
    ['prefers the given type', new Blob(['x'], { type: 'text/plain' }), 'a.pdf', 'application/pdf', ['a.pdf', 'pdf', 'application/pdf']],
    ['falls back to a binary type', new Blob(['x']), 'data', undefined, ['data', '', 'application/octet-stream']],
  ])('%s', (_label, blob, name, type, [fileName, ext, mime]) => {
    // A partial match, so previewUrl stays out of the comparison; its value depends on whether the
    // environment has URL.createObjectURL.
    expect(toPickedFile(blob, name, type)).toMatchObject({ name: fileName, extension: ext, mimeType: mime, blob })
  })
})

// jsdom's Blob has no text(); FileReader reads it.
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsText(blob)
  })
}

describe('base64ToBlob', () => {
  it.each([
    ['plain base64', 'aGVsbG8='],
    ['a data URL', 'data:text/plain;base64,aGVsbG8='],
  ])('decodes %s', async (_label, data) => {
    // Both rows carry the same payload: the data URL is cut after its first comma, leaving
    // aGVsbG8= to decode.
    const blob = base64ToBlob(data, 'text/plain')
    expect(blob.type).toBe('text/plain')
    expect(await readText(blob)).toBe('hello')
  })
})
