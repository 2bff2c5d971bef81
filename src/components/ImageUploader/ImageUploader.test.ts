import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PICTURE_URL, UPLOAD_URL } from '@/config'
import type { UploadTask, UploadTaskOptions } from '@/kit/upload-task'
import ImageUploader, { type MediaEntry } from '.'

const kit = vi.hoisted(() => ({
  uploads: [] as {
    options: UploadTaskOptions
    settle: (body: string, status?: number) => void
    aborted: boolean
  }[],
  toasts: [] as string[],
  chosen: [] as string[],
  chooseCount: [] as number[],
  /** What the chooser tells of a chosen path; a small PNG when not named. */
  files: {} as Record<string, { name: string; type: string; size: number; duration?: number }>,
}))

const described = (path: string) =>
  Object.assign({ name: 'a.png', type: 'image/png', size: 2048 }, kit.files[path], { path })

vi.mock('@/kit/upload-task', () => ({
  uploadFileTask(options: UploadTaskOptions): UploadTask {
    let settle: (body: string, status?: number) => void = () => undefined
    let report: (p: { progress: number }) => void = () => undefined
    const record = {
      options,
      settle: (body: string, status?: number) => settle(body, status),
      aborted: false,
    }
    kit.uploads.push(record)
    return {
      result: new Promise((resolve, reject) => {
        settle = (body, status = 200) => {
          report({ progress: 100 })
          if (body === 'network') reject({ errMsg: 'uploadFile:fail network error' })
          else resolve({ statusCode: status, data: body })
        }
      }),
      onProgressUpdate(listener) {
        report = listener
      },
      abort() {
        record.aborted = true
      },
    }
  },
}))

vi.mock('@/kit/ui', () => ({
  showToast: (options: { title: string }) => {
    kit.toasts.push(options.title)
    return Promise.resolve()
  },
  showActionSheet: () => Promise.resolve({ tapIndex: 1 }),
}))

vi.mock('@/kit/media', async (original) => ({
  ...(await original<typeof import('@/kit/media')>()),
  chooseImage: (options: { count: number }) => {
    kit.chooseCount.push(options.count)
    return Promise.resolve({ tempFilePaths: kit.chosen, tempFiles: kit.chosen.map(described) })
  },
  chooseVideo: () => {
    const file = described(kit.chosen[0])
    return Promise.resolve({ tempFilePath: file.path, ...file, width: 1, height: 1 })
  },
}))

const stored = (name: string) => `${new URL(PICTURE_URL).origin}/static/uploads/${name}`
const answer = (url: string) => JSON.stringify({ code: 200, data: { url } })
const entry = (name: string): MediaEntry => ({ url: stored(name), type: 'image', uploadTime: 1 })

beforeEach(() => {
  kit.uploads = []
  kit.toasts = []
  kit.chosen = []
  kit.chooseCount = []
  kit.files = {}
})

afterEach(() => {
  document.body.innerHTML = ''
})

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(ImageUploader, { props, attachTo: document.body })
}

