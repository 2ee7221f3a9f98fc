/*
 * Steps a fake clock through frames and timeouts to pin down when `afterNextPaint` callbacks run.
 * The queue is module state shared by both tests, so each lets it flush before ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('runs in one task after the next frame all that was asked for before it, and nothing cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const ran: string[] = []
    afterNextPaint(() => ran.push('a'))
    const cancel = afterNextPaint(() => ran.push('b'))
    afterNextPaint(() => ran.push('c'))
    cancel()
    // Not before the frame, nor inside its callbacks: in a task of its own after it.
    vi.advanceTimersByTime(15)
    expect(ran).toEqual([])
    // The fake frame falls at 16 ms; its callback only queues the 0 ms timeout, which the next 1
    // ms step runs.
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a', 'c'])
    // Asked again, it waits for another frame.
    afterNextPaint(() => ran.push('d'))
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a', 'c'])
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a', 'c', 'd'])
  })

  it('runs in the next task in a page that draws no frames', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    // A hidden page skips the frame request, so 1 ms without a frame step is enough.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const run = vi.fn()
    afterNextPaint(run)
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
