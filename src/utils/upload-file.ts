/** Files for the storage service: the device-side check of a chosen file, and the one reader of its answer. */
import { PICTURE_URL, UPLOAD_URL } from '@/config'

/** The kinds of file an uploader may take. */
export type MediaKind = 'image' | 'video'

/** What the chooser tells of one chosen file. */
export interface ChosenFile {
  name?: string
  type?: string
  size?: number
  /** Seconds (videos); 0 or missing when the browser could not read it. */
  duration?: number
}

// The picture and video kinds the storage service keeps; markup (SVG) is never among them.
const KINDS: Record<MediaKind, { types: ReadonlySet<string>; extensions: RegExp }> = {
  image: {
    types: new Set(['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'image/webp']),
    extensions: /\.(jpg|jpeg|png|gif|bmp|webp)$/i,
  },
  video: {
    types: new Set([
      'video/mp4',
      'video/quicktime',
      'video/x-msvideo',
      'video/x-ms-wmv',
      'video/x-flv',
      'application/vnd.apple.mpegurl',
      'application/x-mpegurl',
    ]),
    extensions: /\.(mp4|mov|avi|wmv|flv|m3u8)$/i,
  },
}

/** Largest file the storage service keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Longest video an uploader takes. */
export const MAX_VIDEO_SECONDS = 60

const KIND_TEXT: Record<string, string> = {
  image: '仅支持jpg、png、gif、bmp、webp格式的图片',
  video: '仅支持mp4、mov、avi、wmv、flv、m3u8格式的视频',
  'image,video': '仅支持图片或视频文件',
}

function kindOf(file: ChosenFile, kinds: readonly MediaKind[]): MediaKind | undefined {
  const type = (file.type ?? '').toLowerCase()
  return kinds.find((kind) =>
    // A browser that names no type leaves the file's name to tell.
    type ? KINDS[kind].types.has(type) : KINDS[kind].extensions.test(file.name ?? ''),
  )
}

/** The toast that refuses a chosen file (wrong kind, too large, a video over 60 s); undefined when it may go up. */
export function refusalOf(file: ChosenFile, kinds: readonly MediaKind[]): string | undefined {
  const kind = kindOf(file, kinds)
  if (!kind) return KIND_TEXT[[...kinds].sort().join(',')] ?? KIND_TEXT['image,video']
  if (!(typeof file.size === 'number' && file.size > 0 && file.size <= MAX_UPLOAD_BYTES))
    return '文件大小不能超过10MB'
  if (kind === 'video' && (file.duration ?? 0) > MAX_VIDEO_SECONDS) return '视频时长不能超过60秒'
  return undefined
}

/** The hosts named by the given bases. */
export function hostsOf(...bases: string[]): ReadonlySet<string> {
  const hosts = new Set<string>()
  for (const base of bases) {
    try {
      if (base) hosts.add(new URL(base).host)
    } catch {
      // A base that is not an address names no host.
    }
  }
  return hosts
}

/** The hosts stored files live on: those of the upload and picture bases. */
export const MEDIA_HOSTS = hostsOf(UPLOAD_URL, PICTURE_URL)

/** Whether an address is http(s) on a storage host; only such addresses are drawn or sent. */
export function isStoredMediaUrl(url: unknown, hosts: ReadonlySet<string> = MEDIA_HOSTS): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && hosts.has(parsed.host)
  } catch {
    return false
  }
}

/** How an upload ended: the stored file's address, or the failure text. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; errorMsg: string }

const UPLOAD_FAILED = '上传失败'
const BAD_FORMAT = '服务器返回格式错误'

/**
 * Reads the storage service's answer: an HTTP success with `code` 200 (number or text) and a `data.url`
 * on a storage host is the only success; otherwise the body's `message`, or "上传失败".
 */
export function readUploadAnswer(
  answer: { statusCode: number; data: unknown },
  hosts: ReadonlySet<string> = MEDIA_HOSTS,
): UploadOutcome {
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return { ok: false, errorMsg: BAD_FORMAT }
    }
  }
  const record = (body && typeof body === 'object' ? body : {}) as {
    code?: unknown
    message?: unknown
    data?: { url?: unknown } | null
  }
  const url = record.data?.url
  const success = answer.statusCode >= 200 && answer.statusCode < 300
  if (success && (record.code === 200 || record.code === '200') && isStoredMediaUrl(url, hosts))
    return { ok: true, url }
  const message = record.message
  return { ok: false, errorMsg: typeof message === 'string' && message ? message : UPLOAD_FAILED }
}
