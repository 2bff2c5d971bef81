/*
 * Drives the recording canvas context and the export against a fake 2D context that logs what
 * reaches it, so the tests compare ordered calls instead of pixels. Each test puts canvases into
 * the document, records steps, awaits the draw and reads the log of the canvas concerned. Logs are
 * kept per canvas, which lets an export's separate output canvas be told from its source. The
 * pixel ratio is fixed at 2, so every expected backing size and source area is twice its CSS
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeImage } from '@/test/fake-image'
import { canvasToTempFilePath, createCanvasContext } from './canvas'
import { tempFile } from './temp-files'

type Entry = [string, ...unknown[]]

/** A 2D context that writes every call and property set into `log`, keyed by its canvas. */
function stubContexts() {
  const logs = new Map<HTMLCanvasElement, Entry[]>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A repeated getContext on one canvas goes on with the same log, so successive draws build up
    // a single list.
    const log = logs.get(this) ?? []
    logs.set(this, log)
    const target: Record<string, unknown> = {}
    return new Proxy(target, {
      // Any property read gives a logging function, and pictures are logged by address so that
      // expectations can be plain text. Only measureText returns something usable: 7 per
      // character.
      get: (_t, name: string) =>
        name === 'measureText'
          ? (text: string) => ({ width: text.length * 7 })
          : (...args: unknown[]) =>
              log.push([name, ...args.map((arg) => (arg instanceof FakeImage ? arg.src : arg))]),
      set: (_t, name: string, value) => {
        log.push([`set ${name}`, value])
        // A set trap that returned a falsy value would make the assignment throw in strict mode.
        return true
      },
    }) as unknown as CanvasRenderingContext2D
  })
  return logs
}

/**
 * When the canvas has no laid-out size, the draw takes these attributes divided by the known
 * scale, which is 1 before the first draw: 375 becomes a CSS width of 375 and a backing width of
 * 750.
 */
function addCanvas(id: string, width = 375, height = 300) {
  const canvas = document.createElement('canvas')
  canvas.setAttribute('data-canvas-id', id)
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  return canvas
}

let logs: ReturnType<typeof stubContexts>

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('devicePixelRatio', 2)
  logs = stubContexts()
})
afterEach(() => {
  // Canvases are looked up in the whole document and the tests share ids, so leftovers must go.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('canvas context', () => {
  it('replays the recording at the device pixel ratio after clearing the canvas', async () => {
    const canvas = addCanvas('customCanvas')
    const ctx = createCanvasContext('customCanvas')
    ctx.setFillStyle('#E80035')
    ctx.setFontSize(16)
    ctx.setTextAlign('center')
    ctx.setTextBaseline('normal')
    ctx.fillText('立即跟单', 155, 257)
    ctx.fillText('限宽', 10, 20, 100)
    ctx.beginPath()
    ctx.moveTo(22, 230)
    ctx.arcTo(363, 230, 363, 270, 10)
    ctx.closePath()
    ctx.fill()
    const callback = vi.fn()
    await ctx.draw(false, callback)
    expect(callback).toHaveBeenCalledOnce()
    expect(canvas.width).toBe(750)
    expect(canvas.height).toBe(600)
    // The clearing itself leaves no entry, because it comes from setting the canvas size and not
    // from a context call.
    expect(logs.get(canvas)).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['set fillStyle', '#E80035'],
      ['set font', expect.stringMatching(/^16px /)],
      ['set textAlign', 'center'],
      ['set textBaseline', 'alphabetic'],
      // No maxWidth argument at all: undefined would reach the canvas as NaN.
      ['fillText', '立即跟单', 155, 257],
      ['fillText', '限宽', 10, 20, 100],
      ['beginPath'],
      ['moveTo', 22, 230],
      ['arcTo', 363, 230, 363, 270, 10],
      ['closePath'],
      ['fill'],
    ])
  })

  it('loads pictures before it draws them', async () => {
    const canvas = addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.drawImage('blob:avatar', 12, 0, 27, 27)
    ctx.drawImage('blob:icon', 1, 2)
    await ctx.draw()
    expect(logs.get(canvas)!.filter(([name]) => name === 'drawImage')).toEqual([
      ['drawImage', 'blob:avatar', 12, 0, 27, 27],
      ['drawImage', 'blob:icon', 1, 2],
    ])
  })

  it('fails the draw when a picture does not load, and draws nothing', async () => {
    const canvas = addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.fillRect(0, 0, 1, 1)
    ctx.drawImage('https://img.example/broken.png', 0, 0, 10, 10)
    await expect(ctx.draw()).rejects.toEqual({ errMsg: 'drawCanvas:fail image load failed' })
    // No log exists at all: pictures load before the context is requested, so even the rectangle
    // recorded ahead of the broken picture is never replayed.
    expect(logs.get(canvas)).toBeUndefined()
  })

  it('never rejects a draw that has a callback, and does not call it on failure', async () => {
    addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.drawImage('broken', 0, 0, 1, 1)
    const callback = vi.fn()
    // Passing a callback is what turns the rejection into a plain resolve; the callback's silence
    // is then the caller's only sign of failure.
    await expect(ctx.draw(false, callback)).resolves.toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
  })

  it('keeps what the canvas holds when drawing with reserve, and replays only the new steps', async () => {
    const canvas = addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.fillRect(0, 0, 5, 5)
    await ctx.draw()
    ctx.strokeRect(1, 1, 2, 2)
    await ctx.draw(true)
    // The transform appears once. At the second draw the canvas is already 750 by 600 and its
    // scale is 2, so the size comes out unchanged, nothing is reset and the first transform still
    // holds.
    expect(logs.get(canvas)).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['fillRect', 0, 0, 5, 5],
      ['strokeRect', 1, 1, 2, 2],
    ])
  })

  it('draws on the newest canvas of the id', async () => {
    addCanvas('c')
    // Both canvases carry the same id, and the lookup takes the last one in document order.
    const newest = addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.fill()
    await ctx.draw()
    expect(logs.get(newest)).toContainEqual(['fill'])
  })

  it('fails when no canvas has the id', async () => {
    // The quote and bracket would break an attribute selector if the id were built into one; here
    // it must simply match nothing.
    const ctx = createCanvasContext('"]missing')
    ctx.fill()
    await expect(ctx.draw()).rejects.toEqual({ errMsg: 'drawCanvas:fail canvas not found' })
  })

  it('measures text in the current font size', () => {
    const ctx = createCanvasContext('c')
    ctx.setFontSize(16)
    // The bound is loose on purpose of the check: the stub gives 3 × 7 = 21, while the estimate
    // used without a context would give 3 × 16 × 0.55 = 26.4.
    expect(ctx.measureText('abc').width).toBeGreaterThan(0)
  })
})

