/*
 * Follows the coupon popup from closed to open and through both ways of choosing, with the coupon
 * call mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getOrderCoupon: vi.fn() }))
vi.mock('@/api/order', () => api)
const { default: CouponListWindow } = await import('./CouponListWindow.vue')

let wrapper: VueWrapper | undefined

beforeEach(() => {
  api.getOrderCoupon.mockReset()
  api.getOrderCoupon.mockResolvedValue({
    code: 200,
    data: [{ id: 2, couponTitle: '满50减5', couponPrice: 5, useMinPrice: 50 }],
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('coupon popup', () => {
  it('loads the coupons for the amount on opening and hands back the choice, or none, closing itself', async () => {
    // Mounted closed, so that the change of value to true is what counts as opening.
    wrapper = mount(CouponListWindow, {
      props: { value: false, price: 68.1, checked: 0 },
      attachTo: document.body,
    })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(api.getOrderCoupon).toHaveBeenCalledWith(68.1)
    document.querySelector<HTMLElement>('[data-test="coupon"]')!.click()
    document.querySelector<HTMLElement>('[data-test="no-coupon"]')!.click()
    // The chosen coupon goes out without its useMinPrice, and "no coupon" emits checked with no
    // argument. The test does not feed the emitted false back into value, so the prop stays true
    // for the second click.
    expect(wrapper.emitted('checked')).toEqual([[{ id: 2, couponTitle: '满50减5', couponPrice: 5 }], []])
    expect(wrapper.emitted('input')).toEqual([[false], [false]])
  })
})
