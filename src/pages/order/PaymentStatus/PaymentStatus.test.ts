/*
 * Mounts the payment result page without a query or mocked calls and looks for each fixed label in
 * its rendered text, so wording is pinned but order and position are not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import PaymentStatus from './index.vue'

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => opened?.unmount())

describe('payment result page', () => {
  it('draws its fixed layout under its own title bar', async () => {
    opened = await mountPage('pages/order/PaymentStatus/index', PaymentStatus)
    const text = opened.element().textContent ?? ''
    for (const shown of [
      '支付状态',
      '订单支付成功',
      '订单编号',
      '下单时间',
      '支付方式',
      '支付金额',
      '返回查看订单',
      '返回首页',
    ]) {
      expect(text).toContain(shown)
    }
  })
})
