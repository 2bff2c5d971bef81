/*
 * Runs `uploadFileTask` against a fake `XMLHttpRequest`, with a registered temporary file as the
 * source. The test sets the status, answer and progress events by hand, then checks the form that
 * was sent and how the result settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from './temp-files'
import { uploadFileTask } from './upload-task'

class FakeRequest {
  /**
   * The task's `abort` compares `readyState` with these constants on the global, so the fake has
   * to carry them.
   */
  static UNSENT = 0
  static DONE = 4
  static last: FakeRequest
  readyState = 0
  status = 0
  responseText = ''
  timeout = 0
  headers: string[] = []
  sent: FormData | null = null
  url = ''
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
  onload?: () => void
  onabort?: () => void
  constructor() {
    FakeRequest.last = this
  }
  open(_method: string, url: string) {
    this.url = url
    this.readyState = 1
  }
  setRequestHeader(name: string) {
    this.headers.push(name)
  }
  send(form: FormData) {
    this.sent = form
  }
  /**
   * Fires `onabort` synchronously; that handler is what rejects the task's result.
   */
  abort() {
    this.readyState = 4
    this.onabort?.()
  }
}

afterEach(() => vi.unstubAllGlobals())

async function started() {
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
  const path = registerTempFile(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }))
  const task = uploadFileTask({ url: 'http://up.test/lq-oss/uploadFile', filePath: path, name: 'file' })
  // The file is read asynchronously before `send`, so the handlers and the form exist only after
  // this wait.
  await vi.waitFor(() => expect(FakeRequest.last?.sent).not.toBeNull())
  return { task, xhr: FakeRequest.last }
}

describe('uploadFileTask', () => {
  it('sends the file in its field without any header and reports progress and the answer', async () => {
    const { task, xhr } = await started()
    const seen: number[] = []
    task.onProgressUpdate(({ progress }) => seen.push(progress))
    // 1 of 4 bytes reports 25, 4 of 4 reports 100.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 4 })
    xhr.status = 200
    xhr.responseText = '{"code":200}'
    xhr.readyState = 4
    xhr.onload?.()
    expect(await task.result).toEqual({ statusCode: 200, data: '{"code":200}' })
    expect(seen).toEqual([25, 100])
    expect(xhr.headers).toEqual([])
    // The source is a plain blob without a name, so the name is built from the field and the type:
    // 'file' and image/png give 'file.png'.
    expect((xhr.sent?.get('file') as File).name).toBe('file.png')
    expect(xhr.timeout).toBeGreaterThan(0)
  })

  it('fails with "abort" when stopped', async () => {
    const { task } = await started()
    task.abort()
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})
