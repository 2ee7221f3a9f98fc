// One row's auto-scroll: linear legs from where the row stands to one end, then to the other.

export interface FrameClock {
  now(): number
  request(cb: () => void): number
  cancel(id: number): void
}

export const animationFrames: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
}

export interface ScrollTarget {
  /** Where the row stands. */
  get(): number
  set(x: number): void
  /** The far end (scroll width less the visible width). */
  max(): number
}

/** Swings a row between 0 and its far end, `legMs` per leg; the first leg goes to the far end. */
export class AutoScroll {
  private frame: number | null = null
  private toFar = true
  private legStart = 0
  private from = 0

  constructor(
    private readonly row: ScrollTarget,
    private readonly legMs: number,
    private readonly clock: FrameClock = animationFrames,
  ) {}

  get running(): boolean {
    return this.frame !== null
  }

  /** Starts (or goes on) from where the row stands; a row whose ends coincide does not move. */
  start(): void {
    if (this.frame !== null || this.row.max() <= 0) return
    this.beginLeg()
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame)
    this.frame = null
  }

  private beginLeg(): void {
    this.from = this.row.get()
    this.legStart = this.clock.now()
    this.frame = this.clock.request(this.step)
  }

  private readonly step = (): void => {
    const max = this.row.max()
    if (max <= 0) {
      this.frame = null
      return
    }
    const target = this.toFar ? max : 0
    const t = Math.min(1, (this.clock.now() - this.legStart) / this.legMs)
    this.row.set(this.from + (target - this.from) * t)
    if (t >= 1) {
      this.toFar = !this.toFar
      this.beginLeg()
    } else {
      this.frame = this.clock.request(this.step)
    }
  }
}
