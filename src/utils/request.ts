import { LQ_TARVO_API_URL } from '@/config'
import { request as kitRequest, type KitResponse } from '@/kit/http'
import { showModal } from '@/kit/ui'
import { cookie } from './cookie'
import { handleLoginFailure } from './router'

/** The body of every mall API answer. */
export interface ApiResult<T = unknown> {
  code?: number
  success?: boolean
  msg?: string
  message?: string
  data?: T
}

/** A page of a paged list. */
export interface PageData<T> {
  records: T[]
  pages: number
  total?: number
  current?: number
  size?: number
}

export interface RequestOptions {
  /** false marks a public call that needs no session. */
  login?: boolean
  header?: Record<string, string>
  timeout?: number
}

/** What a failed call rejects with: the client's own refusal, a transport failure, or an HTTP error answer. */
export interface RequestFailure {
  msg?: string
  response?: { status: number; data: ApiResult | string; header?: Record<string, string> }
}

export const NOT_SIGNED_IN = '未登录'
const SESSION_EXPIRED = '登录失效，请重新登陆！'

/** Joins a relative path to a base with exactly one "/" between. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The bare session token in the two headers the mall reads; no token, no headers. */
export function tokenHeaders(): Record<string, string> {
  const token = cookie.get<string>('login_status')
  return token ? { Authorization: token, 'LQ-Auth': token } : {}
}

function transportMessage(errMsg: string | undefined): string {
  return errMsg?.includes('timeout') ? '请求超时，请稍后重试' : '网络异常，请检查网络后重试'
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  data: unknown,
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  const { login = true, header, timeout } = options
  const tokens = tokenHeaders()
  if (login !== false && !tokens.Authorization) {
    handleLoginFailure()
    throw { msg: NOT_SIGNED_IN } satisfies RequestFailure
  }
  let response: KitResponse
  try {
    response = await kitRequest({
      url: joinUrl(LQ_TARVO_API_URL, path),
      method,
      data: data as Record<string, unknown> | undefined,
      header: { ...header, ...tokens },
      timeout,
    })
  } catch (error) {
    throw { msg: transportMessage((error as { errMsg?: string }).errMsg) } satisfies RequestFailure
  }
  const body = (response.data || {}) as ApiResult<T>
  if (response.statusCode < 200 || response.statusCode > 299) {
    throw { response: { status: response.statusCode, data: body, header: response.header } } satisfies RequestFailure
  }
  if (typeof body === 'object' && body.code === 401) {
    void showModal({ title: '提示', content: SESSION_EXPIRED, showCancel: false, confirmText: '确定' }).then(() =>
      handleLoginFailure(),
    )
  }
  return body
}

/** The mall API client: relative paths under `LQ_TARVO_API_URL`, resolving with the answer body. */
export const request = {
  get<T = unknown>(path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<T>> {
    return send<T>('GET', path, params, options)
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResult<T>> {
    return send<T>('POST', path, body, options)
  },
}

/** The text to show for a failure: `msg`, else the answer body's `msg`, else its `message`. */
export function failureMessage(failure: unknown): string {
  const value = failure as RequestFailure & ApiResult
  const body = value?.response?.data
  const fromBody = typeof body === 'object' && body ? body.msg || body.message : undefined
  return value?.msg || fromBody || value?.message || ''
}

export default request
