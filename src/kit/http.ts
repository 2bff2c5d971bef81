import { networkTimeout, tokenHosts } from './config'
import { kitFailure, runKitCall, type KitCallbacks, type KitResult } from './async'
import { debugLog } from './log'
import { readLocalFile, registerTempFile } from './temp-files'

/** Methods `request` sends (lower case is taken too). */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

/** A direct call's answer: any HTTP status resolves; the caller reads `statusCode`. */
export interface KitResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it parses, else its text; an empty body gives `''`. */
  data: T
  /** Answer headers with lower-case names. */
  header: Record<string, string>
}

/** Options of `request`. */
export interface KitRequestOptions extends KitCallbacks<KitResponse> {
  url: string
  method?: HttpMethod | Lowercase<HttpMethod>
  /** GET, HEAD and DELETE: a record for the query string; other methods: the body. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; the app's request time-out when missing. */
  timeout?: number
  /** 'json' parses a JSON body; 'text' keeps the text. */
  dataType?: 'json' | 'text'
}

/** What `uploadFile` resolves with. */
export interface UploadResult {
  statusCode: number
  /** The answer body as text, as the phone kit gives it. */
  data: string
}

/** Options of `uploadFile`. */
export interface KitUploadOptions extends KitCallbacks<UploadResult> {
  url: string
  /** A temporary path from the media chooser, a canvas export or a download, or a `data:` address. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** What `downloadFile` resolves with. */
export interface DownloadResult {
  statusCode: number
  /** A temporary path (object URL) of the downloaded file. */
  tempFilePath: string
}

/** Options of `downloadFile`. */
export interface KitDownloadOptions extends KitCallbacks<DownloadResult> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

// Headers that carry the session (or another) token: they go only to the configured back ends.
const TOKEN_HEADERS = new Set(['authorization', 'lq-auth'])
const QUERY_METHODS = new Set(['GET', 'HEAD', 'DELETE'])
const FORM_TYPE = 'application/x-www-form-urlencoded'

class TimeoutError extends Error {}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function encodePairs(data: Record<string, unknown>, encode: (text: string) => string): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encode(name)}=${encode(textOf(value))}`)
    .join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer)
  )
}

/** Adds a record's pairs to an address's query, before any "#" part. */
function withQuery(url: string, data: unknown): string {
  if (!isRecord(data)) return url
  const query = encodePairs(data, encodeURIComponent)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  return Object.entries(header).find(([key]) => key.toLowerCase() === wanted)?.[1]
}

function resolveUrl(api: string, url: string): URL {
  try {
    return new URL(url, window.location.href)
  } catch {
    throw kitFailure(api, 'invalid url')
  }
}

/** The caller's headers, less token headers bound for a host that is not one of the configured bases. */
function safeHeaders(api: string, target: URL, header: Record<string, string> = {}): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(header)) {
    if (value === undefined || value === null) continue
    if (TOKEN_HEADERS.has(name.toLowerCase()) && !tokenHosts.has(target.host)) {
      debugLog(api, `dropped header ${name} for ${target.host}`)
      continue
    }
    kept[name] = String(value)
  }
  return kept
}

function requestBody(method: string, data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (QUERY_METHODS.has(method) || data === undefined || data === null) return undefined
  const contentType = headerValue(header, 'content-type')
  if (contentType?.toLowerCase().startsWith(FORM_TYPE)) {
    return isRecord(data)
      ? encodePairs(data, (text) => encodeURIComponent(text).replace(/%20/g, '+'))
      : String(data)
  }
  if (!contentType) header['content-type'] = 'application/json'
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data))
    return data as BodyInit
  return JSON.stringify(data)
}

function answerHeaders(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  return header
}

function parseBody(text: string, dataType: string): unknown {
  if (text === '' || dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function timeoutOf(asked: number | undefined, fallback: number): number {
  return typeof asked === 'number' && asked > 0 ? asked : fallback
}

/** Runs a fetch and reads its answer with one time-out over both; transport failures become kit failures. */
async function fetchWithin<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new TimeoutError()), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return await read(response)
  } catch (error) {
    if (controller.signal.aborted) throw kitFailure(api, 'timeout')
    throw kitFailure(api, error instanceof Error && error.message ? error.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

/** An HTTP call with `fetch`; resolves with any HTTP status, rejects only on transport failure or time-out. */
export function request<O extends KitRequestOptions>(options: O): Promise<KitResult<O, KitResponse>> {
  return runKitCall('request', options, async () => {
    const method = (options.method ?? 'GET').toUpperCase()
    const url = QUERY_METHODS.has(method) ? withQuery(options.url, options.data) : options.url
    const target = resolveUrl('request', url)
    const header = safeHeaders('request', target, options.header)
    const body = requestBody(method, options.data, header)
    debugLog('request', method, url)
    const response = await fetchWithin(
      'request',
      target.href,
      { method, headers: header, body },
      timeoutOf(options.timeout, networkTimeout.request),
      async (answer) => ({
        statusCode: answer.status,
        data: parseBody(await answer.text(), options.dataType ?? 'json'),
        header: answerHeaders(answer),
      }),
    )
    debugLog('request', method, url, response.statusCode)
    return response
  })
}

function fileName(blob: Blob, field: string): string {
  const extension = /^image\/(png|jpe?g|gif|webp)$/.exec(blob.type)?.[1]?.replace('jpeg', 'jpg')
  return extension ? `${field}.${extension}` : field
}

/** Sends one local file as a multipart POST; resolves with the status and the answer text. */
export function uploadFile<O extends KitUploadOptions>(options: O): Promise<KitResult<O, UploadResult>> {
  return runKitCall('uploadFile', options, async () => {
    const target = resolveUrl('uploadFile', options.url)
    let file: Blob
    try {
      file = await readLocalFile(options.filePath)
    } catch (error) {
      throw kitFailure('uploadFile', error instanceof Error ? error.message : 'file not found')
    }
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) {
      if (value !== undefined && value !== null) form.append(name, textOf(value))
    }
    const named =
      file instanceof File ? file : new File([file], fileName(file, options.name), { type: file.type })
    form.append(options.name, named, named.name)
    const header = safeHeaders('uploadFile', target, options.header)
    // The browser writes the multipart type with its boundary; a caller's own would break the body.
    for (const name of Object.keys(header)) if (name.toLowerCase() === 'content-type') delete header[name]
    debugLog('uploadFile', target.href)
    return fetchWithin(
      'uploadFile',
      target.href,
      { method: 'POST', headers: header, body: form },
      timeoutOf(options.timeout, networkTimeout.uploadFile),
      async (answer) => ({ statusCode: answer.status, data: await answer.text() }),
    )
  })
}

/** Fetches a file into a temporary path (an object URL). */
export function downloadFile<O extends KitDownloadOptions>(
  options: O,
): Promise<KitResult<O, DownloadResult>> {
  return runKitCall('downloadFile', options, async () => {
    const target = resolveUrl('downloadFile', options.url)
    const header = safeHeaders('downloadFile', target, options.header)
    debugLog('downloadFile', target.href)
    return fetchWithin(
      'downloadFile',
      target.href,
      { headers: header },
      timeoutOf(options.timeout, networkTimeout.downloadFile),
      async (answer) => ({ statusCode: answer.status, tempFilePath: registerTempFile(await answer.blob()) }),
    )
  })
}
