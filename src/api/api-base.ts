/** The small request base of the mall gateway's offline-order clients (breakfast and in-store code pay). */
import { request as kitRequest } from '@/kit/http'
import { cookie } from '@/utils/cookie'
import { toast } from '@/utils/dialog'

/** One call of `ApiBase.request`. */
export interface ApiBaseOptions {
  url: string
  data?: object
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
}

const UNKNOWN_ERROR = '抱歉，出现了一个未知错误'

/**
 * A request base of its own, beside the mall client: `LQ-Auth` alone carries the token (empty without one),
 * any 2xx status resolves with the body whatever it says, and every other outcome shows its own toast and
 * rejects without a value, so a caller has nothing to show.
 */
export class ApiBase {
  /** Sends one call and resolves with the answer body. */
  request<T = unknown>({ url, data = {}, method = 'GET' }: ApiBaseOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => this._request(url, resolve, reject, data, method))
  }

  /** Performs the kit's HTTP request and settles the caller's promise. */
  _request<T>(
    url: string,
    resolve: (body: T) => void,
    reject: () => void,
    data: object,
    method: string,
  ): void {
    const token = cookie.get<string>('login_status') ?? ''
    kitRequest({
      url,
      method: method as ApiBaseOptions['method'],
      data,
      header: { 'content-type': 'application/json', 'LQ-Auth': token },
    }).then(
      (response) => {
        if (String(response.statusCode).startsWith('2')) {
          resolve(response.data as T)
          return
        }
        reject()
        const body = response.data as { message?: unknown } | null
        this._show_error(typeof body === 'object' && body ? body.message : undefined)
      },
      (failure: unknown) => {
        reject()
        this._show_error((failure as { message?: unknown } | null)?.message)
      },
    )
  }

  /** The toast of a failed call; an empty or missing text shows the fixed one. */
  _show_error(text: unknown): void {
    void toast(typeof text === 'string' && text ? text : UNKNOWN_ERROR)
  }
}
