/*
 * Checks the painting of the share picture and the run around it: restore the canvas, fetch the
 * avatar, draw, export, collapse. No real canvas is used; a recording context logs each drawing
 * call in order, and the tests read positions, texts and order from that log. The run gets its
 * surroundings through hooks, which `setup` replaces with mocks. Fake timers stand in for the
 * clock, so the delayed collapse is reached only when a test advances it. A newer start or a stop
 * must keep an older run from delivering anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FollowRecord } from '@/api/store-types'
import {
  COLLAPSE_AFTER_MS,
  followCount,
  paintShareImage,
  ShareImage,
  type ShareCanvasContext,
  type ShareImageHooks,
} from './share-image'

type Call = [string, ...unknown[]]

/**
 * Each call creates its own log, so drawings on different contexts do not mix. The result chosen
 * here affects only `draw`; the other operations just record.
 */
function recordingContext(drawResult: 'ok' | 'fail' = 'ok') {
  const calls: Call[] = []
  // Takes the operation's name first and returns the function that logs it with its arguments.
  // Inside this function it hides the `record` below that builds follow records.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const ctx: ShareCanvasContext = {
    setFillStyle: record('setFillStyle'),
    setFontSize: record('setFontSize'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    arcTo: record('arcTo'),
    closePath: record('closePath'),
    fill: record('fill'),
    // Success is signalled both ways, through the callback and the promise. A failure rejects and
    // never runs the callback, so code that waits for the callback alone would hang. The log gets
    // the name only, without the arguments.
    draw: (_reserve, callback) => {
      calls.push(['draw'])
      if (drawResult === 'ok') callback?.()
      return drawResult === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'draw:fail' })
    },
  }
  return { ctx, calls }
}

/**
 * The number goes only into the name, so a drawn text such as "买2" shows which record a row came
 * from.
 */
const record = (n: number, sex = 1): FollowRecord => ({
  sex,
  uname: `买${n}`,
  diffstr: '1天前',
  store_name: '东湖店',
})
const pictures = { malePicture: 'male.svg', femalePicture: 'female.svg' }
/**
 * Keeps the first argument of each `fillText`, in drawing order, so a comparison also fixes the
 * order of the texts.
 */
const texts = (calls: Call[]) => calls.filter((c) => c[0] === 'fillText').map((c) => c[1])

describe('paintShareImage', () => {
  // The title uses the row's index, because printing the value would write out up to 1000 records.
  // The cap starts above 999: 999 records still show the exact count and 1000 show "999+".
  it.each([
    [[], '0'],
    [new Array(999).fill(record(1)), '999'],
    [new Array(1000).fill(record(1)), '999+'],
  ])('counts %#', (records, count) => {
    expect(followCount(records)).toBe(count)
  })

  // Four records go in and three rows come out, 60 px apart. The number also serves as `sex`: 1
  // gets the male picture, while 2 and 3 both get the female one.
  it('starts the three record rows 75, 135 and 195 px down on a 375 px screen', () => {
    const { ctx, calls } = recordingContext()
    paintShareImage(ctx, { records: [1, 2, 3, 4].map((n) => record(n, n)), ...pictures }, 0.5, 375)
    const rows = calls.filter((c) => c[0] === 'drawImage')
    // Index 0 of a logged call is the operation's name, so index 1 is the picture and index 3 the
    // distance from the top.
    expect(rows.map((c) => [c[1], c[3]])).toEqual([
      ['male.svg', 75],
      ['female.svg', 135],
      ['female.svg', 195],
    ])
    expect(texts(calls)).toContain('立即跟单')
    expect(texts(calls)).not.toContain('买4')
  })

  // With no records neither a picture nor a filled shape may appear, so the button is absent too.
  // The clearing must be the very first call, or it would wipe what was drawn before it.
  it('draws the header only for an empty list, without avatar when there is none', () => {
    const { ctx, calls } = recordingContext()
    paintShareImage(ctx, { records: [], nickname: '小岚', ...pictures }, 1, 750)
    expect(texts(calls)).toEqual(['小岚', '0人跟单', '跟单记录'])
    expect(calls.some((c) => c[0] === 'drawImage' || c[0] === 'fill')).toBe(false)
    expect(calls[0]).toEqual(['clearRect', 0, 0, 750, 600])
  })

  // `find` returns the first picture drawn, so the avatar has to come before the row pictures.
  // Without a nickname the texts begin with the count; each row then adds four, and the button
  // text comes last.
  it('draws the avatar and two rows with the button for two records', () => {
    const { ctx, calls } = recordingContext()
    paintShareImage(ctx, { records: [record(1), record(2)], avatarPath: 'me.png', ...pictures }, 1, 750)
    expect(calls.find((c) => c[0] === 'drawImage')).toEqual(['drawImage', 'me.png', 24, 0, 55, 55])
    expect(texts(calls)).toEqual([
      '2人跟单',
      '跟单记录',
      '买1',
      '1天前',
      '东湖店',
      '+1',
      '买2',
      '1天前',
      '东湖店',
      '+1',
      '立即跟单',
    ])
  })
})

