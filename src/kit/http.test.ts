/*
 * Checks request, uploadFile and downloadFile against a mocked fetch, so nothing reaches a
 * network. A test chooses the answer with answerWith or hangingFetch, makes the call, then
 * inspects either the settled result or the address and options that fetch received. Files travel
 * through the temporary-file registry: uploads look their path up in it and downloads leave their
 * body there. Time-outs run on fake timers, which the clean-up turns back into real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LQ_TARVO_API_URL } from '@/config'
import { downloadFile, request, uploadFile } from './http'
import { registerTempFile, tempFile } from './temp-files'

const API = LQ_TARVO_API_URL

type FetchCall = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn>

function answerWith(body: string, status = 200, headers: Record<string, string> = {}) {
  // A new Response is built for each call because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response(body, { status, headers }))
}

/** A fetch that never answers, only gives up when its signal aborts. */
function hangingFetch() {
  // This promise settles solely through the abort signal, so a time-out test would hang if the
  // call did not pass one to fetch.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/**
 * Takes the newest call, so a test that sends several requests can check each one straight after
 * it.
 */
const lastCall = (): FetchCall => fetchMock.mock.calls.at(-1) as FetchCall

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  // The default answer is an empty JSON object, so tests that look only at the outgoing request
  // need no set-up; it must follow the creation of the mock it configures.
  answerWith('{}')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  // Undefined and null values are left out, while 0 and the empty string are sent: { a: undefined,
  // b: null, c: 0, d: '' } gives "c=0&d=". An existing query is extended with "&", and the data
  // goes in front of a hash.
  it.each([
    [
      'a plain address',
      `${API}/list`,
      { page: 1, name: '牛 奶' },
      `${API}/list?page=1&name=%E7%89%9B%20%E5%A5%B6`,
    ],
    ['an address with a query', `${API}/list?a=1`, { b: 2 }, `${API}/list?a=1&b=2`],
    ['missing values', `${API}/list`, { a: undefined, b: null, c: 0, d: '' }, `${API}/list?c=0&d=`],
    ['an address with a hash', `${API}/list#top`, { a: 'x&y' }, `${API}/list?a=x%26y#top`],
    ['no data', `${API}/list`, undefined, `${API}/list`],
  ])('puts GET data in the query string of %s', async (_case, url, data, expected) => {
    await request({ url, data })
    expect(lastCall()[0]).toBe(expected)
    expect(lastCall()[1].body).toBeUndefined()
  })

  it('puts DELETE data in the query string too', async () => {
    await request({ url: `${API}/cart`, method: 'DELETE', data: { id: 3 } })
    expect(lastCall()[0]).toBe(`${API}/cart?id=3`)
  })

  it('sends other methods as JSON', async () => {
    await request({ url: `${API}/order`, method: 'POST', data: { ids: [1, 2], note: '快' } })
    const [url, init] = lastCall()
    expect(url).toBe(`${API}/order`)
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"ids":[1,2],"note":"快"}')
    expect(init.headers).toMatchObject({ 'content-type': 'application/json' })
  })

  it('form-encodes when the caller asks for a form body', async () => {
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await request({
      url: `${API}/login`,
      method: 'POST',
      data: { user: 'a b', pass: 'x&y', skip: undefined },
      header,
    })
    // Form encoding writes a space as "+", unlike the "%20" of the query string, and undefined
    // fields are skipped.
    expect(lastCall()[1].body).toBe('user=a+b&pass=x%26y')
    // An exact match proves that no JSON content type is added beside the caller's own.
    expect(lastCall()[1].headers).toEqual(header)
  })

  // Text that does not parse as JSON is handed over unchanged instead of failing the call, and an
  // empty body stays an empty string.
  it.each([
    ['a JSON body', '{"code":200,"data":[1]}', 'json', { code: 200, data: [1] }],
    ['a text body', 'plain words', 'json', 'plain words'],
    ['an empty body', '', 'json', ''],
    ['JSON asked as text', '{"a":1}', 'text', '{"a":1}'],
  ] as const)('gives %s as data', async (_case, body, dataType, expected) => {
    answerWith(body)
    await expect(request({ url: `${API}/x`, dataType })).resolves.toMatchObject({ data: expected })
  })

  // An HTTP error is still an answer, so callers must look at statusCode themselves; rejection is
  // kept for calls that got none. Header names come back in lower case, "X-Trace" as "x-trace".
  it('resolves an HTTP error status with its body and headers', async () => {
    answerWith('{"msg":"no"}', 500, { 'X-Trace': 't1' })
    await expect(request({ url: `${API}/x` })).resolves.toEqual({
      statusCode: 500,
      data: { msg: 'no' },
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it('fails with the reason when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request({ url: `${API}/x` })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after the app request time-out of 10 s', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const outcome = request({ url: `${API}/x` }).catch((failure: unknown) => failure)
    // One millisecond short of 10,000 the signal must still be untouched; the next one aborts it.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('takes the caller time-out over the default', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const outcome = request({ url: `${API}/x`, timeout: 500 }).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(500)
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports to callbacks and then never rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    const fail = vi.fn()
    const complete = vi.fn()
    // Once callbacks are given, the failure goes to them and the promise resolves with undefined.
    await expect(request({ url: `${API}/x`, fail, complete })).resolves.toBeUndefined()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail offline' })
    expect(complete).toHaveBeenCalledOnce()
  })

  it('hands the answer to success', async () => {
    answerWith('{"ok":true}')
    const success = vi.fn()
    await request({ url: `${API}/x`, success })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, data: { ok: true } }))
  })

  // Both calls pass the same headers: the configured address receives all three, the foreign one
  // only X-Other, so the tokens do not leave the app's own back ends.
  it('sends token headers to the configured back ends only', async () => {
    const header = { Authorization: 't', 'LQ-Auth': 't', 'X-Other': '1' }
    await request({ url: `${API}/x`, header })
    expect(lastCall()[1].headers).toEqual(header)
    await request({ url: 'https://elsewhere.example/x', header })
    expect(lastCall()[1].headers).toEqual({ 'X-Other': '1' })
  })

  it('fails an address it cannot read', async () => {
    // The unclosed bracket makes the address unparsable, which must surface as an ordinary
    // failure.
    await expect(request({ url: 'http://[bad' })).rejects.toEqual({ errMsg: 'request:fail invalid url' })
  })
})

