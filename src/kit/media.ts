import { kitFailure, runKitCall, type KitCallbacks, type KitFailure, type KitResult } from './async'
import { downloadFile } from './http'
import { loadImage } from './image-loader'
import { debugLog } from './log'
import { reducePicture } from './picture-reduce'
import { readLocalFile, registerTempFile, releaseTempFile } from './temp-files'

/** Where a chosen picture or video may come from. */
export type SourceType = 'album' | 'camera'

/** Options of `chooseImage`. */
export interface ChooseImageOptions extends KitCallbacks<ChooseImageResult> {
  /** At most this many pictures (9 when missing). */
  count?: number
  /** Only "compressed": pictures are reduced to a long side of 1600 px; otherwise handed over as chosen. */
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: SourceType[]
}

/** One chosen file: its temporary path (an object URL) and what the browser says of it. */
export interface TempFileInfo {
  path: string
  size: number
  name: string
  type: string
}

/** The chosen pictures: their paths, and the same with size, name and type. */
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFileInfo[]
}

/** Options of `chooseVideo`. */
export interface ChooseVideoOptions extends KitCallbacks<ChooseVideoResult> {
  sourceType?: SourceType[]
  /** Seconds; the camera app decides whether it honours it. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

/** The chosen video and what the browser could read of it. */
export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** The file's name and type as the browser tells them (for the uploader's device check). */
  name: string
  type: string
  /** Seconds; 0 when the browser cannot read the video's details. */
  duration: number
  width: number
  height: number
}

/** Options of `previewImage`. */
export interface PreviewImageOptions extends KitCallbacks<void> {
  urls: string[]
  /** The picture to start at: one of `urls`, or its index. */
  current?: string | number
}

/** The picture `saveImageToPhotosAlbum` offers for download. */
export interface SaveImageOptions extends KitCallbacks<void> {
  filePath: string
}

/** The picture `getImageInfo` looks at: a web address or a local path. */
export interface ImageInfoOptions extends KitCallbacks<ImageInfo> {
  src: string
}

/** What `getImageInfo` answers. */
export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture, good for a canvas to draw. */
  path: string
}

const DEFAULT_IMAGE_COUNT = 9
// A chooser closed without a choice gives the page its focus back; a choice arrives shortly after that.
const FOCUS_RETURN_GRACE_MS = 1000
const VIDEO_DETAILS_TIMEOUT_MS = 3000

interface PickOptions {
  accept: string
  multiple: boolean
  capture?: string
}

/** Opens the browser's file chooser; fails "<api>:fail cancel" when the user closes it without a file. */
function pickFiles(api: string, { accept, multiple, capture }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    let finished = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const chosen = () => Array.from(input.files ?? [])
    const finish = (files: File[]) => {
      if (finished) return
      finished = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocusBack)
      input.remove()
      if (files.length) resolve(files)
      else reject(kitFailure(api, 'cancel'))
    }
    function onFocusBack() {
      graceTimer = setTimeout(() => finish(chosen()), FOCUS_RETURN_GRACE_MS)
    }
    input.addEventListener('change', () => finish(chosen()))
    input.addEventListener('cancel', () => finish([]))
    // Browsers without the input's cancel event: watch for the page getting its focus back.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocusBack)
    document.body.appendChild(input)
    input.click()
  })
}

function onlyCamera(sourceType: SourceType[] | undefined): boolean {
  return !!sourceType?.length && sourceType.every((source) => source === 'camera')
}

function describe(file: File): TempFileInfo {
  return { path: registerTempFile(file), size: file.size, name: file.name, type: file.type }
}

/** Lets the user choose pictures; the paths are temporary object URLs that `uploadFile` reads. */
export function chooseImage<O extends ChooseImageOptions>(
  options: O = {} as O,
): Promise<KitResult<O, ChooseImageResult>> {
  return runKitCall('chooseImage', options, async () => {
    const count = Math.max(1, Math.floor(options.count ?? DEFAULT_IMAGE_COUNT))
    const files = await pickFiles('chooseImage', {
      accept: 'image/*',
      multiple: count > 1,
      capture: onlyCamera(options.sourceType) ? 'environment' : undefined,
    })
    const compressed = !!options.sizeType?.length && options.sizeType.every((size) => size === 'compressed')
    const kept = files.slice(0, count)
    const chosen = compressed ? await Promise.all(kept.map((file) => reducePicture(file))) : kept
    const tempFiles = chosen.map(describe)
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  })
}

