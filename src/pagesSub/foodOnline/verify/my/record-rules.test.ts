/*
 * Checks that states read alike from numbers and numeric text, and that status 2 shows nothing
 * unless `isCheck` is 1.
 */
import { describe, expect, it } from 'vitest'
import { recordStates } from './record-rules'

describe('verified record states', () => {
  it.each([
    [{ ddStatus: 3 }, ['已领取']],
    [{ ddStatus: '3' }, ['已领取']],
    [{ ddStatus: 2, isCheck: 1 }, ['已退款']],
    [{ ddStatus: 2, isCheck: 0 }, []],
    [{ ddStatus: 0 }, ['已拒绝']],
  ])('%j shows %j', (order, texts) => {
    expect(recordStates(order as never)).toEqual(texts)
  })
})
