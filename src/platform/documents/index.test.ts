/*
 * Tests document picking in two layers: first the helpers that filter names and turn extensions
 * into accept values and media types, then WebDocumentPicker through its hidden input. For the
 * picker, click is stubbed so that no dialog opens, and each test sets files or fires cancel on
 * the input before awaiting the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptAttribute, filterPicked, mediaTypesFor, WebDocumentPicker } from './index'

const named = (...names: string[]) => names.map((name) => ({ name }))

// The extension is what follows the last dot, with text needed on both sides: `d.pdf.exe` counts
// as `exe`, while `.pdf` and `report.` have none.
describe('filterPicked', () => {
  it.each([
    ['keeps allowed extensions in any case', ['pdf', 'png'], true, ['a.pdf', 'B.PNG', 'c.exe', 'd.pdf.exe'], ['a.pdf', 'B.PNG']],
    ['accepts extensions written with a dot or capitals', ['.PDF', ' .Jpg '], true, ['x.pdf', 'y.jpg', 'z.jpeg'], ['x.pdf', 'y.jpg']],
    ['drops names without an extension or with only a dot', ['pdf'], true, ['pdf', '.pdf', 'report.', 'ok.pdf'], ['ok.pdf']],
    ['keeps only the first allowed file for a single pick', ['pdf'], false, ['a.exe', 'b.pdf', 'c.pdf'], ['b.pdf']],
    ['lets anything through for an empty list', [], true, ['a.exe', 'b'], ['a.exe', 'b']],
  ])('%s', (_label, extensions, multiple, names, kept) => {
    expect(filterPicked(named(...names), { extensions, multiple }).map((f) => f.name)).toEqual(kept)
  })
})

describe('picker types', () => {
  // Extensions are normalised before duplicates go, so `pdf`, `.PNG`, `pdf` give `.pdf,.png`.
  it.each([
    [['pdf', '.PNG', 'pdf'], '.pdf,.png'],
    [[], ''],
  ])('accept attribute for %j is %j', (extensions, accept) => {
    expect(acceptAttribute(extensions)).toBe(accept)
  })

  // `jpg` and `jpeg` share one type, listed once. A single unknown extension such as `xyz` makes
  // the whole answer undefined instead of a partial list.
  it.each([
    [['pdf', 'jpg', 'jpeg'], ['application/pdf', 'image/jpeg']],
    [['pdf', 'xyz'], undefined],
    [[], undefined],
  ])('media types for %j are %j', (extensions, types) => {
    expect(mediaTypesFor(extensions)).toEqual(types)
  })
})

describe('WebDocumentPicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  function input(): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>('[data-testid="document-input"]')
    if (!el) throw new Error('no document input')
    return el
  }

  it('offers the asked types and returns only files with an allowed extension', async () => {
    const picked = new WebDocumentPicker().pick({ extensions: ['pdf', 'png'], multiple: true })
    expect(input().accept).toBe('.pdf,.png')
    expect(input().multiple).toBe(true)
    // `leave.PDF` passes despite its capitals and `setup.exe` is dropped although it was chosen.
    // `scan.png` carries no type, so its `image/png` has to come from the extension.
    const files = [
      new File(['%PDF'], 'leave.PDF', { type: 'application/pdf' }),
      new File(['MZ'], 'setup.exe', { type: 'application/octet-stream' }),
      new File(['png'], 'scan.png', { type: '' }),
    ]
    Object.defineProperty(input(), 'files', { value: files })
    input().dispatchEvent(new Event('change'))
    const result = await picked
    expect(result.map((f) => [f.name, f.extension, f.mimeType])).toEqual([
      ['leave.PDF', 'pdf', 'application/pdf'],
      ['scan.png', 'png', 'image/png'],
    ])
    // The result wraps the chosen File itself, so its content is not copied.
    expect(result[0].blob).toBe(files[0])
    expect(document.querySelector('[data-testid="document-input"]')).toBeNull()
  })

  it('answers an empty list when the user cancels', async () => {
    const picked = new WebDocumentPicker().pick({ extensions: ['pdf'], multiple: false })
    expect(input().multiple).toBe(false)
    input().dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })
})
