/*
 * Checks both ends of an upload: which files are refused before sending, and which answers count
 * as a stored file. The accepted addresses are built from the configured hosts, so the cases
 * follow the configuration instead of fixing a host.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_URL, UPLOAD_URL } from '@/config'
import { isStoredMediaUrl, readUploadAnswer, refusalOf } from './upload-file'

const PICTURES = PICTURE_URL
// The picture host on another port: another host to a browser.
const elsewhere = new URL(PICTURE_URL)
// `URL.port` is empty for a scheme's default port, hence the fallback to 80: no port gives 81, and
// 8080 gives 8081.
elsewhere.port = String(Number(elsewhere.port || 80) + 1)

describe('readUploadAnswer', () => {
  // Success takes a good HTTP status, a code of 200 as number or text, and an address on a known
  // host, all together. The 413 row has a good code and address and still fails, with the body's
  // message as the reason. Without a message the general failure text is used.
  it.each([
    [
      200,
      { code: 200, data: { url: `${PICTURES}uploads/a.png` } },
      { ok: true, url: `${PICTURES}uploads/a.png` },
    ],
    [200, { code: '200', data: { url: `${PICTURES}a.png` } }, { ok: true, url: `${PICTURES}a.png` }],
    // An address anywhere else is no stored file, whatever the code says.
    [200, { code: 200, data: { url: 'https://evil.example/a.png' } }, { ok: false, errorMsg: '上传失败' }],
    [200, { code: 200, data: { url: 'javascript:alert(1)' } }, { ok: false, errorMsg: '上传失败' }],
    [200, { code: 200, data: { url: '' } }, { ok: false, errorMsg: '上传失败' }],
    [200, { code: 200, data: null }, { ok: false, errorMsg: '上传失败' }],
    [200, { code: 500, message: '文件过大' }, { ok: false, errorMsg: '文件过大' }],
    [
      413,
      { code: 200, message: '文件过大', data: { url: `${PICTURES}a.png` } },
      { ok: false, errorMsg: '文件过大' },
    ],
    [200, 'not json', { ok: false, errorMsg: '服务器返回格式错误' }],
    [200, null, { ok: false, errorMsg: '上传失败' }],
  ])('reads HTTP %i with %j as %j', (statusCode, body, outcome) => {
    // A string goes in raw so that 'not json' stays unparseable; stringifying would turn it into
    // valid JSON. null becomes "null", which parses, and so gets the general failure and not the
    // format error.
    const data = typeof body === 'string' ? body : JSON.stringify(body)
    expect(readUploadAnswer({ statusCode, data })).toEqual(outcome)
  })

  // The same host name on another port is refused, also when the address leaves out its scheme.
  it.each([
    [`${PICTURES}x.png`, true],
    [`${UPLOAD_URL}x.png`, true],
    [`${elsewhere.href}x.png`, false],
    [`//${elsewhere.host}/static/x.png`, false],
    [42, false],
  ])('takes %j as a stored file: %s', (url, expected) => {
    expect(isStoredMediaUrl(url)).toBe(expected)
  })
})

describe('refusalOf', () => {
  const BOTH = ['image', 'video'] as const
  // A stated type outweighs the name, so an SVG called a.png is refused; with an empty type the
  // extension decides. Both limits are inclusive: 10 << 20 is 10485760 bytes and passes, one byte
  // more fails, and 60 s passes where 60.5 fails. An empty file gets the size message as well. The
  // kinds allowed choose the wording: one kind lists its formats, both give the general text.
  it.each([
    ['a PNG', { name: 'a.png', type: 'image/png', size: 10 }, BOTH, undefined],
    ['a GIF', { name: 'a.gif', type: 'image/gif', size: 10 }, BOTH, undefined],
    ['an SVG', { name: 'a.svg', type: 'image/svg+xml', size: 10 }, BOTH, '仅支持图片或视频文件'],
    [
      'an SVG named .png',
      { name: 'a.png', type: 'image/svg+xml', size: 10 },
      ['image'],
      '仅支持jpg、png、gif、bmp、webp格式的图片',
    ],
    ['a typeless .jpg', { name: 'a.jpg', type: '', size: 10 }, ['image'], undefined],
    [
      'a typeless .svg',
      { name: 'a.svg', type: '', size: 10 },
      ['image'],
      '仅支持jpg、png、gif、bmp、webp格式的图片',
    ],
    ['an empty file', { name: 'a.png', type: 'image/png', size: 0 }, BOTH, '文件大小不能超过10MB'],
    ['a file of 10 MB', { name: 'a.png', type: 'image/png', size: 10 << 20 }, BOTH, undefined],
    [
      'a file over 10 MB',
      { name: 'a.png', type: 'image/png', size: (10 << 20) + 1 },
      BOTH,
      '文件大小不能超过10MB',
    ],
    ['a video of 60 s', { name: 'a.mp4', type: 'video/mp4', size: 10, duration: 60 }, BOTH, undefined],
    [
      'a video of 60.5 s',
      { name: 'a.mov', type: 'video/quicktime', size: 10, duration: 60.5 },
      BOTH,
      '视频时长不能超过60秒',
    ],
    [
      'a video in a picture slot',
      { name: 'a.mp4', type: 'video/mp4', size: 10 },
      ['image'],
      '仅支持jpg、png、gif、bmp、webp格式的图片',
    ],
    [
      'a web page',
      { name: 'a.html', type: 'text/html', size: 10 },
      ['video'],
      '仅支持mp4、mov、avi、wmv、flv、m3u8格式的视频',
    ],
  ] as const)('%s: %s', (_case, file, kinds, refusal) => {
    // undefined means the file is accepted.
    expect(refusalOf(file, kinds)).toBe(refusal)
  })
})
