/*
 * Drives a real ToastStore with a scheduler that only records callbacks, so no time passes: the
 * tests show toasts, then read the recorded delay or fire a timer by hand.
 */
import { ToastStore } from './toast'

function store() {
  const timers: Array<{ fn: () => void; ms: number }> = []
  const s = new ToastStore((fn, ms) => timers.push({ fn, ms }))
  // A function, so that every call reads the list as it stands then.
  return { s, timers, texts: () => s.items.map((t) => t.text) }
}

describe('toasts', () => {
  it.each([
    ['myToast', (s: ToastStore) => s.myToast('Saved'), 'Saved', '#607D8B', '#FFFFFF'],
    ['myToast2', (s: ToastStore) => s.myToast2(), 'Uploading File..', '#607D8B', '#FFFFFF'],
    ['requestingToast', (s: ToastStore) => s.requestingToast(), 'Requesting', '#FFFFFF', '#607D8B'],
  ])('%s', (_n, call, text, background, color) => {
    const { s, timers } = store()
    call(s)
    expect(s.items).toMatchObject([{ text, background, color }])
    expect(timers[0].ms).toBe(2000)
    timers[0].fn()
    expect(s.items).toEqual([])
  })

  it('a long toast stays longer', () => {
    const { s, timers } = store()
    s.myToast('Await', true)
    expect(timers[0].ms).toBe(3500)
  })

  it('shows one toast at a time: a new text takes the place of the one on screen', () => {
    const { s, texts, timers } = store()
    s.myToast('A')
    s.myToast('B')
    expect(texts()).toEqual(['B'])
    s.requestingToast()
    expect(texts()).toEqual(['Requesting'])
    // The timer of a replaced toast does not end its successor early.
    timers[0].fn()
    // Timers 0 and 1 carry the ids of A and B, both already replaced, so firing them removes
    // nothing; timer 2 belongs to "Requesting".
    timers[1].fn()
    expect(texts()).toEqual(['Requesting'])
  })
})
