/**
 * How the company services say a call went through. Neither speaks the mall's envelope, so `isSuccess`
 * fits none: the labour-supply service answers `code` 200 (the number), sorting and packing `success` true.
 */
import type { ServiceResponse } from './company-service'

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