function videoDetails(path: string): Promise<Pick<ChooseVideoResult, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = () => {
      clearTimeout(timer)
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: video.videoWidth || 0, height: video.videoHeight || 0 })
      video.removeAttribute('src')
    }
    const timer = setTimeout(finish, VIDEO_DETAILS_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = finish
    video.onerror = finish
    video.src = path
  })
}

/** Lets the user choose or record one video. */
export function chooseVideo<O extends ChooseVideoOptions>(
  options: O = {} as O,
): Promise<KitResult<O, ChooseVideoResult>> {
  return runKitCall('chooseVideo', options, async () => {
    const [file] = await pickFiles('chooseVideo', {
      accept: 'video/*',
      multiple: false,
      capture: onlyCamera(options.sourceType)
        ? options.camera === 'front'
          ? 'user'
          : 'environment'
        : undefined,
    })
    const tempFilePath = registerTempFile(file)
    return {
      tempFilePath,
      size: file.size,
      name: file.name,
      type: file.type,
      ...(await videoDetails(tempFilePath)),
    }
  })
}

type ImagePreviewModule = typeof import('vant/es/image-preview')

let previewModule: Promise<ImagePreviewModule> | null = null

function loadPreview(): Promise<ImagePreviewModule> {
  previewModule ??= Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style').catch((error: unknown) =>
      debugLog('media', 'preview style not loaded', error),
    ),
  ]).then(
    ([module]) => module,
    (error: unknown) => {
      previewModule = null
      throw error
    },
  )
  return previewModule
}

/** The index `current` names in `urls`: a URL of the list or an index; the first picture otherwise. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const index = current === undefined ? -1 : urls.indexOf(current)
  return index < 0 ? 0 : index
}

/** Shows pictures full screen, swiping between them. */
export function previewImage<O extends PreviewImageOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('previewImage', options, async () => {
    const urls = (options.urls ?? []).filter((url) => typeof url === 'string' && url !== '')
    if (!urls.length) throw kitFailure('previewImage', 'no urls')
    const { showImagePreview } = await loadPreview()
    showImagePreview({ images: urls, startPosition: previewStart(urls, options.current), closeable: true })
  })
}

function extensionOf(type: string): string {
  return /^image\/(png|gif|webp)$/.exec(type)?.[1] ?? 'jpg'
}

/** Offers a picture as a download: the browser's nearest thing to saving it to the album. */
export function saveImageToPhotosAlbum<O extends SaveImageOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('saveImageToPhotosAlbum', options, async () => {
    const source = options.filePath
    let blob: Blob
    if (/^https?:/i.test(source)) {
      // A download link to another host would open the picture in place of the app: fetch it first.
      const download = await downloadFile({ url: source }).catch((failure: KitFailure) => {
        throw kitFailure('saveImageToPhotosAlbum', failure.errMsg.replace(/^[^:]*:fail /, ''))
      })
      if (download.statusCode < 200 || download.statusCode > 299) {
        throw kitFailure('saveImageToPhotosAlbum', 'download failed')
      }
      blob = await readLocalFile(download.tempFilePath)
      releaseTempFile(download.tempFilePath)
    } else {
      blob = await readLocalFile(source)
    }
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = `image-${Date.now()}.${extensionOf(blob.type)}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken the blob by the time the click returned; give slow browsers a moment.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  })
}

async function localCopy(src: string): Promise<string> {
  if (!/^https?:/i.test(new URL(src, window.location.href).protocol)) return src
  try {
    const download = await downloadFile({ url: src })
    if (download.statusCode >= 200 && download.statusCode <= 299) return download.tempFilePath
    releaseTempFile(download.tempFilePath)
  } catch (error) {
    debugLog('media', 'no local copy of a picture', src, error)
  }
  // A host that refuses the read (no CORS) still shows the picture from its own address.
  return src
}

/** A picture's size and a local path of it (a downloaded copy where the host allows the read). */
export function getImageInfo<O extends ImageInfoOptions>(options: O): Promise<KitResult<O, ImageInfo>> {
  return runKitCall('getImageInfo', options, async () => {
    if (!options.src) throw kitFailure('getImageInfo', 'no src')
    let path: string
    try {
      path = await localCopy(options.src)
    } catch {
      throw kitFailure('getImageInfo', 'invalid src')
    }
    try {
      const image = await loadImage(path)
      return { width: image.naturalWidth, height: image.naturalHeight, path }
    } catch (error) {
      if (path !== options.src) releaseTempFile(path)
      throw kitFailure('getImageInfo', error instanceof Error ? error.message : 'image load failed')
    }
  })
}