describe('ShareImage', () => {
  // Without fake timers the collapse tests would have to wait the full delay in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Overrides are spread last and replace the default mocks. `contexts` gets one entry for each
  // context created, so `contexts[0]` is the first drawing of the test.
  function setup(overrides: Partial<ShareImageHooks> = {}, drawResult: 'ok' | 'fail' = 'ok') {
    const contexts: ReturnType<typeof recordingContext>[] = []
    const hooks = {
      restoreCanvas: vi.fn(() => Promise.resolve()),
      collapseCanvas: vi.fn(),
      screenWidth: () => 375,
      localPicture: vi.fn((src: string) => Promise.resolve(`local:${src}`)),
      createContext: () => {
        const made = recordingContext(drawResult)
        contexts.push(made)
        return made.ctx
      },
      exportCanvas: vi.fn(() => Promise.resolve('blob:share-1')),
      exported: vi.fn(),
      ...overrides,
    }
    return { hooks, contexts, image: new ShareImage(hooks) }
  }

  // The avatar must be drawn from the path that `localPicture` gave, not from its source address.
  // The clock is not advanced, so the single collapse comes from the successful export and not
  // from the timer.
  it('restores the canvas, draws with the local avatar, exports and collapses', async () => {
    const { hooks, contexts, image } = setup()
    await image.start({ records: [record(1)], avatar: 'https://a/me.png', ...pictures })
    expect(hooks.restoreCanvas).toHaveBeenCalledTimes(1)
    expect(contexts[0].calls.find((c) => c[0] === 'drawImage')?.[1]).toBe('local:https://a/me.png')
    expect(hooks.exportCanvas).toHaveBeenCalledWith(375, 300)
    expect(hooks.exported).toHaveBeenCalledWith('blob:share-1')
    expect(hooks.collapseCanvas).toHaveBeenCalledTimes(1)
  })

  // The list is empty, so any picture drawn could only be the avatar. Its loss must not stop the
  // run: the nickname is still drawn and the export still delivered.
  it('draws without the avatar when its picture cannot be loaded', async () => {
    const { hooks, contexts, image } = setup({ localPicture: vi.fn(() => Promise.reject({ errMsg: 'x' })) })
    await image.start({ records: [], avatar: 'https://a/me.png', nickname: '小岚', ...pictures })
    expect(contexts[0].calls.some((c) => c[0] === 'drawImage')).toBe(false)
    expect(texts(contexts[0].calls)[0]).toBe('小岚')
    expect(hooks.exported).toHaveBeenCalled()
  })

  // An empty export counts as a failure just like a rejected one. `exported` is then not called,
  // so the page's earlier picture is not replaced, and only the timer collapses the canvas. `as
  // const` keeps "ok" and "fail" as literal types that `setup` accepts.
  it.each([
    [
      'a failed export',
      { exportCanvas: vi.fn(() => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' })) },
      'ok',
    ],
    ['a blank export', { exportCanvas: vi.fn(() => Promise.resolve('')) }, 'ok'],
    ['a failed drawing', {}, 'fail'],
  ] as const)(
    'keeps the last good picture after %s and still collapses after 10 s',
    async (_name, hooksOverride, draw) => {
      const { hooks, image } = setup(hooksOverride, draw)
      await image.start({ records: [record(1)], ...pictures })
      expect(hooks.exported).not.toHaveBeenCalled()
      expect(hooks.collapseCanvas).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(COLLAPSE_AFTER_MS)
      expect(hooks.collapseCanvas).toHaveBeenCalledTimes(1)
    },
  )

  it('lets a newer drawing cancel an older one', async () => {
    // Holds the resolver of the pending avatar so that the test decides when the older run may go
    // on. The empty function makes the later call valid even if no avatar was requested.
    let releaseAvatar: (path: string) => void = () => undefined
    const { hooks, image } = setup({
      localPicture: vi.fn(() => new Promise<string>((resolve) => (releaseAvatar = resolve))),
    })
    const older = image.start({ records: [record(1)], avatar: 'slow.png', ...pictures })
    const newer = image.start({ records: [record(1), record(2)], ...pictures })
    // The newer run has no avatar and can finish while the older one is held. The older is
    // released only afterwards, when it must find itself superseded and neither export nor report.
    await newer
    releaseAvatar('local:slow.png')
    await older
    expect(hooks.exportCanvas).toHaveBeenCalledTimes(1)
    expect(hooks.exported).toHaveBeenCalledTimes(1)
  })

  // The blank export leaves the collapse to the timer. The second start comes at 6 s and moves the
  // deadline to 16 s: at 12 s the first start's 10 s have passed without a collapse, and 4 s later
  // exactly one happens.
  it('collapses 10 s after the newest start only', async () => {
    const { hooks, image } = setup({ exportCanvas: vi.fn(() => Promise.resolve('')) })
    await image.start({ records: [], ...pictures })
    await vi.advanceTimersByTimeAsync(6000)
    await image.start({ records: [], ...pictures })
    await vi.advanceTimersByTimeAsync(6000)
    expect(hooks.collapseCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(hooks.collapseCanvas).toHaveBeenCalledTimes(1)
  })

  it('lands nothing after stop', async () => {
    const { hooks, image } = setup()
    const running = image.start({ records: [record(1)], ...pictures })
    // The run is already under way here, so the stop has to cancel both its result and its pending
    // collapse. Advancing the clock by the full delay shows that no timer was left behind.
    image.stop()
    await running
    await vi.advanceTimersByTimeAsync(COLLAPSE_AFTER_MS)
    expect(hooks.exported).not.toHaveBeenCalled()
    expect(hooks.collapseCanvas).not.toHaveBeenCalled()
  })
})
