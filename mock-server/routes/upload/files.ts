import { defineSlice } from '../../state.ts'

/** One uploaded file, kept in memory until the next reset. */
export interface StoredFile {
  mimetype: string
  data: Buffer
}

declare module '../../state.ts' {
  interface MockState {
    /** Uploaded files by stored name (a random id and an extension chosen from the file's type). */
    uploads: Map<string, StoredFile>
  }
}

defineSlice('uploads', () => new Map())

/** Extensions of the file types the upload service accepts: pictures and videos, never markup. */
export const UPLOAD_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}