describe('ImageUploader', () => {
  it('uploads a batch one file at a time, drops the failed one and counts through the batch', async () => {
    kit.chosen = ['blob:a', 'blob:b', 'blob:c']
    const wrapper = mountUploader({ showProgress: true, title: '' })
    await wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()

    const seen: string[] = []
    for (const body of [
      answer(stored('a.png')),
      JSON.stringify({ code: 500, message: '磁盘已满' }),
      answer(stored('c.jpg')),
    ]) {
      seen.push(wrapper.find('[data-test="current"]').text())
      expect(kit.uploads).toHaveLength(seen.length)
      kit.uploads.at(-1)!.settle(body)
      await flushPromises()
    }

    expect(seen).toEqual(['上传中: 1/3', '上传中: 2/3', '上传中: 3/3'])
    expect(kit.uploads[0].options).toMatchObject({ filePath: 'blob:a', name: 'file' })
    expect(kit.uploads[0].options.url).toBe(UPLOAD_URL.replace(/\/+$/, '') + '/lq-oss/uploadFile')
    expect(wrapper.emitted('upload-error')).toEqual([[{ filePath: 'blob:b', errorMsg: '磁盘已满' }]])
    expect(kit.toasts).toContain('磁盘已满，请重新上传')
    expect(wrapper.emitted('upload-complete')).toHaveLength(1)
    const last = wrapper.emitted<[MediaEntry[]]>('input')!.at(-1)![0]
    expect(last.map((item) => item.url)).toEqual([stored('a.png'), stored('c.jpg')])
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false)
  })

  it('asks the chooser only for the places left and refuses at the limit', async () => {
    kit.chosen = []
    const wrapper = mountUploader({ maxCount: 3, value: [entry('x.png')] })
    await wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseCount).toEqual([2])

    await wrapper.setProps({ value: [entry('x.png'), entry('y.png'), entry('z.png')] })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="remove"]')[0].trigger('click')
    expect(wrapper.emitted<[MediaEntry]>('remove')![0][0].url).toBe(stored('x.png'))
    expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
  })

  it('keeps the add button of a full single-picture uploader and says why it adds nothing', async () => {
    const wrapper = mountUploader({ maxCount: 1, showProgress: true, title: '', value: [entry('x.png')] })
    await wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(kit.toasts).toEqual(['最多只能上传1个文件'])
    expect(kit.chooseCount).toEqual([])
  })

  it.each([
    ['code "200" as text', JSON.stringify({ code: '200', data: { url: stored('t.png') } }), 200, true],
    ['an HTTP refusal that says code 200', answer(stored('r.png')), 413, false],
  ])('reads %s as the chat does', async (_case, body, status, kept) => {
    kit.chosen = ['blob:a']
    const wrapper = mountUploader()
    await wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    kit.uploads[0].settle(body, status)
    await flushPromises()
    expect(!!wrapper.emitted('upload-success')).toBe(kept)
    expect(!!wrapper.emitted('upload-error')).toBe(!kept)
  })

  it.each([
    ['an SVG picture', { name: 'a.svg', type: 'image/svg+xml', size: 300 }, 'image', '仅支持图片或视频文件'],
    [
      'a picture over 10 MB',
      { name: 'a.jpg', type: 'image/jpeg', size: 11 << 20 },
      'image',
      '文件大小不能超过10MB',
    ],
    [
      'a video of 61 s',
      { name: 'a.mp4', type: 'video/mp4', size: 4096, duration: 61 },
      'video',
      '视频时长不能超过60秒',
    ],
    [
      'a video where only pictures go',
      { name: 'a.mp4', type: 'video/mp4', size: 4096, duration: 5 },
      'video',
      '',
    ],
  ])('refuses %s on the device, before any upload', async (_case, file, kind, shown) => {
    kit.chosen = ['blob:bad', 'blob:good']
    kit.files = { 'blob:bad': file }
    const pictureSlot = shown === ''
    const wrapper = mountUploader(pictureSlot ? { fileTypes: ['image'] } : {})
    ;(wrapper.vm as unknown as { choose(kind: string, source: string): void }).choose(kind, 'album')
    await flushPromises()
    if (pictureSlot) {
      expect(kit.toasts).toEqual(['仅支持jpg、png、gif、bmp、webp格式的图片'])
      expect(kit.uploads).toEqual([])
      return
    }
    expect(kit.toasts).toEqual([shown])
    expect(kit.uploads.map((upload) => upload.options.filePath)).toEqual(
      kind === 'image' ? ['blob:good'] : [],
    )
  })

  it('plays a video in its preview and closes it on "关闭"', async () => {
    const wrapper = mountUploader({
      value: [{ url: stored('a.mp4'), type: 'video', uploadTime: 1 }],
    })
    await wrapper.find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('video.media-uploader__video')?.getAttribute('src')).toBe(stored('a.mp4'))
    document.querySelector<HTMLElement>('.media-uploader__video-popup [aria-label="关闭"]')?.click()
    await flushPromises()
    expect(document.querySelector('video.media-uploader__video')).toBeNull()
  })

  it('stops the running upload and forgets the queue when it is taken down', async () => {
    kit.chosen = ['blob:a', 'blob:b']
    const wrapper = mountUploader()
    await wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    wrapper.unmount()
    expect(kit.uploads).toHaveLength(1)
    expect(kit.uploads[0].aborted).toBe(true)
  })
})