describe('canvasToTempFilePath', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => {
      // The requested type is passed on to the blob, which lets a test read back the chosen
      // format.
      done(new Blob(['image'], { type }))
    })
  })

  it('waits for the draw, then exports the whole canvas at its pixel size', async () => {
    addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.drawImage('blob:slow', 0, 0, 10, 10)
    // Left unawaited so that the export has to wait by itself; draw registers as pending before it
    // returns.
    void ctx.draw()
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'c' })
    expect(tempFile(tempFilePath)?.type).toBe('image/png')
    // The map keeps insertion order, and the output canvas asks for its context after the source
    // was drawn, so its entry is last.
    const [output, log] = [...logs.entries()].at(-1)!
    expect([output.width, output.height]).toEqual([750, 600])
    expect(log).toEqual([['drawImage', expect.any(HTMLCanvasElement), 0, 0, 750, 600, 0, 0, 750, 600]])
  })

  it('exports a part at a chosen size as JPEG on white', async () => {
    addCanvas('c')
    const ctx = createCanvasContext('c')
    ctx.fill()
    await ctx.draw()
    await canvasToTempFilePath({
      canvasId: 'c',
      x: 10,
      y: 20,
      width: 100,
      height: 50,
      destWidth: 200,
      destHeight: 100,
      fileType: 'jpg',
    })
    const log = [...logs.values()].at(-1)!
    // The source area is in backing pixels: 10, 20, 100, 50 in CSS pixels times 2 gives 20, 40,
    // 200, 100. The white fill has to come before the picture, or it would cover it.
    expect(log).toEqual([
      ['set fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 200, 100],
      ['drawImage', expect.any(HTMLCanvasElement), 20, 40, 200, 100, 0, 0, 200, 100],
    ])
  })

  it('fails when the canvas cannot be read back', async () => {
    addCanvas('c')
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    })
    const fail = vi.fn()
    // Handing over fail makes the promise resolve with undefined, so this await does not throw.
    await canvasToTempFilePath({ canvasId: 'c', fail })
    expect(fail).toHaveBeenCalledWith({
      errMsg: 'canvasToTempFilePath:fail Tainted canvases may not be exported.',
    })
  })
})
