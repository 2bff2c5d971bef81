/*
 * Checks that an order handed over reads back whole, is gone once the session is cleared, and that
 * stored values without an order's shape read as undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CanteenOrder } from '@/api/canteen-types'
import { setStorageBackend, setStorageSync } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { readShopList, writeShopList } from './shop-list'

const ORDER = { id: 3, reserveNo: 'R3', orderDetailList: [] } as CanteenOrder

beforeEach(() => {
  setStorageBackend(memoryStorage())
})

describe('the shopList hand-over', () => {
  it('hands the order over and goes with the rest of the session at sign-out', () => {
    writeShopList(ORDER)
    expect(readShopList()).toEqual(ORDER)
    cookie.clearAll()
    expect(readShopList()).toBeUndefined()
  })

  // In turn: not a record, a reserveNo that is a number, and no orderDetailList, so each value
  // fails a different condition of readShopList.
  it.each([['text'], [{ reserveNo: 3, orderDetailList: [] }], [{ reserveNo: 'R3' }]])(
    'reads a stored %j that is not an order as none',
    (value) => {
      setStorageSync('shopList', value)
      expect(readShopList()).toBeUndefined()
    },
  )
})
