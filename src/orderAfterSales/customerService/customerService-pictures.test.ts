/*
 * Drives the chat page's picture button from the chooser through the upload to the message sent.
 * The chooser's result and the storage answer are set before the click, since the page asks for
 * both while handling it. The tests then read what the user would see (toasts, loading overlay,
 * bubbles) and what left the page (upload calls, socket frames).
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat-types'
import { CHAT_UPLOAD_TOKEN, PICTURE_URL } from '@/config'
import { FakeSocket } from '@/test/fake-socket'
import {
  toasts,
  overlay,
  media,
  answers,
  json,
  open,
  callsTo,
  connected,
  useChatPage,
} from './chat-page-harness'

useChatPage()

describe('pictures', () => {
  const STORED = `${PICTURE_URL}uploads/p1.png`

  const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

  // Offers one picture by both of the chooser's lists; the defaults pass the type and size checks,
  // so a test overrides just what it wants refused.
  function chosen(file = { name: 'a.png', type: 'image/png', size: 8 }) {
    media.chooseImage.mockResolvedValue({
      tempFilePaths: [PICTURE],
      tempFiles: [{ path: PICTURE, ...file }],
    })
  }

  it('says "上传成功" only for a stored address, then sends the picture', async () => {
    chosen()
    answers['/lq-oss/uploadFile'] = json({ code: 200, data: { url: STORED } })
    const page = await connected()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(overlay).toEqual(['图片上传中...', 'closed'])
    expect(toasts).toEqual(['上传成功'])
    expect(page.view().findAll('.message-bubble__picture').at(-1)?.attributes('src')).toBe(STORED)
    expect(FakeSocket.last.frames().at(-1)).toMatchObject({ type: 'image', content: STORED })
    // The storage service takes the chat's pictures only with the chat's upload token.
    expect(callsTo('/lq-oss/uploadFile')[0].form?.get('token')).toBe(CHAT_UPLOAD_TOKEN)
    // Pictures are not pre-staff texts.
    expect(page.vm.botMseeage.map((m: ChatMessage) => m.type)).toEqual(['text', 'text'])
  })

  // A stored address must lie under the picture storage: the first row fails although its code is
  // 200. A refusal shows the service's own message, and where there is none the general text
  // stands in. In each case the overlay closes and `uploading` falls back to false, or the button
  // would stay blocked.
  it.each([
    [json({ code: 200, data: { url: 'https://evil.example/p.png' } }), '上传失败'],
    [json({ code: 500, message: '文件过大' }), '文件过大'],
    [() => Promise.reject(new TypeError('offline')) as never, '上传失败'],
  ])('shows the failure and sends nothing for answer %#', async (answer, shown) => {
    chosen()
    answers['/lq-oss/uploadFile'] = answer
    const page = await open()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(toasts).toEqual([shown])
    expect(overlay).toEqual(['图片上传中...', 'closed'])
    expect(page.vm.uploading).toBe(false)
    expect(page.view().findAll('.message-bubble__picture')).toHaveLength(0)
  })

  // The second size is 11 × 1 048 576 bytes, just past the limit. Both checks come before the
  // overlay opens, hence the empty `overlay`.
  it.each([
    ['an SVG', { name: 'a.svg', type: 'image/svg+xml', size: 8 }, '仅支持jpg、png、gif、bmp、webp格式的图片'],
    ['a picture over 10 MB', { name: 'a.png', type: 'image/png', size: 11 << 20 }, '文件大小不能超过10MB'],
  ])('refuses %s on the device and uploads nothing', async (_case, file, shown) => {
    chosen(file)
    answers['/lq-oss/uploadFile'] = json({ code: 200, data: { url: STORED } })
    const page = await open()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(toasts).toEqual([shown])
    expect(callsTo('/lq-oss/uploadFile')).toEqual([])
    expect(overlay).toEqual([])
  })

  it('uploads one picture at a time and stays silent when the chooser is closed', async () => {
    // Cancelling and a real chooser failure both arrive as rejections; the text in `errMsg` tells
    // them apart.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const page = await open()
    const button = page.view().find('.customer-service__picture')
    await button.trigger('click')
    await page.settle()
    expect(toasts).toEqual([])
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail no camera' })
    await button.trigger('click')
    await page.settle()
    expect(toasts).toEqual(['选择图片失败'])
    // Set by hand to stand for an upload still running, which the next tap must not join.
    page.vm.uploading = true
    await button.trigger('click')
    expect(toasts.at(-1)).toBe('正在上传中，请稍候')
  })
})
