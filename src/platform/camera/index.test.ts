/*
 * Drives WebCamera through its hidden input, with the input's click stubbed so that no file dialog
 * opens. Each test starts a pick, finds the input by its test id, hands it files or a cancel
 * event, and then awaits the promise. The input therefore has to be on the page as soon as the
 * pick method returns. A pick that has settled must leave no input behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebCamera } from './index'

function currentInput(testId: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)
  if (!input) throw new Error(`no ${testId} on the page`)
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // A plain array cannot be assigned to an input's `files`, so an own property hides the built-in
  // accessor.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
}

describe('WebCamera', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Gives each preview the same known URL, which the first test expects in `previewUrl`.
    URL.createObjectURL = vi.fn(() => 'blob:preview/1')
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // Clears an input left by a test that failed midway, so the next lookup by test id cannot find
    // the old one.
    document.body.replaceChildren()
  })

  it.each([
    ['takePhoto', 'camera-input', 'environment'],
    ['pickFromGallery', 'gallery-input', null],
  ] as const)('%s asks for one image through a hidden %s input and gives the chosen file', async (method, testId, capture) => {
    // Left pending on purpose: it settles once a file is chosen below.
    const picked = new WebCamera()[method]()
    const input = currentInput(testId)
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.style.display).toBe('none')
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1)

    const file = new File(['jpeg-bytes'], 'IMG_0001.JPG', { type: 'image/jpeg' })
    choose(input, [file])
    const result = await picked
    expect(result).toMatchObject({ name: 'IMG_0001.JPG', extension: 'jpg', mimeType: 'image/jpeg', previewUrl: 'blob:preview/1' })
    // The blob must be the chosen File itself, not a copy.
    expect(result?.blob).toBe(file)
    expect(URL.createObjectURL).toHaveBeenCalledWith(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['change with no file', (input: HTMLInputElement) => choose(input, [])],
    ['a file that is not an image', (input: HTMLInputElement) => choose(input, [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])],
  ])('resolves null on %s and removes the input', async (_label, act) => {
    const picked = new WebCamera().takePhoto()
    act(currentInput('camera-input'))
    await expect(picked).resolves.toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a new pick replaces one still waiting', async () => {
    const camera = new WebCamera()
    const first = camera.takePhoto()
    const second = camera.pickFromGallery()
    // Starting the gallery pick settles the camera pick with null and removes its input, so the
    // one input left is the gallery's.
    await expect(first).resolves.toBeNull()
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose(currentInput('gallery-input'), [new File(['png'], 'shot.png', { type: 'image/png' })])
    await expect(second).resolves.toMatchObject({ name: 'shot.png', extension: 'png' })
  })

  it('names a nameless picture from its type', async () => {
    const picked = new WebCamera().takePhoto()
    // With an empty name, `photo` is the fallback and `.jpg` follows from the type `image/jpeg`.
    choose(currentInput('camera-input'), [new File(['x'], '', { type: 'image/jpeg' })])
    await expect(picked).resolves.toMatchObject({ name: 'photo.jpg', extension: 'jpg' })
  })
})
