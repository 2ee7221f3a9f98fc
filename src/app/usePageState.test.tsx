/*
 * Renders small views around `usePageState` and counts, on a `Counter` they hand out through
 * `seen`, how often the state was started and disposed. Between them the tests cover re-rendering,
 * the moment of the start step within the commit, and a page without one.
 */
import { render } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { usePageState } from './services'

class Counter {
  started = 0
  disposed = 0
  start() {
    this.started++
  }
  dispose() {
    this.disposed++
  }
}

describe('usePageState', () => {
  it('makes the state once, runs the start step once after mount with it, and disposes it on unmount', () => {
    const make = vi.fn(() => new Counter())
    let seen: Counter | undefined
    function View({ label }: { label: string }) {
      // A new arrow on every render; the hook keeps the first, so the re-render below does not run
      // its effect again.
      const state = usePageState(make, (s) => s.start())
      seen = state
      return <div>{label}</div>
    }
    const view = render(<View label="a" />)
    view.rerender(<View label="b" />)
    expect(make).toHaveBeenCalledTimes(1)
    expect(seen?.started).toBe(1)
    expect(seen?.disposed).toBe(0)
    view.unmount()
    expect(seen?.disposed).toBe(1)
  })

  it('runs the start step in the commit that mounts the view, before anything is drawn', () => {
    // A sibling's layout effect runs in the same commit, after the view's, and before the browser
    // gets to draw: a start step left to a passive effect would not have run yet.
    let seen: Counter | undefined
    let startedAtCommit: number | undefined
    function View() {
      seen = usePageState(() => new Counter(), (s) => s.start())
      return null
    }
    function Sibling() {
      useLayoutEffect(() => {
        startedAtCommit = seen?.started
      }, [])
      return null
    }
    // `View` has to come first: layout effects of siblings run in tree order, and `Sibling` reads
    // what `View`'s effect has already counted.
    render(
      <>
        <View />
        <Sibling />
      </>,
    )
    expect(startedAtCommit).toBe(1)
  })

  it('without a start step only makes and disposes', () => {
    let seen: Counter | undefined
    function View() {
      seen = usePageState(() => new Counter())
      return null
    }
    render(<View />).unmount()
    // Disposal does not hinge on a start step: the hook's effect returns its cleanup either way.
    expect([seen?.started, seen?.disposed]).toEqual([0, 1])
  })
})
