/*
 * Sends codes full of reserved characters and spaces through `orderPageUrl` and back through the
 * kit's `parseAddress`.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/kit/pages/url'
import { orderPageUrl } from './scan-rules'

describe('a scanned pickup code', () => {
  it.each(['QH ab+c/d==&v=1%', 'a=b&c=d', '100% +1', ' spaced  out '])('survives the route: %j', (code) => {
    expect(parseAddress(orderPageUrl(code)).query.code).toBe(code)
  })
})