describe('uploadFile', () => {
  it('posts a chosen file under its field with the form fields', async () => {
    answerWith('{"code":200,"data":{"url":"u"}}')
    // Registering returns the path that uploadFile later resolves back to this File, name
    // included.
    const path = registerTempFile(new File(['png-bytes'], 'photo.png', { type: 'image/png' }))
    const header = { 'Content-Type': 'multipart/form-data', 'X-Key': 'k' }
    const result = await uploadFile({
      url: `${API}/up`,
      filePath: path,
      name: 'file',
      formData: { token: 'abc' },
      header,
    })
    // Upload answers stay raw text even when they hold JSON, unlike those of request.
    expect(result).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"u"}}' })
    const [, init] = lastCall()
    expect(init.method).toBe('POST')
    // The caller's multipart content type is dropped because fetch has to write its own, with the
    // boundary that separates the form's parts.
    expect(init.headers).toEqual({ 'X-Key': 'k' })
    const form = init.body as FormData
    expect(form.get('token')).toBe('abc')
    const sent = form.get('file') as File
    expect(sent.name).toBe('photo.png')
    expect(await sent.text()).toBe('png-bytes')
  })

  it('reads a data: address without the network', async () => {
    await uploadFile({ url: `${API}/up`, filePath: 'data:image/png;base64,aGk=', name: 'file' })
    // The single call is the upload itself; the data: address is decoded without a fetch of its
    // own.
    expect(fetchMock).toHaveBeenCalledOnce()
    const sent = (lastCall()[1].body as FormData).get('file') as File
    expect(await sent.text()).toBe('hi')
    // A data: address carries no file name, yet the part is sent with one whose extension fits
    // image/png.
    expect(sent.name).toBe('file.png')
  })

  it('refuses a path that is not a local file', async () => {
    await expect(
      uploadFile({ url: `${API}/up`, filePath: 'https://elsewhere.example/a.png', name: 'file' }),
    ).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    // The path is refused before anything is sent, so a remote address is not fetched on the
    // caller's behalf.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('gives up after the upload time-out of 60 s', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const path = registerTempFile(new Blob(['x']))
    const outcome = uploadFile({ url: `${API}/up`, filePath: path, name: 'file' }).catch(
      (failure: unknown) => failure,
    )
    // Uploads get 60 s, six times the limit of request, and the same one-millisecond edge is
    // tested.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('keeps the body as a temporary file', async () => {
    answerWith('image-bytes', 200, { 'content-type': 'image/jpeg' })
    const { statusCode, tempFilePath } = await downloadFile({ url: `${API}/a.jpg` })
    expect(statusCode).toBe(200)
    expect(tempFilePath).toMatch(/^blob:/)
    // The returned path must lead back to the stored body through the registry, so it can serve as
    // a later upload's filePath.
    expect(await tempFile(tempFilePath)!.text()).toBe('image-bytes')
  })

  it('gives up after the download time-out of 60 s', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const outcome = downloadFile({ url: `${API}/a.jpg` }).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
