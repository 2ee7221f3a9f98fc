/*
 * Checks the end-of-list callback of `ScrollList` with animation frames under the test's control.
 * `requestAnimationFrame` is replaced by one that stores callbacks in `frame`, and they run only
 * when a test calls `runFrame`. Scroll positions are faked on the element by `scrollTo`.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScrollList } from './ScrollList'

// The frame's animation callbacks, run by hand.
let frame = new Map<number, () => void>()
/**
 * Not reset between tests, so an id from an earlier test cannot match a later test's callback.
 */
let ids = 0
/**
 * The map is swapped before the callbacks run, so one that asks for another frame waits for the
 * next `runFrame`.
 */
const runFrame = () => {
  const now = frame
  frame = new Map()
  for (const cb of now.values()) cb()
}

beforeEach(() => {
  frame = new Map()
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
    frame.set(++ids, cb)
    return ids
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frame.delete(id))
})
afterEach(() => vi.unstubAllGlobals())

/** The box at a scroll position: 1,000 high, 300 of it shown. */
function scrollTo(box: HTMLElement, top: number) {
  // Sizes are set by hand as no real layout is at work; 1,000 less 300 puts the very end at a
  // `scrollTop` of 700.
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 300, configurable: true })
  box.scrollTop = top
  fireEvent.scroll(box)
}

describe('ScrollList end of the list', () => {
  it.each([
    ['at the end', 700, 1],
    ['a pixel short of it (rounding)', 699, 1],
    ['short of the end', 600, 0],
  ])('%s: told once in the frame after its scroll events, not inside them', (_, top, calls) => {
    const onEnd = vi.fn()
    render(<ScrollList testId="box" onEndReached={onEnd}>rows</ScrollList>)
    const box = screen.getByTestId('box')
    scrollTo(box, top)
    scrollTo(box, top)
    expect(onEnd).not.toHaveBeenCalled()
    runFrame()
    expect(onEnd).toHaveBeenCalledTimes(calls)
    // The next frame's scroll looks again.
    scrollTo(box, top)
    runFrame()
    expect(onEnd).toHaveBeenCalledTimes(2 * calls)
  })

  it('asks nothing of the frame without an end callback, nor after it is gone', () => {
    const { unmount } = render(<ScrollList testId="box">rows</ScrollList>)
    scrollTo(screen.getByTestId('box'), 700)
    expect(frame.size).toBe(0)
    unmount()
    const onEnd = vi.fn()
    const again = render(<ScrollList testId="box" onEndReached={onEnd}>rows</ScrollList>)
    scrollTo(screen.getByTestId('box'), 700)
    again.unmount()
    runFrame()
    expect(onEnd).not.toHaveBeenCalled()
  })
})
