import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeImage } from '@/test/fake-image'
import { tempFile } from './temp-files'

/**
 * Mock factories are moved above the other statements, so the object they return has to be hoisted
 * as well.
 */
const vantPreview = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', () => vantPreview)
vi.mock('vant/es/image-preview/style', () => ({}))

const { chooseImage, chooseVideo, getImageInfo, previewImage, previewStart, saveImageToPhotosAlbum } =
  await import('./media')

/**
 * The name doubles as the content, which is why `a.png` has a size of 5.
 */
const picture = (name: string) => new File([name], name, { type: 'image/png' })

/** Answers the next file chooser the kit opens: with files, or by cancelling it. */
function answerChooser(files: File[] | 'cancel') {
  // Filled when the kit clicks its input, so read it after the call has been awaited.
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the prototype's `files`, which a script can't set to a plain array. It
    // must be there before `change` fires, as the kit reads it in that handler.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('chooseImage', () => {
  it('gives object URLs that point at the chosen files', async () => {
    const inputs = answerChooser([picture('a.png'), picture('b.png')])
    const result = await chooseImage({ count: 9 })
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFiles[0]).toEqual({
      path: result.tempFilePaths[0],
      size: 5,
      name: 'a.png',
      type: 'image/png',
    })
    expect(tempFile(result.tempFilePaths[1])).toBeInstanceOf(File)
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input')).toBeNull()
  })

  it('keeps no more than count files and asks for one when count is 1', async () => {
    const inputs = answerChooser([picture('a.png'), picture('b.png'), picture('c.png')])
    // The fake chooser hands over three files although `multiple` is off, so the kit's own cut to
    // `count` is what leaves one.
    const result = await chooseImage({ count: 1 })
    expect(result.tempFiles.map((file) => file.name)).toEqual(['a.png'])
    expect(inputs[0].multiple).toBe(false)
  })

  it.each([
    [['camera'], 'environment'],
    [['album', 'camera'], null],
    [['album'], null],
  ] as const)('opens the camera directly only for sourceType %j', async (sourceType, capture) => {
    const inputs = answerChooser([picture('a.png')])
    await chooseImage({ sourceType: [...sourceType] })
    expect(inputs[0].getAttribute('capture')).toBe(capture)
  })

  it('fails with cancel when the chooser closes without a file', async () => {
    answerChooser('cancel')
    await expect(chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('chooseVideo', () => {
  it('gives the video path and size, with zero details where the browser reads none', async () => {
    // Fake timers must be on before the call, so that the 3000 ms limit on reading the video's
    // details is one the test can advance.
    vi.useFakeTimers()
    answerChooser([new File(['12345678'], 'clip.mp4', { type: 'video/mp4' })])
    const answer = chooseVideo({ sourceType: ['camera'] })
    // The async form lets the chooser's promise settle first; the details timer is created after
    // that and then runs out.
    await vi.advanceTimersByTimeAsync(3000)
    const result = await answer
    expect(result).toMatchObject({ size: 8, duration: 0, width: 0, height: 0 })
    expect(result.tempFilePath).toMatch(/^blob:/)
  })
})

describe('previewImage', () => {
  // The list has three pictures, so index 2 is the last valid one; 5 and the unknown "z" fall back
  // to 0.
  it.each([
    ['a URL of the list', 'b', 1],
    ['an index', 2, 2],
    ['a URL not in the list', 'z', 0],
    ['an index out of range', 5, 0],
    ['nothing', undefined, 0],
  ] as const)('starts at %s', (_case, current, index) => {
    expect(previewStart(['a', 'b', 'c'], current)).toBe(index)
  })

  it('opens the preview over every picture', async () => {
    await previewImage({ urls: ['a', 'b'], current: 'b' })
    expect(vantPreview.showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['a', 'b'], startPosition: 1 }),
    )
  })
})

describe('getImageInfo', () => {
  // The kit reads the size from an image it constructs itself, so the constructor is replaced.
  beforeEach(() => vi.stubGlobal('Image', FakeImage))

  it('downloads a web picture to a local path and reads its size', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } })),
    )
    // A `Response` has status 200 by default, so the downloaded copy is kept and its object URL
    // becomes the path.
    const info = await getImageInfo({ src: 'https://img.example/avatar.png' })
    expect(info).toMatchObject({ width: 120, height: 80 })
    expect(info.path).toMatch(/^blob:/)
  })

  it('falls back to the address itself when the host refuses the read', async () => {
    // The failed download is swallowed and the picture is loaded from its own address, which also
    // becomes the path.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(getImageInfo({ src: 'https://img.example/avatar.png' })).resolves.toEqual({
      width: 120,
      height: 80,
      path: 'https://img.example/avatar.png',
    })
  })

  it('fails when the picture does not load', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const fail = vi.fn()
    // With a `fail` callback the failure goes there; a rejection would end the test before its
    // check. The picture is on another host, so loading is tried with CORS and then without before
    // it fails.
    await getImageInfo({ src: 'https://img.example/broken.png', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getImageInfo:fail image load failed' })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('offers a local picture as a download', async () => {
    const links: HTMLAnchorElement[] = []
    // The link is created, clicked and removed within the call, so the click is the place to catch
    // it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this)
    })
    // A `data:` address is read locally, without `fetch`; its PNG type gives the `.png` ending.
    await saveImageToPhotosAlbum({ filePath: 'data:image/png;base64,aGk=' })
    expect(links).toHaveLength(1)
    expect(links[0].href).toMatch(/^blob:/)
    expect(links[0].download).toMatch(/^image-\d+\.png$/)
  })

  it('fails when a web picture cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    // The inner failure reads `downloadFile:fail Failed to fetch`; its prefix is swapped for that
    // of the call the page made.
    await expect(saveImageToPhotosAlbum({ filePath: 'https://img.example/a.png' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail Failed to fetch',
    })
  })
})
