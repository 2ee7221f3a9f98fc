import { runInAction } from 'mobx'

/** Applies a state change, now or a little later. */
export type Commit = (change: () => void) => void

/** Every change at once, each in its own action. */
export const commitNow: Commit = (change) => runInAction(change)

export interface FrameClock {
  /** Runs `run` before the next frame is drawn. */
  nextFrame(run: () => void): void
  /** True while the page draws no frames (in the background). */
  hidden(): boolean
}

export const browserFrames: FrameClock = {
  nextFrame: (run) => void requestAnimationFrame(run),
  hidden: () => document.visibilityState === 'hidden',
}

/**
 * Changes that come in before a frame are applied together at its start, in one action, so
 * replies that arrive side by side are drawn in one render rather than one each. They show in
 * the same frame as they would have one by one. A page in the background applies them at once.
 */
export function frameCommits(clock: FrameClock = browserFrames): Commit {
  let queued: Array<() => void> | null = null
  const flush = () => {
    const changes = queued ?? []
    queued = null
    runInAction(() => {
      for (const change of changes) change()
    })
  }
  return (change) => {
    if (queued) {
      queued.push(change)
      return
    }
    if (clock.hidden()) {
      runInAction(change)
      return
    }
    queued = [change]
    clock.nextFrame(flush)
  }
}
