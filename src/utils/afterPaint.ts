import { useEffect, useState } from 'react'

const waiting = new Set<{ run: () => void }>()
let asked = false

function flush(): void {
  asked = false
  const due = [...waiting]
  waiting.clear()
  for (const w of due) w.run()
}

/**
 * Runs `run` in a task after the next frame is drawn; in a page that draws no frames (in the
 * background), in the next task. All that is asked for before that frame runs in the same task, so
 * the state each sets is drawn in one render. Returns a function that cancels.
 */
export function afterNextPaint(run: () => void): () => void {
  const w = { run }
  waiting.add(w)
  if (!asked) {
    asked = true
    if (document.visibilityState === 'hidden') setTimeout(flush, 0)
    else requestAnimationFrame(() => setTimeout(flush, 0))
  }
  return () => void waiting.delete(w)
}

/**
 * False until a frame has been drawn while `shown` was true, then true for good (from the task
 * after that frame). What can wait for the first frame, such as the start of a picture's fetch,
 * waits on it.
 */
export function usePaintedSince(shown = true): boolean {
  const [painted, setPainted] = useState(false)
  useEffect(() => (painted || !shown ? undefined : afterNextPaint(() => setPainted(true))), [painted, shown])
  return painted
}
