/**
 * The warehouse automation server's request client: its own bearer token ("rukutoken", kept in the session
 * store so that signing out clears it), the not-signed-in rejection, and the "登录失效" modal of a 401 body.
 */
import { AUTOMATION_URL } from '@/config'
import { request as kitRequest, type KitRequestOptions } from '@/kit/http'
import { showModal } from '@/kit/ui'
import { cookie } from '@/utils/cookie'
import { joinUrl } from '@/utils/request'
import { handleLoginFailure } from '@/utils/router'

/** The session-store key of the warehouse token. */
export const PDA_TOKEN_KEY = 'rukutoken'
/** The body code of an expired warehouse token. */
export const PDA_EXPIRED_CODE = 401
/** The modal of an expired warehouse token. */
export const PDA_EXPIRED_MODAL = {
  title: '提示',
  content: '登录失效，请重新登陆！',
  showCancel: false,
  confirmText: '确定',
} as const

/** What a call needs besides its path: `login` false for the one call that needs no token. */
export type PdaOptions = Omit<KitRequestOptions, 'url' | 'data' | 'success' | 'fail' | 'complete'> & {
  login?: boolean
}

/** One warehouse call: the path under the server's base, the query of a GET or the body of a POST. */
export interface PdaRequestOptions extends PdaOptions {
  url: string
  params?: object
  data?: object
}

/** The rejection of a call that needs the warehouse token while there is none. */
export interface PdaNotSignedIn {
  msg: '未登录'
  toLogin: true
}

/** The answer body of the warehouse server. */
export interface PdaAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T
}

/** Keeps the warehouse token a phone binding answered. */
export function setPdaToken(token: string): void {
  cookie.set(PDA_TOKEN_KEY, token)
}

// The token expired: it is dropped once the modal is closed; the mall session is not the warehouse's to end.
function expired(): void {
  void showModal({ ...PDA_EXPIRED_MODAL }).then(
    () => cookie.remove(PDA_TOKEN_KEY),
    () => cookie.remove(PDA_TOKEN_KEY),
  )
}

/** Sends one warehouse call and resolves with its body, a 401 body included. */
export async function pdaSend<T = unknown>(options: PdaRequestOptions): Promise<PdaAnswer<T>> {
  const { url, params, data, login = true, header, method = 'GET', ...rest } = options
  const token = login ? (cookie.get<string>(PDA_TOKEN_KEY) ?? '') : ''
  if (login && !token) {
    handleLoginFailure()
    throw { msg: '未登录', toLogin: true } satisfies PdaNotSignedIn
  }
  const isQuery = String(method).toUpperCase() === 'GET'
  const response = await kitRequest({
    ...rest,
    method,
    url: joinUrl(AUTOMATION_URL, url),
    data: isQuery ? params : data,
    header: { ...header, Authorization: token ? 'Bearer ' + token : '' },
  })
  const body = response.data as PdaAnswer<T>
  if (body && typeof body === 'object' && body.code === PDA_EXPIRED_CODE) expired()
  return body
}

/** `get` and `post` on the warehouse server. */
export const pdaRequest = {
  /** GET a path with a query. */
  get<T = unknown>(url: string, params?: object, options: PdaOptions = {}): Promise<PdaAnswer<T>> {
    return pdaSend<T>({ ...options, url, params, method: 'GET' })
  },
  /** POST a body to a path. */
  post<T = unknown>(url: string, data?: object, options: PdaOptions = {}): Promise<PdaAnswer<T>> {
    return pdaSend<T>({ ...options, url, data, method: 'POST' })
  },
}
