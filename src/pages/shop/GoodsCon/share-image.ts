/** The share image of a product with follow records: drawn on the page's canvas, exported as a picture. */
import type { FollowRecord } from '@/api/store-types'

export const SHARE_CANVAS_ID = 'customCanvas'
/** Design units across the screen. */
export const DESIGN_WIDTH = 750
/** The canvas height in design units while it is drawn on. */
export const SHARE_CANVAS_HEIGHT = 600
/** The canvas collapses this long after a drawing started, whatever became of it. */
export const COLLAPSE_AFTER_MS = 10000
// Record rows are 60 pixels apart, not 60 design units: the rows keep their spacing on every screen.
const ROW_STEP_PX = 60
const SHOWN_ROWS = 3
const MAX_COUNT_SHOWN = 999
const BUTTON_GREEN = '#1AAD19'

/** The drawing calls the share image needs, as the kit's canvas context offers them. */
export interface ShareCanvasContext {
  setFillStyle(color: string): void
  setFontSize(size: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  closePath(): void
  fill(): void
  draw(reserve?: boolean, callback?: () => void): unknown
}

/** What the image shows. */
export interface ShareImageInput {
  records: readonly FollowRecord[]
  nickname?: string
  /** A loaded local picture of the user's avatar, if any. */
  avatarPath?: string
  /** Pictures by `sex`: 1 male, anything else female. */
  malePicture: string
  femalePicture: string
}

/** The count before "人跟单": "999+" above 999. */
export function followCount(records: readonly unknown[]): string {
  return records.length > MAX_COUNT_SHOWN ? `${MAX_COUNT_SHOWN}+` : String(records.length)
}

function roundedRect(
  ctx: ShareCanvasContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): void {
  ctx.beginPath()
  ctx.moveTo(x0 + r, y0)
  ctx.arcTo(x1, y0, x1, y1, r)
  ctx.arcTo(x1, y1, x0, y1, r)
  ctx.arcTo(x0, y1, x0, y0, r)
  ctx.arcTo(x0, y0, x1, y0, r)
  ctx.closePath()
}

/** Draws the image with the scale u = screen width / 750 (text positions are baselines). */
export function paintShareImage(
  ctx: ShareCanvasContext,
  input: ShareImageInput,
  u: number,
  widthPx: number,
): void {
  const text = (value: string, x: number, y: number, size: number, color: string) => {
    ctx.setFontSize(size * u)
    ctx.setFillStyle(color)
    ctx.fillText(value, x * u, y * u)
  }
  ctx.clearRect(0, 0, widthPx, SHARE_CANVAS_HEIGHT * u)
  if (input.avatarPath) ctx.drawImage(input.avatarPath, 24 * u, 0, 55 * u, 55 * u)
  if (input.nickname) text(input.nickname, 104, 43, 32, '#000000')
  text(`${followCount(input.records)}人跟单`, 585, 43, 32, '#000000')
  text('跟单记录', 24, 110, 28, '#000000')
  input.records.slice(0, SHOWN_ROWS).forEach((record, k) => {
    const dy = k * ROW_STEP_PX
    const picture = record.sex === 1 ? input.malePicture : input.femalePicture
    ctx.drawImage(picture, 34 * u, 150 * u + dy, 60 * u, 60 * u)
    ctx.setFontSize(28 * u)
    ctx.setFillStyle('#000000')
    ctx.fillText(record.uname, 114 * u, 170 * u + dy)
    ctx.setFontSize(24 * u)
    ctx.setFillStyle('#cccccc')
    ctx.fillText(record.diffstr, 179 * u, 170 * u + dy)
    ctx.fillText(record.store_name, 114 * u, 208 * u + dy)
    ctx.setFillStyle('#E80035')
    ctx.fillText('+1', 696 * u, 186 * u + dy)
  })
  if (input.records.length > 0) {
    roundedRect(ctx, 24 * u, 460 * u, 726 * u, 540 * u, 20 * u)
    ctx.setFillStyle(BUTTON_GREEN)
    ctx.fill()
    text('立即跟单', 310, 514, 36, '#ffffff')
  }
}

/** What the drawing needs from its page and the kit. */
export interface ShareImageHooks {
  /** The canvas back at full size (100 % by 600 design units), resolved once it is laid out. */
  restoreCanvas(): Promise<void>
  collapseCanvas(): void
  screenWidth(): number
  /** The local picture of an address (the kit's image info). */
  localPicture(src: string): Promise<string>
  createContext(): ShareCanvasContext | Promise<ShareCanvasContext>
  /** The canvas as a temporary picture file. */
  exportCanvas(width: number, height: number): Promise<string>
  /** A drawing gave a picture. */
  exported(path: string): void
}

/** One drawing at a time: a newer start cancels an older one; a failed or blank export keeps the last image. */
export class ShareImage {
  private run = 0
  private collapseTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly hooks: ShareImageHooks) {}

  /** Draws the records (with the avatar when it loads) and exports the result. */
  async start(input: Omit<ShareImageInput, 'avatarPath'> & { avatar?: string }): Promise<void> {
    const run = ++this.run
    this.clearCollapse()
    this.collapseTimer = setTimeout(() => {
      this.collapseTimer = null
      if (run === this.run) this.hooks.collapseCanvas()
    }, COLLAPSE_AFTER_MS)
    try {
      await this.hooks.restoreCanvas()
      let avatarPath = ''
      if (input.avatar) avatarPath = await this.hooks.localPicture(input.avatar).catch(() => '')
      if (run !== this.run) return
      const width = this.hooks.screenWidth()
      const u = width / DESIGN_WIDTH
      const ctx = await this.hooks.createContext()
      if (run !== this.run) return
      paintShareImage(ctx, { ...input, avatarPath }, u, width)
      await new Promise<void>((resolve, reject) => {
        const result = ctx.draw(false, () => resolve())
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          ;(result as Promise<unknown>).catch(reject)
        }
      })
      if (run !== this.run) return
      const path = await this.hooks.exportCanvas(width, SHARE_CANVAS_HEIGHT * u)
      if (run !== this.run || !path) return
      this.hooks.exported(path)
      this.hooks.collapseCanvas()
    } catch {
      // A failed drawing or export keeps the last good picture; the collapse timer still runs.
    }
  }

  /** Unload: nothing of a running drawing lands any more. */
  stop(): void {
    this.run += 1
    this.clearCollapse()
  }

  private clearCollapse(): void {
    if (this.collapseTimer) clearTimeout(this.collapseTimer)
    this.collapseTimer = null
  }
}
