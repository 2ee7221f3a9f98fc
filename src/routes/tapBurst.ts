// Taps that follow each other closely at one spot are one gesture: a double or a triple tap. A
// route opened by the first tap of such a burst takes none of the rest, so the second and third
// taps do not land on whatever the new page or dialog has at that spot.

/** Longest pause between two taps of one burst (a phone's double-tap timeout). */
export const BURST_MS = 300
/** Farthest two taps of one burst are apart, in CSS pixels. */
export const BURST_SLOP_PX = 40
/** An event's own time stamp is used when it is at most this old (older: from another clock). */
const STAMP_TRUST_MS = 10_000

export class TapBursts {
  private last: { t: number; x: number; y: number } | null = null
  private id = 0

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * When an input happened: its event's stamp, since a page busy drawing a new route runs the
   * handlers of taps made meanwhile later; the time now when there is no usable stamp.
   */
  private timeOf(stamp: number | undefined): number {
    const now = this.now()
    return stamp !== undefined && stamp > 0 && stamp <= now && now - stamp < STAMP_TRUST_MS ? stamp : now
  }

  /** A finger or button went down at (x, y), at `stamp` (its event's time stamp). */
  down(x: number, y: number, stamp?: number): void {
    const t = this.timeOf(stamp)
    const last = this.last
    if (!last || t - last.t > BURST_MS || Math.hypot(x - last.x, y - last.y) > BURST_SLOP_PX) this.id++
    this.last = { t, x, y }
  }

  /** The burst under way now, or null when the last tap is too long ago. */
  current(): number | null {
    return this.last && this.now() - this.last.t <= BURST_MS ? this.id : null
  }

  /**
   * True when a click is one of the taps of `burst`: its finger went down in that burst, and not
   * long before the click. A click from a key or a script (detail 0) never is.
   */
  isRestOf(burst: number | null | undefined, click: { detail: number; timeStamp?: number }): boolean {
    if (burst == null || click.detail === 0 || !this.last || this.id !== burst) return false
    return this.timeOf(click.timeStamp) - this.last.t <= BURST_MS
  }

  /** True once `burst` can take no more taps: a later tap began another, or its time is up. */
  over(burst: number | null | undefined): boolean {
    return burst == null || this.id !== burst || this.remaining() === 0
  }

  /** Milliseconds until the last tap's burst ends unless another tap joins it (0 when it has ended). */
  remaining(): number {
    return this.last ? Math.max(0, BURST_MS - (this.now() - this.last.t)) : 0
  }

  /** Listens to the document's pointers; returns a stop. */
  watch(doc: Document): () => void {
    const onDown = (e: PointerEvent) => this.down(e.clientX, e.clientY, e.timeStamp)
    doc.addEventListener('pointerdown', onDown, { capture: true })
    return () => doc.removeEventListener('pointerdown', onDown, { capture: true })
  }
}

/** The app's one watcher. */
export const tapBursts = new TapBursts()
