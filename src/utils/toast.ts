// The client's toasts. They are not routes: they float above every entry of the route stack.
import { action, makeObservable, observable } from 'mobx'

export const BLUE_GREY = '#607D8B'

export interface ToastStyle {
  background: string
  color: string
  long?: boolean
}

export interface ToastItem extends ToastStyle {
  id: number
  text: string
}

export interface Toasts {
  /** A text as a short toast, blue-grey with white text. */
  myToast(text: string, long?: boolean): void
  /** "Uploading File.." before a portal upload. */
  myToast2(): void
  /** "Requesting", white with blue-grey text. */
  requestingToast(): void
  show(text: string, style: ToastStyle): void
  /** A snack bar: a dark bar along the bottom for four seconds; a newer one takes its place. */
  snackBar(text: string): void
}

const SHORT_MS = 2000
const LONG_MS = 3500
/** Toasts on screen at once: like the platform's, a new one takes the place of the last. */
const MAX_VISIBLE = 1
export const SNACK_MS = 4000

let nextId = 1

export class ToastStore implements Toasts {
  items: ToastItem[] = []
  /** The snack bar on screen, if any. */
  snack: { id: number; text: string } | null = null

  constructor(private readonly schedule: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms)) {
    makeObservable(this, { items: observable.shallow, snack: observable.ref, show: action, dismiss: action, snackBar: action, dismissSnack: action })
  }

  snackBar(text: string): void {
    const snack = { id: nextId++, text }
    this.snack = snack
    this.schedule(() => this.dismissSnack(snack.id), SNACK_MS)
  }

  dismissSnack(id: number): void {
    if (this.snack?.id === id) this.snack = null
  }

  /** Shows a toast; the same text shown again is not doubled, and only the newest stays. */
  show(text: string, style: ToastStyle): void {
    const same = this.items.findIndex((t) => t.text === text)
    if (same >= 0) this.items.splice(same, 1)
    const item: ToastItem = { id: nextId++, text, ...style }
    this.items.push(item)
    if (this.items.length > MAX_VISIBLE) this.items.splice(0, this.items.length - MAX_VISIBLE)
    this.schedule(() => this.dismiss(item.id), style.long ? LONG_MS : SHORT_MS)
  }

  dismiss(id: number): void {
    const i = this.items.findIndex((t) => t.id === id)
    if (i >= 0) this.items.splice(i, 1)
  }

  myToast(text: string, long = false): void {
    this.show(text, { background: BLUE_GREY, color: '#FFFFFF', long })
  }

  myToast2(): void {
    this.myToast('Uploading File..')
  }

  requestingToast(): void {
    this.show('Requesting', { background: '#FFFFFF', color: BLUE_GREY })
  }
}

/** A toast recorder for tests. */
export class FakeToasts implements Toasts {
  readonly shown: string[] = []
  myToast(text: string): void {
    this.shown.push(text)
  }
  myToast2(): void {
    this.shown.push('Uploading File..')
  }
  requestingToast(): void {
    this.shown.push('Requesting')
  }
  show(text: string): void {
    this.shown.push(text)
  }
  /** Snack bars, in the order shown. */
  readonly snacks: string[] = []
  snackBar(text: string): void {
    this.snacks.push(text)
  }
}
