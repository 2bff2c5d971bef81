/*
 * Sends GET and POST calls through one function, which joins the address, adds the session headers
 * and throws a RequestFailure for a transport error or a status outside 200 to 299. A call that
 * needs a session but has no token goes to the router's sign-in handling and never reaches the
 * network. A body with code 401 still resolves, so callers must check `code` themselves.
 */
import { LQ_TARVO_API_URL } from '@/config'
import { request as kitRequest, type KitResponse } from '@/kit/http'
import { showModal } from '@/kit/ui'
import { cookie } from './cookie'
import { handleLoginFailure } from './router'
import { NOT_SIGNED_IN, type ApiResult, type RequestFailure } from './answer'

export type { ApiResult, PageData, RequestFailure } from './answer'
export { NOT_SIGNED_IN, failureMessage } from './answer'

export interface RequestOptions {
  /** false marks a public call that needs no session. */
  login?: boolean
  header?: Record<string, string>
  timeout?: number
}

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
  // Defaults fill in only for undefined, so a call that says nothing about `login` needs a
  // session.
  const { login = true, header, timeout } = options
  const tokens = tokenHeaders()
  if (login !== false && !tokens.Authorization) {
    handleLoginFailure()
    throw { msg: NOT_SIGNED_IN } satisfies RequestFailure
  }
  let response: KitResponse
  try {
    // The token headers are spread last and win over a caller's header of the same name; public
    // calls carry them too when a token exists.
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
  // An empty answer becomes {}, so reading `code` from it gives undefined instead of throwing.
  const body = (response.data || {}) as ApiResult<T>
  if (response.statusCode < 200 || response.statusCode > 299) {
    throw {
      response: { status: response.statusCode, data: body, header: response.header },
    } satisfies RequestFailure
  }
  // The modal is not awaited: the caller gets the body at once, and the sign-out waits for the
  // modal to close.
  if (typeof body === 'object' && body.code === 401) {
    void showModal({ title: '提示', content: SESSION_EXPIRED, showCancel: false, confirmText: '确定' }).then(
      () => handleLoginFailure(),
    )
  }
  return body
}

/** The mall API client: relative paths under `LQ_TARVO_API_URL`, resolving with the answer body. */
export const request = {
  get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResult<T>> {
    return send<T>('GET', path, params, options)
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResult<T>> {
    return send<T>('POST', path, body, options)
  },
}

export default request
