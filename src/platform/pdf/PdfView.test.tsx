/*
 * Checks what the PDF view shows while loading, after loading, on failure and without a
 * connection. The pdf.js library is mocked: each test decides what getDocument returns, and the
 * mocks record which pages were drawn and whether the loading task was destroyed. No real
 * document, worker or network is used.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PdfView } from './PdfView'

/**
 * Hoisted so that the mock factories below can use it. getDocument has no answer of its own; each
 * test must set one before rendering.
 */
const pdf = vi.hoisted(() => {
  const render = vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() }))
  // A page of 600 by 800 at scale 1, growing with the scale asked for, so 2 gives 1200 by 1600.
  const page = { getViewport: vi.fn(({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale })), render }
  const destroy = vi.fn(async () => {})
  const getDocument = vi.fn()
  return { page, render, destroy, getDocument, GlobalWorkerOptions: { workerSrc: '' } }
})

// The options object is shared with the tests, so they can read the worker address that was set on
// it.
vi.mock('pdfjs-dist', () => ({ getDocument: pdf.getDocument, GlobalWorkerOptions: pdf.GlobalWorkerOptions }))
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min.mjs' }))

/**
 * Has the shape of a pdf.js loading task: a promise for the document, and destroy. All pages are
 * the same object, so render counts calls over the whole document.
 */
function documentWithPages(numPages: number) {
  return { promise: Promise.resolve({ numPages, getPage: vi.fn(async () => pdf.page) }), destroy: pdf.destroy }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The worker's file, fetched before pdf.js starts one.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')))
})
// Puts the real fetch back, so the fake does not outlive the test.
afterEach(() => vi.unstubAllGlobals())

describe('PdfView', () => {
  it('shows a spinner, then one canvas per page', async () => {
    // Keeps the resolve function of the document's promise, so the test can look at the spinner
    // first and end the loading when it chooses.
    let open!: (doc: unknown) => void
    pdf.getDocument.mockReturnValue({ promise: new Promise((r) => (open = r)), destroy: pdf.destroy })
    const { unmount } = render(<PdfView url="https://portal.example/payslip.pdf" />)
    expect(await screen.findByTestId('pdf-loading')).toBeTruthy()
    open(await documentWithPages(3).promise)
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(3))
    await waitFor(() => expect(screen.queryByTestId('pdf-loading')).toBeNull())
    expect(pdf.getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://portal.example/payslip.pdf', isEvalSupported: false }))
    expect(pdf.GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.min.mjs')
    // One call for each of the three pages.
    expect(pdf.render).toHaveBeenCalledTimes(3)
    unmount()
    expect(pdf.destroy).toHaveBeenCalled()
  })

  // The tasks are given as functions so that a rejected promise is made only when the view asks
  // for the document; made while the table is read, it would be a rejection that nobody handles.
  it.each([
    ['the document fails to load', 'https://portal.example/missing.pdf', () => ({ promise: Promise.reject(new Error('404')), destroy: pdf.destroy })],
    ['a page fails to render', 'https://portal.example/bad.pdf', () => {
      // Only the first render fails, so of two pages one is bad, and the view must still end with
      // the error and no page at all.
      pdf.render.mockReturnValueOnce({ promise: Promise.reject(new Error('bad page')), cancel: vi.fn() })
      return documentWithPages(2)
    }],
    ['there is no address', '  ', () => documentWithPages(1)],
  ])('says it could not load when %s', async (_label, url, task) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    pdf.getDocument.mockImplementation(task)
    render(<PdfView url={url} />)
    expect(await screen.findByText('Could not load the document')).toBeTruthy()
    expect(screen.queryByTestId('pdf-loading')).toBeNull()
    // A page drawn before the failure must not remain beside the error text.
    expect(screen.queryAllByTestId('pdf-page')).toHaveLength(0)
  })

  // The connection state is read from navigator.onLine, so a spy on its getter switches it between
  // the two halves of the test.
  it('without a connection says "No connection" and starts nothing; "Try again" once back loads it', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    pdf.getDocument.mockImplementation(() => documentWithPages(1))
    render(<PdfView url="https://portal.example/payslip.pdf" />)
    expect(await screen.findByText('No connection')).toBeTruthy()
    // Being offline must be noticed before pdf.js is asked for anything.
    expect(pdf.getDocument).not.toHaveBeenCalled()
    online.mockReturnValue(true)
    // Going online alone is not expected to start the load here; the test presses the button first
    // and then waits for the page.
    fireEvent.click(screen.getByText('Try again'))
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(1))
    online.mockRestore()
  })
})
