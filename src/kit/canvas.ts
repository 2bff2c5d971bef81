import { kitFailure, runKitCall, type KitCallbacks, type KitFailure, type KitResult } from './async'
import { loadImage } from './image-loader'
import { debugLog } from './log'
import { registerTempFile } from './temp-files'

/** Horizontal anchor of `fillText`. */
export type TextAlign = 'left' | 'center' | 'right'
/** Vertical anchor of `fillText`; "normal" is the alphabetic baseline. */
export type TextBaseline = 'top' | 'bottom' | 'middle' | 'normal' | 'alphabetic' | 'hanging'

/**
 * A drawing context in the phone kit's style: calls are recorded, and `draw` replays them on the
 * `<canvas data-canvas-id="…">` of that id (pictures load first). Units are CSS pixels.
 */
export interface CanvasContext {
  readonly canvasId: string
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: CanvasLineCap): void
  setLineJoin(join: CanvasLineJoin): void
  setGlobalAlpha(alpha: number): void
  setFontSize(size: number): void
  setTextAlign(align: TextAlign): void
  setTextBaseline(baseline: TextBaseline): void
  fillRect(x: number, y: number, width: number, height: number): void
  strokeRect(x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  strokeText(text: string, x: number, y: number, maxWidth?: number): void
  /** The width the text takes in the current font size. */
  measureText(text: string): { width: number }
  /** Draws a picture by address at x, y (sized w by h), or a part of it with the nine-number form. */
  drawImage(src: string, ...numbers: number[]): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  rect(x: number, y: number, width: number, height: number): void
  fill(): void
  stroke(): void
  clip(): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  scale(x: number, y: number): void
  /**
   * Replays what was recorded since the last draw; `reserve` keeps what the canvas already shows.
   * `callback` runs once it is drawn. A picture that fails to load fails the draw; with a callback
   * the failure is only logged and the promise never rejects.
   */
  draw(reserve?: boolean, callback?: () => void): Promise<void>
}

/** Area and format of a canvas export, in CSS pixels. */
export interface CanvasToTempFileOptions extends KitCallbacks<TempFileResult> {
  canvasId: string
  x?: number
  y?: number
  width?: number
  height?: number
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for 'jpg'. */
  quality?: number
}

/** A temporary path (object URL) of an exported picture. */
export interface TempFileResult {
  tempFilePath: string
}

