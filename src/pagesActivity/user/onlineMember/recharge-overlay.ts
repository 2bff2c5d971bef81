/** The five seconds between a paid charge and the gold-card page read afresh. */
import type { RouteRecord } from '@/kit/pages/types'
import { laterOnTop } from '@/utils/on-top'

export const OVERLAY_SECONDS = 5
const TICK_MS = 1000
const STEP_PERCENT = 100 / OVERLAY_SECONDS

/** The overlay's fields on the page. */
export interface OverlayFields {
  czflag: boolean
  countTime: number
  pgValue: number
}

/** Runs the progress overlay, then the page's move, only while the page is still on top. */
export class RechargeOverlay {
  private ticker: ReturnType<typeof setInterval> | undefined
  private cancelMove: (() => void) | undefined

  constructor(
    private readonly view: OverlayFields,
    private readonly owner?: RouteRecord,
  ) {}

  /** Shows the overlay counting 5 down to 0 and its bar up to 100, then moves. */
  run(move: () => void): void {
    this.stop()
    Object.assign(this.view, { czflag: true, countTime: OVERLAY_SECONDS, pgValue: 0 })
    this.ticker = setInterval(() => {
      this.view.countTime -= 1
      this.view.pgValue += STEP_PERCENT
      if (this.view.countTime < 1) {
        this.view.countTime = 0
        clearInterval(this.ticker)
        this.ticker = undefined
      }
    }, TICK_MS)
    this.cancelMove = laterOnTop(OVERLAY_SECONDS * TICK_MS, move, this.owner)
  }

  /** Ends the count and the move (the page unloads). */
  stop(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
    this.cancelMove?.()
    this.cancelMove = undefined
  }
}
