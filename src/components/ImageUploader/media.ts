/** What the uploader keeps of one uploaded file, and the rules that read an upload answer. */

/** One picture or video of an evidence list, bound two ways between a form and its uploader. */
export interface MediaEntry {
  url: string
  type: 'image' | 'video'
  /** Epoch milliseconds of the upload's end. */
  uploadTime: number
}

const IMAGE_END = /\.(jpg|jpeg|png|gif|bmp|webp)$/i
const VIDEO_END = /\.(mp4|mov|avi|wmv|flv|m3u8)$/i

/** "image" for an address ending in a picture extension, else "video" (as the upload service names them). */
export function mediaType(url: string): MediaEntry['type'] {
  return IMAGE_END.test(url) ? 'image' : 'video'
}

/** Whether a thumbnail can be drawn: a picture, a video, or neither (only its close mark shows). */
export function thumbnailKind(url: string): 'image' | 'video' | 'none' {
  if (IMAGE_END.test(url)) return 'image'
  return VIDEO_END.test(url) ? 'video' : 'none'
}

/** Whether an address is http(s) on one of the given hosts; only such addresses are drawn or sent. */
export function isTrustedMediaUrl(url: unknown, hosts: ReadonlySet<string>): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && hosts.has(parsed.host)
  } catch {
    return false
  }
}

/** The result of reading an upload answer: the stored address, or the failure text. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; errorMsg: string }

const UPLOAD_FAILED = '上传失败'
const BAD_FORMAT = '服务器返回格式错误'

/** Reads the upload service's answer text: `code` 200 with a trusted `data.url` is the only success. */
export function readUploadAnswer(body: string, hosts: ReadonlySet<string>): UploadOutcome {
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch (error) {
    return { ok: false, errorMsg: (error instanceof Error && error.message) || BAD_FORMAT }
  }
  const record = (answer ?? {}) as { code?: unknown; message?: unknown; data?: { url?: unknown } | null }
  const url = record.data?.url
  if (record.code === 200 && isTrustedMediaUrl(url, hosts)) return { ok: true, url }
  const message = typeof record.message === 'string' && record.message ? record.message : UPLOAD_FAILED
  return { ok: false, errorMsg: message }
}

/** The hosts uploaded files may live on: those of the upload and picture bases. */
export function mediaHosts(...bases: string[]): ReadonlySet<string> {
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

/** The toast of a full list. */
export function fullListMessage(maxCount: number): string {
  return `最多只能上传${String(maxCount)}个文件`
}
