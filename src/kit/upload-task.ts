import { networkTimeout } from './config'
import { kitFailure, type KitFailure } from './async'
import { debugLog } from './log'
import { readLocalFile } from './temp-files'
import type { UploadResult } from './http'

/** Options of `uploadFileTask`: one local file as a multipart POST, without token headers. */
export interface UploadTaskOptions {
  url: string
  /** A temporary path from the media chooser, or a `data:` address. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  /** Milliseconds; the app's upload time-out when missing. */
  timeout?: number
}

/** A running upload: its outcome, its progress reports and a way to stop it. */
export interface UploadTask {
  /** Resolves with the status and answer text; rejects with a kit failure (transport, time-out, abort). */
  result: Promise<UploadResult>
  /** Follows the share of the file sent, 0 to 100. */
  onProgressUpdate(listener: (progress: { progress: number }) => void): void
  abort(): void
}

const API = 'uploadFile'

function fileName(blob: Blob, field: string): string {
  const extension = /^(?:image|video)\/(png|jpe?g|gif|webp|bmp|mp4|quicktime|webm)$/.exec(blob.type)?.[1]
  const named = extension?.replace('jpeg', 'jpg').replace('quicktime', 'mov')
  return named ? `${field}.${named}` : field
}

/**
 * Uploads one file and reports its progress, as the phone kit's upload task does. The request carries no
 * session headers: the upload service is not one of the back ends that may see the token.
 */
export function uploadFileTask(options: UploadTaskOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const listeners: ((progress: { progress: number }) => void)[] = []
  let aborted = false
  const result = new Promise<UploadResult>((resolve, reject) => {
    const failWith = (reason: string) => reject(kitFailure(API, reason) satisfies KitFailure)
    readLocalFile(options.filePath).then(
      (blob) => {
        if (aborted) return failWith('abort')
        const form = new FormData()
        const file =
          blob instanceof File ? blob : new File([blob], fileName(blob, options.name), { type: blob.type })
        form.append(options.name, file, file.name)
        xhr.open('POST', options.url)
        xhr.timeout = options.timeout ?? networkTimeout.uploadFile
        xhr.upload.onprogress = (event) => {
          if (!event.lengthComputable || event.total === 0) return
          const progress = Math.min(100, Math.round((event.loaded / event.total) * 100))
          for (const listener of listeners) listener({ progress })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
        xhr.onerror = () => failWith('network error')
        xhr.ontimeout = () => failWith('timeout')
        xhr.onabort = () => failWith('abort')
        debugLog(API, options.url)
        xhr.send(form)
      },
      (error: unknown) => failWith(error instanceof Error ? error.message : 'file not found'),
    )
  })
  return {
    result,
    onProgressUpdate(listener) {
      listeners.push(listener)
    },
    abort() {
      aborted = true
      if (xhr.readyState !== XMLHttpRequest.UNSENT && xhr.readyState !== XMLHttpRequest.DONE) xhr.abort()
    },
  }
}
