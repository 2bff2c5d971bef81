/*
 * Mounts the courier-number sheet against a fake order API and a fake toast, then checks what it
 * sends, says and emits. The hoisted `calls` record works both ways: a case sets the next answer
 * in it and reads the sent bodies and toasts back. `opened` must run first, since it starts the
 * courier read and opens the sheet before anything is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderInfo } from '@/api/order-types'
import ImageUploader from '@/components/ImageUploader'
import maintenanceNumber from './maintenanceNumber.vue'

/**
 * Hoisted together with the `vi.mock` calls, which run before the imports, so the record exists by
 * the time the component loads the mocked modules.
 */
const calls = vi.hoisted(() => ({
  sent: [] as Record<string, unknown>[],
  answer: null as null | (() => Promise<unknown>),
  toasts: [] as string[],
}))

vi.mock('@/api/order', () => ({
  zqExpresss: () => Promise.resolve({ code: 200, data: [{ code: 'SF', name: '顺丰速运' }] }),
  uploadLogisticsNum: (body: Record<string, unknown>) => {
    // Recorded before the answer is made, so refused and still pending sends count too.
    calls.sent.push(body)
    return calls.answer!()
  },
}))
vi.mock('@/kit/ui', () => ({
  showToast: ({ title }: { title: string }) => {
    calls.toasts.push(title)
    return Promise.resolve()
  },
}))

const order = (refundReason: string): OrderInfo => ({
  id: 1,
  orderId: 'LQ9',
  paid: 1,
  payPrice: 1,
  _status: { _type: 2, _title: '', _msg: '' },
  cartInfo: [],
  cartInfoMult: [],
  workOrder: { id: 7001, refundReason },
  merchantAddress: {
    name: '售后仓',
    phone: '0571',
    province: '浙江省',
    city: '杭州市',
    district: '余杭区',
    detailAddress: '1 号',
  },
})

// Only the properties are replaced: the mocks hold on to the `calls` object itself.
beforeEach(() => {
  calls.sent = []
  calls.toasts = []
  calls.answer = () => Promise.resolve({ code: 200, msg: '提交成功' })
})
// Wrappers are not unmounted and `q` searches the whole document, so a leftover sheet would be
// matched first in the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

async function opened(refundReason = '1') {
  const wrapper = mount(maintenanceNumber, {
    props: { orderInfo: order(refundReason) },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as { zqExpresss(): void; popup(): void }
  vm.zqExpresss()
  vm.popup()
  // Neither method is awaited, so this lets the courier list arrive and the sheet render.
  await flushPromises()
  return wrapper
}

const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!

async function tap(selector: string) {
  q(selector).click()
  await flushPromises()
}

describe('maintenanceNumber', () => {
  it('asks for the courier before the number, then sends once per tap and reports success', async () => {
    const wrapper = await opened()
    expect(q('[data-test="merchant-address"]').textContent).toContain('浙江省杭州市余杭区1 号')
    await tap('[data-test="courier-submit"]')
    // Comparing the whole list also shows that the missing number is not reported yet.
    expect(calls.toasts).toEqual(['请选择快递公司'])
    await tap('[data-test="courier"]')
    await tap('[data-test="option"]')
    await tap('[data-test="courier-submit"]')
    expect(calls.toasts.at(-1)).toBe('请输入快递单号')

    const input = q<HTMLInputElement>('[data-test="courier-number"]')
    input.value = '   '
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    let settle: (value: unknown) => void = () => undefined
    // The answer stays pending until `settle` is called, which keeps the first request in flight
    // during the second click.
    calls.answer = () => new Promise((resolve) => (settle = resolve))
    q('[data-test="courier-submit"]').click()
    q('[data-test="courier-submit"]').click()
    await flushPromises()
    // One body for two clicks. The numeric work order id 7001 goes out as text, the company is the
    // courier's name and not its code "SF", and the three spaces are sent as typed.
    expect(calls.sent).toEqual([
      {
        workOrderId: '7001',
        orderNum: 'LQ9',
        salesApplyLogisticsNum: '   ',
        salesApplyLogisticsCompany: '顺丰速运',
        salesApplyUserPayCode: '',
      },
    ])
    settle({ code: 200, msg: '提交成功' })
    await flushPromises()
    expect(wrapper.emitted('subSuccess')).toHaveLength(1)
    expect(calls.toasts.at(-1)).toBe('提交成功')
  })

  it('keeps the sheet open with the message of a refusal', async () => {
    // A refusal is a resolved answer with another code, not a rejected promise.
    calls.answer = () => Promise.resolve({ code: 400, msg: '快递单号有误' })
    const wrapper = await opened()
    await tap('[data-test="courier"]')
    await tap('[data-test="option"]')
    const input = q<HTMLInputElement>('[data-test="courier-number"]')
    input.value = 'SF1'
    input.dispatchEvent(new Event('input'))
    await tap('[data-test="courier-submit"]')
    expect(calls.toasts.at(-1)).toBe('快递单号有误')
    expect(wrapper.emitted('subSuccess')).toBeUndefined()
    // The button must be released after a refusal so that the number can be corrected and sent
    // again.
    expect(q<HTMLButtonElement>('[data-test="courier-submit"]').disabled).toBe(false)
  })

  it('takes only pictures in the payment-code slot', async () => {
    const wrapper = await opened()
    expect(wrapper.findComponent(ImageUploader).props('fileTypes')).toEqual(['image'])
  })

  it('offers no payment-code upload for the no-postage reason 6', async () => {
    await opened('6')
    expect(document.body.textContent).not.toContain('上传收款码')
  })
})
