// Shows every page of a PDF, one canvas per page, fitted to the width of the view. pdf.js is
// loaded on first use only.
import { FailureView } from '../../components/FailureView'
import { Spinner } from '../../utils/helpers'
import { useEffect, useRef, useState } from 'react'
import { logger } from '@/utils/log'

const log = logger('pdf')

export interface PdfViewProps {
  url: string
  className?: string
}

type Phase = 'loading' | 'ready' | 'failed' | 'offline'

type PdfJs = typeof import('pdfjs-dist')

let pdfjs: Promise<PdfJs> | null = null

/**
 * pdf.js and its worker. The worker's file is fetched here first: pdf.js gives up on workers for
 * good once one fails to start, so it only ever starts one whose file is in the cache.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url').then(async (worker) => {
      const reply = await fetch(worker.default)
      if (!reply.ok) throw new Error(`worker not fetched: ${reply.status}`)
      await reply.arrayBuffer()
      return worker.default
    }),
  ])
    .then(([lib, workerSrc]) => {
      lib.GlobalWorkerOptions.workerSrc = workerSrc
      return lib
    })
    .catch((e: unknown) => {
      pdfjs = null
      throw e
    })
  return pdfjs
}

// Sharper pages on dense screens, without letting big pages eat the memory.
const MAX_PIXEL_RATIO = 2

export function PdfView({ url, className }: PdfViewProps) {
  const [phase, setPhase] = useState<Phase>('loading')
  const [attempt, setAttempt] = useState(0)
  const pagesRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const host = pagesRef.current
    if (!host) return
    let cancelled = false
    let destroy: (() => void) | null = null
    let cancelRender: (() => void) | null = null
    setPhase('loading')
    host.replaceChildren()

    const run = async () => {
      if (url.trim() === '') throw new Error('No document address')
      // Without a connection nothing is tried: a worker that failed to start would stay failed.
      if (navigator.onLine === false) throw new Error('offline')
      const lib = await loadPdfJs()
      if (cancelled) return
      const task = lib.getDocument({ url, isEvalSupported: false, enableXfa: false })
      destroy = () => void task.destroy()
      const doc = await task.promise
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO)
      for (let n = 1; n <= doc.numPages; n++) {
        if (cancelled) return
        const page = await doc.getPage(n)
        if (cancelled) return
        const natural = page.getViewport({ scale: 1 })
        const width = host.clientWidth || natural.width
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio })
        const canvas = document.createElement('canvas')
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        canvas.setAttribute('data-testid', 'pdf-page')
        canvas.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`)
        canvas.style.display = 'block'
        canvas.style.width = '100%'
        canvas.style.marginBottom = '8px'
        host.appendChild(canvas)
        const render = page.render({ canvas, viewport })
        cancelRender = () => render.cancel()
        await render.promise
        cancelRender = null
        if (n === 1 && !cancelled) setPhase('ready')
      }
      if (!cancelled) setPhase('ready')
    }

    run().catch((e: unknown) => {
      if (cancelled) return
      log.warn('PDF could not be shown', e)
      host.replaceChildren()
      setPhase(navigator.onLine === false ? 'offline' : 'failed')
    })

    return () => {
      cancelled = true
      cancelRender?.()
      destroy?.()
    }
  }, [url, attempt])

  return (
    <div className={className} data-testid="pdf-view" style={{ position: 'relative', minHeight: phase === 'ready' ? undefined : 160 }}>
      <div ref={pagesRef} hidden={phase === 'failed' || phase === 'offline'} />
      {phase === 'loading' && (
        <div
          data-testid="pdf-loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner />
        </div>
      )}
      {(phase === 'failed' || phase === 'offline') && (
        <FailureView kind={phase === 'offline' ? 'network' : 'status'} what="the document" testId="pdf-failed" onRetry={() => setAttempt((n) => n + 1)} />
      )}
    </div>
  )
}

export default PdfView