type Step = (context: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

const DEFAULT_FONT_SIZE_PX = 10
const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif"

// Draws of one canvas replay in order, and an export waits for the draws before it.
const pendingDraws = new Map<string, Promise<unknown>>()
// Backing pixels per CSS pixel of each canvas the kit drew on.
const scales = new WeakMap<HTMLCanvasElement, number>()

/** The newest `<canvas data-canvas-id>` of that id in the document. */
export function findCanvas(canvasId: string): HTMLCanvasElement | null {
  // Compared by value, never built into a selector: an id is any text.
  const all = Array.from(document.querySelectorAll<HTMLCanvasElement>('canvas[data-canvas-id]'))
  return all.filter((canvas) => canvas.getAttribute('data-canvas-id') === canvasId).pop() ?? null
}

function fontOf(size: number): string {
  return `${size}px ${FONT_FAMILY}`
}

let measuring: CanvasRenderingContext2D | null | undefined

function estimateWidth(text: string, fontSize: number): number {
  // Without a canvas to measure with: full-width characters take the font size, others a little over half.
  let width = 0
  for (const char of text) width += /[\u1100-\uffff]/.test(char) ? fontSize : fontSize * 0.55
  return width
}

function measure(text: string, fontSize: number): number {
  if (measuring === undefined) {
    try {
      measuring = document.createElement('canvas').getContext('2d')
    } catch {
      measuring = null
    }
  }
  if (!measuring) return estimateWidth(text, fontSize)
  measuring.font = fontOf(fontSize)
  return measuring.measureText(text).width
}

function prepare(canvas: HTMLCanvasElement, reserve: boolean): CanvasRenderingContext2D {
  const ratio = window.devicePixelRatio || 1
  const cssWidth = canvas.clientWidth || canvas.width / (scales.get(canvas) ?? 1)
  const cssHeight = canvas.clientHeight || canvas.height / (scales.get(canvas) ?? 1)
  const width = Math.round(cssWidth * ratio)
  const height = Math.round(cssHeight * ratio)
  const resized = canvas.width !== width || canvas.height !== height
  // Setting the size clears the canvas and its state: wanted unless the caller reserves what it holds.
  if (!reserve || resized) {
    canvas.width = width
    canvas.height = height
  }
  const context = canvas.getContext('2d')
  if (!context) throw kitFailure('drawCanvas', 'no 2d context')
  if (!reserve || resized) context.setTransform(ratio, 0, 0, ratio, 0, 0)
  scales.set(canvas, ratio)
  return context
}

async function replay(canvasId: string, steps: Step[], sources: string[], reserve: boolean): Promise<void> {
  const images = new Map<string, HTMLImageElement>()
  await Promise.all(
    sources.map(async (src) => {
      try {
        images.set(src, await loadImage(src))
      } catch {
        throw kitFailure('drawCanvas', 'image load failed')
      }
    }),
  )
  const canvas = findCanvas(canvasId)
  if (!canvas) throw kitFailure('drawCanvas', 'canvas not found')
  const context = prepare(canvas, reserve)
  for (const step of steps) step(context, images)
}

/** A recording drawing context for the canvas with `data-canvas-id` = `canvasId`. */
export function createCanvasContext(canvasId: string): CanvasContext {
  let steps: Step[] = []
  let sources = new Set<string>()
  let fontSize = DEFAULT_FONT_SIZE_PX
  const record = (step: Step) => void steps.push(step)
  const optionalWidth = (maxWidth: number | undefined): [number] | [] =>
    // An undefined maxWidth would reach the canvas as NaN and draw nothing.
    typeof maxWidth === 'number' && Number.isFinite(maxWidth) ? [maxWidth] : []

  return {
    canvasId,
    setFillStyle: (color) => record((c) => void (c.fillStyle = color)),
    setStrokeStyle: (color) => record((c) => void (c.strokeStyle = color)),
    setLineWidth: (width) => record((c) => void (c.lineWidth = width)),
    setLineCap: (cap) => record((c) => void (c.lineCap = cap)),
    setLineJoin: (join) => record((c) => void (c.lineJoin = join)),
    setGlobalAlpha: (alpha) => record((c) => void (c.globalAlpha = alpha)),
    setFontSize(size) {
      fontSize = size
      record((c) => void (c.font = fontOf(size)))
    },
    setTextAlign: (align) => record((c) => void (c.textAlign = align)),
    setTextBaseline: (baseline) =>
      record((c) => void (c.textBaseline = baseline === 'normal' ? 'alphabetic' : baseline)),
    fillRect: (x, y, w, h) => record((c) => c.fillRect(x, y, w, h)),
    strokeRect: (x, y, w, h) => record((c) => c.strokeRect(x, y, w, h)),
    clearRect: (x, y, w, h) => record((c) => c.clearRect(x, y, w, h)),
    fillText: (text, x, y, maxWidth) =>
      record((c) => c.fillText(String(text), x, y, ...optionalWidth(maxWidth))),
    strokeText: (text, x, y, maxWidth) =>
      record((c) => c.strokeText(String(text), x, y, ...optionalWidth(maxWidth))),
    measureText: (text) => ({ width: measure(String(text), fontSize) }),
    drawImage(src, ...numbers) {
      if (!src) return
      sources.add(src)
      record((c, images) => {
        const image = images.get(src)!
        if (numbers.length >= 8) {
          const [sx, sy, sw, sh, dx, dy, dw, dh] = numbers
          c.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh)
        } else if (numbers.length >= 4) {
          c.drawImage(image, numbers[0], numbers[1], numbers[2], numbers[3])
        } else {
          c.drawImage(image, numbers[0] ?? 0, numbers[1] ?? 0)
        }
      })
    },
    beginPath: () => record((c) => c.beginPath()),
    closePath: () => record((c) => c.closePath()),
    moveTo: (x, y) => record((c) => c.moveTo(x, y)),
    lineTo: (x, y) => record((c) => c.lineTo(x, y)),
    arc: (x, y, r, start, end, counterclockwise) =>
      record((c) => c.arc(x, y, r, start, end, counterclockwise)),
    arcTo: (x1, y1, x2, y2, r) => record((c) => c.arcTo(x1, y1, x2, y2, r)),
    quadraticCurveTo: (cpx, cpy, x, y) => record((c) => c.quadraticCurveTo(cpx, cpy, x, y)),
    bezierCurveTo: (a, b, d, e, x, y) => record((c) => c.bezierCurveTo(a, b, d, e, x, y)),
    rect: (x, y, w, h) => record((c) => c.rect(x, y, w, h)),
    fill: () => record((c) => c.fill()),
    stroke: () => record((c) => c.stroke()),
    clip: () => record((c) => c.clip()),
    save: () => record((c) => c.save()),
    restore: () => record((c) => c.restore()),
    translate: (x, y) => record((c) => c.translate(x, y)),
    rotate: (angle) => record((c) => c.rotate(angle)),
    scale: (x, y) => record((c) => c.scale(x, y)),
    draw(reserve = false, callback) {
      const recorded = steps
      const pictures = [...sources]
      steps = []
      sources = new Set()
      const before = pendingDraws.get(canvasId) ?? Promise.resolve()
      const drawn = before.then(() => replay(canvasId, recorded, pictures, reserve))
      const settled = drawn.catch(() => undefined)
      pendingDraws.set(canvasId, settled)
      void settled.then(() => {
        if (pendingDraws.get(canvasId) === settled) pendingDraws.delete(canvasId)
      })
      return drawn.then(
        () => {
          try {
            callback?.()
          } catch (error) {
            console.error('[kit] draw callback failed', error)
          }
        },
        (failure: KitFailure) => {
          debugLog('canvas', 'draw failed', failure)
          if (!callback) throw failure
        },
      )
    },
  }
}

