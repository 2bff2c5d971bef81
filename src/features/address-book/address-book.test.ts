/*
 * Drives the address book's paging state without a server, then checks the small rules on default
 * flags, ids and address text. `nextRequest` claims a page and `applyPage` settles it, both
 * changing the same paging object, so a test has to pair the two calls to move on. `resetPaging`
 * between them makes the earlier request stale.
 */
import { describe, expect, it } from 'vitest'
import type { AddressInfo } from '@/api/user-types'
import {
  addressText,
  applyPage,
  emptyPaging,
  isDefaultAddress,
  nextRequest,
  resetPaging,
  sameAddressId,
  withoutAddress,
  type AddressPaging,
} from './address-book'

function address(id: number, extra: Partial<AddressInfo> = {}): AddressInfo {
  return {
    id,
    realName: '林晓岚',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: `${id}号`,
    isDefault: 0,
    ...extra,
  }
}

function entries(count: number, from = 1): AddressInfo[] {
  return Array.from({ length: count }, (_, i) => address(from + i))
}

// Serves a book of `size` entries page by page, as the server does.
function serve(paging: AddressPaging, size: number): number {
  // The loop ends once a page of fewer than 20 entries sets `loadend`, after which `nextRequest`
  // returns null.
  let requests = 0
  for (let request = nextRequest(paging); request; request = nextRequest(paging)) {
    requests += 1
    // For a book of 45, page 3 starts at 40 and gets min(20, 5) = 5 entries, with ids 41 to 45.
    // Past the end, `Math.max` turns a negative count into an empty page.
    const start = (request.page - 1) * 20
    applyPage(paging, request, entries(Math.max(0, Math.min(20, size - start)), start + 1))
  }
  return requests
}

describe('address paging', () => {
  // A book of exactly 20 takes two requests: a full page does not tell that it was the last, so an
  // empty second page has to close the list.
  it.each([
    [0, 1, 0],
    [19, 1, 19],
    [20, 2, 20],
    [45, 3, 45],
  ])('a book of %i entries takes %i requests and lists %i rows', (size, requests, rows) => {
    const paging = emptyPaging()
    expect(serve(paging, size)).toBe(requests)
    expect(paging.list).toHaveLength(rows)
    expect(paging.loadend).toBe(true)
  })

  it('asks nothing while a request is under way', () => {
    const paging = emptyPaging()
    expect(nextRequest(paging)).toEqual({ page: 1, generation: 0 })
    expect(nextRequest(paging)).toBeNull()
  })

  // The stale request carries generation 0 and the paging stands at 1 after the reset. `loading`
  // must stay true after the stale answer, since the flag now belongs to the fresh request.
  it('drops the answer of a request made before a refresh, and takes the new one', () => {
    const paging = emptyPaging()
    const stale = nextRequest(paging)!
    resetPaging(paging)
    const fresh = nextRequest(paging)!
    applyPage(paging, stale, entries(20, 100))
    expect(paging.list).toEqual([])
    expect(paging.loading).toBe(true)
    applyPage(paging, fresh, entries(3))
    expect(paging.list.map((a) => a.id)).toEqual([1, 2, 3])
    expect(paging.loadend).toBe(true)
  })

  // Serving an empty book leaves `loadend` true and the page at 2, so the reset has something to
  // undo. The failed call then frees `loading` without counting the page on, and page 1 is offered
  // again under generation 1.
  it('keeps the rows and lets the page be asked again after a failed call', () => {
    const paging = emptyPaging()
    serve(paging, 0)
    resetPaging(paging)
    const request = nextRequest(paging)!
    applyPage(paging, request, undefined)
    expect([paging.loading, paging.loadend, paging.page, paging.failed]).toEqual([false, false, 1, true])
    expect(nextRequest(paging)).toEqual({ page: 1, generation: 1 })
  })
})

describe('address values', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('reads isDefault %j as default: %s', (value, expected) => {
    expect(isDefaultAddress(value)).toBe(expected)
  })

  // Blank ids match nothing, not even each other, so two entries without an id are not taken for
  // the same address.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('takes id %j and %j as the same address: %s', (a, b, expected) => {
    expect(sameAddressId(a, b)).toBe(expected)
  })

  it('removes a row by id, wherever it stands', () => {
    expect(withoutAddress([address(1), address(2), address(3)], '2').map((a) => a.id)).toEqual([1, 3])
  })

  it('runs the region and detail together', () => {
    expect(addressText(address(7))).toBe('浙江省杭州市西湖区7号')
    expect(addressText(undefined)).toBe('')
  })
})
