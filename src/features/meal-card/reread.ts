/** The balance re-reads after a paid recharge, while the card's back end credits it. */

export const REREAD_INTERVAL_MS = 3000
/** Re-reads one visit may make after payments; a later payment in the visit re-reads once. */
export const REREAD_COUNT = 10

/**
 * One re-read timer at a time: each paid recharge restarts it, the page's hide or unload stops it. The count is
 * shared by the visit: every firing lowers it and reads, the firing that takes it below 1 reads and stops.
 */
export class RereadSchedule {
  private timer: ReturnType<typeof setInterval> | undefined
  private countTime = REREAD_COUNT

  constructor(private readonly reread: () => void) {}

  /** Starts the re-reads of a payment (ending the previous one's). */
  start(): void {
    this.stop()
    this.timer = setInterval(() => {
      this.countTime -= 1
      if (this.countTime < 1) this.stop()
      this.reread()
    }, REREAD_INTERVAL_MS)
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
