/*
 * Covers the bridge registry by itself: looking up a name, registering a bridge and removing it
 * with the function that registration returns. A lookup always gives a usable bridge, so callers
 * check `available()` or handle the rejection instead of testing for null.
 */
import { describe, expect, it } from 'vitest'
import { getPaymentBridge, registerPaymentBridge, type PaymentBridge } from './payment'

const order = { orderId: 'LQ2027', amount: '12.50', params: { paySign: 's' } }

describe('payment bridges', () => {
  it('answers "not available" for a bridge nobody registered', async () => {
    const bridge = getPaymentBridge('phone-pay')
    expect(bridge.name).toBe('phone-pay')
    expect(bridge.available()).toBe(false)
    await expect(bridge.pay(order)).rejects.toEqual({ errMsg: 'requestPayment:fail not available' })
  })

  it('hands out a registered bridge until it is removed', async () => {
    const bridge: PaymentBridge = {
      name: 'bank',
      available: () => true,
      pay: async () => ({ errMsg: 'requestPayment:ok' }),
    }
    const remove = registerPaymentBridge(bridge)
    // `toBe` requires the very object that was registered, not a wrapper or copy.
    expect(getPaymentBridge('bank')).toBe(bridge)
    await expect(getPaymentBridge('bank').pay(order)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    remove()
    expect(getPaymentBridge('bank').available()).toBe(false)
  })

  it('lets an older removal leave a newer bridge of the same name alone', () => {
    const first = registerPaymentBridge({
      name: 'x',
      available: () => true,
      pay: async () => ({ errMsg: 'ok' }),
    })
    const second: PaymentBridge = { name: 'x', available: () => true, pay: async () => ({ errMsg: 'ok' }) }
    registerPaymentBridge(second)
    // The removal deletes the entry only while it still holds its own bridge. Here 'x' already
    // points to `second`, so calling `first` changes nothing.
    first()
    expect(getPaymentBridge('x')).toBe(second)
  })
})