/** Exports a canvas (or a part of it) as a PNG or JPEG file; waits for its pending draws first. */
export function canvasToTempFilePath<O extends CanvasToTempFileOptions>(
  options: O,
): Promise<KitResult<O, TempFileResult>> {
  return runKitCall('canvasToTempFilePath', options, async () => {
    await pendingDraws.get(options.canvasId)
    const canvas = findCanvas(options.canvasId)
    if (!canvas) throw kitFailure('canvasToTempFilePath', 'canvas not found')
    const scale = scales.get(canvas) ?? 1
    const x = options.x ?? 0
    const y = options.y ?? 0
    const width = options.width ?? canvas.width / scale - x
    const height = options.height ?? canvas.height / scale - y
    if (!(width > 0 && height > 0)) throw kitFailure('canvasToTempFilePath', 'empty area')
    const output = document.createElement('canvas')
    output.width = Math.round(options.destWidth ?? width * scale)
    output.height = Math.round(options.destHeight ?? height * scale)
    const context = output.getContext('2d')
    if (!context) throw kitFailure('canvasToTempFilePath', 'no 2d context')
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    if (type === 'image/jpeg') {
      // JPEG has no transparency: what is clear would turn black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, output.width, output.height)
    }
    context.drawImage(
      canvas,
      x * scale,
      y * scale,
      width * scale,
      height * scale,
      0,
      0,
      output.width,
      output.height,
    )
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        output.toBlob(resolve, type, options.quality ?? 1)
      } catch (error) {
        // A canvas that drew another host's picture without CORS cannot be read back.
        reject(
          kitFailure('canvasToTempFilePath', error instanceof Error ? error.message : 'canvas not readable'),
        )
      }
    })
    if (!blob) throw kitFailure('canvasToTempFilePath', 'export failed')
    return { tempFilePath: registerTempFile(blob) }
  })
}
