/*
 * Spies on getBoundingClientRect, the call that forces layout, to see what the hidden box holds
 * and to count warm-ups. The dashboard case runs a hand-made idle queue against a flag that lasts
 * as long as the module, so its steps depend on their order.
 */
import { warmUpDashboardWhenIdle, warmUpFonts } from './warmUp'

describe('font warm-up', () => {
  it('lays out a line in each face, out of sight, and leaves nothing behind', () => {
    const laidOut: string[][] = []
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // What the box holds at the moment it is laid out.
      laidOut.push([...this.children].map((c) => (c as HTMLElement).style.font))
      expect(this.isConnected).toBe(true)
      expect(this.style.visibility).toBe('hidden')
      expect(this.getAttribute('aria-hidden')).toBe('true')
      return new DOMRect()
    })
    const before = document.body.innerHTML
    warmUpFonts(document, ['700 16px serif', '300 12px monospace'])
    expect(laidOut).toEqual([['700 16px serif', '300 12px monospace']])
    expect(document.body.innerHTML).toBe(before)
    spy.mockRestore()
  })

  it('the dashboard faces are warmed once per page load, at an idle moment, and a cancel stops it', () => {
    const idle: Array<() => void> = []
    const win = {
      document,
      requestIdleCallback: (fn: () => void) => idle.push(fn),
      // push returns the new length, so id 1 means index 0. Swapping in an empty function keeps
      // the other ids valid.
      cancelIdleCallback: (id: number) => (idle[id - 1] = () => {}),
    } as unknown as Window
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    warmUpDashboardWhenIdle(win)()
    idle.splice(0).forEach((fn) => fn())
    expect(spy).not.toHaveBeenCalled()
    warmUpDashboardWhenIdle(win)
    // Both calls queue a run, as nothing is warmed yet; the second run finds the flag set and
    // returns.
    warmUpDashboardWhenIdle(win)
    expect(spy).not.toHaveBeenCalled()
    idle.splice(0).forEach((fn) => fn())
    expect(spy).toHaveBeenCalledTimes(1)
    warmUpDashboardWhenIdle(win)
    expect(idle).toHaveLength(0)
    spy.mockRestore()
  })
})
