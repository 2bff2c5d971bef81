/** What the uploader keeps of one uploaded file; the upload answer is read by `utils/upload-file`. */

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

/** The toast of a full list. */
export function fullListMessage(maxCount: number): string {
  return `最多只能上传${String(maxCount)}个文件`
}
