/*
 * Checks that the flash-sale quantity stays between 1 and the stock, whether it is stepped or
 * typed.
 */
import { describe, expect, it } from 'vitest'
import { MINUS_STEP, PLUS_STEP } from '@/components/ProductWindow'
import { seckillQuantity } from './seckill-quantity'

describe('seckillQuantity', () => {
  it('stops at the flash-sale stock of 3 after four presses of plus from 1', () => {
    let quantity = 1
    for (let k = 0; k < 4; k++) quantity = seckillQuantity(quantity, PLUS_STEP, 3)
    expect(quantity).toBe(3)
  })

  // A typed 7 is cut to the stock of 3, while 0 and 'x' are no usable quantity and leave 2 as it
  // was.
  it.each([
    [1, MINUS_STEP, 3, 1],
    [3, MINUS_STEP, 3, 2],
    [1, 7, 3, 3],
    [2, 0, 3, 2],
    [2, 'x', 3, 2],
  ])('from %i, step %s with stock %i gives %i', (current, value, stock, want) => {
    expect(seckillQuantity(current, value, stock)).toBe(want)
  })
})
