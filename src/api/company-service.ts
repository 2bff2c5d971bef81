/** The one way the canteen, labour-supply and packing clients reach their services. */
import { request as kitRequest, type KitResponse } from '@/kit/http'
import { cookie } from '@/utils/cookie'
import { joinUrl } from '@/utils/request'

/** How a call carries its fields: the query string, a URL-encoded form body or a JSON body. */
export type FieldForm = 'query' | 'form' | 'json'

/** One call of a company service. */
export interface ServiceCall {
  base: string
  /** Appended to the base unchanged (a path value the caller gives is encoded before it gets here). */
  path: string
  method: 'GET' | 'POST' | 'PUT'
  form: FieldForm
  /** The request record; fields left out (undefined or null) are not sent. */
  fields?: Record<string, unknown> | object
  /** The service's access key, added after the caller's fields so that it replaces a field `key`. */
  key?: string
  /** Further headers of the service (the labour `channel`). */
  header?: Record<string, string>
}

const CONTENT_TYPES: Record<FieldForm, string> = {
  query: 'application/x-www-form-urlencoded',
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
}

/** A company-service answer: the whole HTTP response, whatever its status; callers read only `data`. */
export type ServiceResponse<T> = KitResponse<T>

/**
 * Sends one call with the bare session token in `Authorization` and `LQ-Auth`, read afresh; resolves with the
 * response whatever the HTTP status or body says, and rejects only when no answer came (the kit's failure).
 */
export function serviceRequest<T>(call: ServiceCall): Promise<ServiceResponse<T>> {
  const token = cookie.get<string>('login_status') ?? ''
  const given = call.key === undefined ? { ...call.fields } : { ...call.fields, key: call.key }
  const fields = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined && value !== null),
  )
  // A JSON call given an empty record sends "{}"; other calls without fields send no body or query.
  const hasFields = Object.keys(fields).length > 0 || (call.form === 'json' && call.fields !== undefined)
  return kitRequest({
    url: call.path ? joinUrl(call.base, call.path) : call.base,
    method: call.method,
    data: hasFields ? fields : undefined,
    header: {
      ...call.header,
      'content-type': CONTENT_TYPES[call.form],
      Authorization: token,
      'LQ-Auth': token,
    },
  }) as Promise<ServiceResponse<T>>
}

/** A canteen body counts as done only with `code` 200, as the number or the text "200" (`isSuccess` refuses the text). */
export function isCanteenSuccess(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const { code } = body as { code?: unknown }
  return code === 200 || code === '200'
}

// The labour-supply service answers `code` 200 (the number), sorting and packing `success` true.
function bodyOf(response: ServiceResponse<unknown> | undefined): Record<string, unknown> | undefined {
  const body = response?.data
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined
}

/** A labour-supply answer that went through: `code` is the number 200 (the text "200" is no success). */
export function laborSucceeded(response: ServiceResponse<unknown> | undefined): boolean {
  return bodyOf(response)?.code === 200
}

/** A sorting or packing answer that went through: `success` is true. */
export function sortingSucceeded(response: ServiceResponse<unknown> | undefined): boolean {
  return bodyOf(response)?.success === true
}
