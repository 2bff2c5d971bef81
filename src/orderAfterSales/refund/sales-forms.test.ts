import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PICTURE_URL } from '@/config'
import { $emit } from '@/kit/events'
import { setStorageSync } from '@/kit/storage'
import { topPage } from '@/kit/pages/stack'
import { mountPage } from '@/test/kit-harness'
import Exchange from '../exchange/index.vue'
import Repair from '../repair/index.vue'
import ReturnAndRefund from '../returnAndRefund/index.vue'
import Refund from './index.vue'

const calls = vi.hoisted(() => ({
  apply: [] as { path: string; body: Record<string, unknown> }[],
  answer: null as null | ((path: string) => Promise<unknown>),
  toasts: [] as string[],
  uploads: 0,
  reasonsFail: 0,
}))

vi.mock('@/api/order', () => {
  const apply = (path: string) => (body: Record<string, unknown>) => {
    calls.apply.push({ path, body })
    return calls.answer!(path)
  }
  return {
    reasonV2: ({ type }: { type: number }) =>
      calls.reasonsFail-- > 0
        ? Promise.reject({ response: { status: 500, data: '<html>' } })
        : Promise.resolve({
            code: 200,
            data:
              type === 1
                ? [
                    { key: '24', value: '商品破损' },
                    { key: 21, value: '未收到货' },
                  ]
                : [
                    { key: 1, value: '不想要了' },
                    { key: 6, value: '自行寄回' },
                  ],
          }),
    refundApply: apply('refund'),
    returnApply: apply('return'),
    exchangeApply: apply('exchange'),
    addApply: apply('repair'),
  }
})

vi.mock('@/kit/ui', () => ({
  showToast: ({ title }: { title: string }) => {
    calls.toasts.push(title)
    return Promise.resolve()
  },
  showLoading: () => Promise.resolve(),
  hideLoading: () => Promise.resolve(),
  showActionSheet: () => Promise.resolve({ tapIndex: 1 }),
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
}))

vi.mock('@/kit/media', async (original) => ({
  ...(await original<typeof import('@/kit/media')>()),
  chooseImage: () =>
    Promise.resolve({
      tempFilePaths: ['blob:p'],
      tempFiles: [{ path: 'blob:p', name: 'p.jpg', type: 'image/jpeg', size: 2048 }],
    }),
}))

vi.mock('@/kit/upload-task', () => ({
  uploadFileTask: () => {
    calls.uploads += 1
    const url = `${new URL(PICTURE_URL).origin}/static/uploads/${String(calls.uploads).padStart(16, '0')}.png`
    return {
      result: Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url } }) }),
      onProgressUpdate: () => undefined,
      abort: () => undefined,
    }
  },
}))

const GOODS = [
  {
    id: 3,
    cartInfoMap: {
      id: 3,
      cartNum: 2,
      productInfo: { id: 55, storeName: '苹果', image: '', price: 14, attrInfo: {} },
    },
  },
]

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
let push: ReturnType<typeof vi.fn>

beforeEach(() => {
  calls.apply = []
  calls.toasts = []
  calls.uploads = 0
  calls.reasonsFail = 0
  calls.answer = () => Promise.resolve({ code: 200, msg: '申请成功' })
  push = vi.fn()
  setStorageSync('goodsList', JSON.stringify(GOODS))
})
afterEach(() => {
  vi.useRealTimers()
  opened?.unmount()
  document.body.innerHTML = ''
})

async function open(path: string, page: Component, query: Record<string, string>) {
  opened = await mountPage(path, page, {
    query,
    router: { push },
  })
  return opened
}

function el<T extends HTMLElement = HTMLElement>(selector: string, index = 0): T {
  return document.querySelectorAll<T>(selector)[index]
}

async function click(selector: string, index = 0) {
  el(selector, index).click()
  await opened!.settle()
}

async function chooseReason(text: string) {
  const row = [...document.querySelectorAll<HTMLElement>('[data-test="option"]')].find((r) =>
    r.textContent?.includes(text),
  )
  row!.click()
  await opened!.settle()
}

async function describeIt(text: string) {
  const area = el<HTMLTextAreaElement>('[data-test="description"]')
  area.value = text
  area.dispatchEvent(new Event('input'))
  await opened!.settle()
}

async function addPicture(index = 0) {
  await click('[data-test="add"]', index)
  await new Promise((resolve) => setTimeout(resolve, 0))
  await opened!.settle()
}

describe('refund-only form', () => {
  it('asks for all four damage sets, then sends them in set order once per tap', async () => {
    await open('orderAfterSales/refund/index', Refund, {
      orderId: 'LQ1',
      payPostage: '2',
      cardPayPrice: '30',
    })
    expect(el('[data-test="amount"]').textContent).toBe('¥30')
    await chooseReason('商品破损')
    await describeIt(' 摔坏了 ')
    expect(document.querySelectorAll('[data-test="damage-set"]')).toHaveLength(4)
    for (const set of [0, 1, 2]) await addPicture(set)
    await click('[data-test="submit"]')
    expect(calls.toasts.at(-1)).toBe('请上传凭证图片')
    expect(calls.apply).toHaveLength(0)

    await addPicture(3)
    let settle: (value: unknown) => void = () => undefined
    calls.answer = () => new Promise((resolve) => (settle = resolve))
    el('[data-test="submit"]').click()
    el('[data-test="submit"]').click()
    await opened!.settle()
    expect(calls.apply).toHaveLength(1)
    const pics = String(calls.apply[0].body.pics).split(',')
    expect(pics.map((url) => url.slice(-8))).toEqual(['0001.png', '0002.png', '0003.png', '0004.png'])
    expect(calls.apply[0].body).toMatchObject({
      reason: '24',
      remark: '摔坏了',
      detailList: [{ productId: '55', productNum: '2' }],
    })

    settle({ code: 500, msg: '服务器繁忙' })
    await opened!.settle()
    expect(calls.toasts.at(-1)).toBe('服务器繁忙')
    expect(el<HTMLButtonElement>('[data-test="submit"]').disabled).toBe(false)
  })

  it('keeps the reason sheet shut while the reasons failed, and a tap on the row reads them again', async () => {
    calls.reasonsFail = 1
    await open('orderAfterSales/refund/index', Refund, { orderId: 'LQ1' })
    const sheet = () => (opened!.vm.$refs.reasons as { show: boolean }).show
    expect(calls.toasts).toEqual(['售后原因加载失败，请稍后重试'])
    expect(sheet()).toBe(false)
    await click('[data-test="reason"]')
    await opened!.settle()
    expect(sheet()).toBe(true)
    expect(document.querySelectorAll('[data-test="option"]')).toHaveLength(2)
  })

  it('refuses a form whose goods list is unreadable', async () => {
    setStorageSync('goodsList', '{broken')
    await open('orderAfterSales/repair/index', Repair, { orderId: 'LQ1' })
    await click('[data-test="submit"]')
    expect(calls.toasts).toEqual(['请选择商品'])
  })

  it('takes code 201 as a refusal on the re-send form', async () => {
    calls.answer = () => Promise.resolve({ code: 201, msg: '已受理' })
    await open('orderAfterSales/repair/index', Repair, { orderId: 'LQ1' })
    await chooseReason('不想要了')
    await describeIt('少了一个')
    await addPicture()
    await click('[data-test="submit"]')
    expect(calls.toasts.at(-1)).toBe('已受理')
    expect(el<HTMLButtonElement>('[data-test="submit"]').disabled).toBe(false)
  })
})

describe('return and exchange forms', () => {
  const query = {
    orderId: 'LQ1',
    selfOperated: '1',
    realName: '岚小峤',
    userAddress: '文三路 & 1 号',
    userPhone: '13800138000',
    addressId: '',
    payPostage: '0',
    cardPayPrice: '28',
  }

  it('asks for a pickup time, opening the picker, then sends the changed address with the pickup note', async () => {
    await open('orderAfterSales/returnAndRefund/index', ReturnAndRefund, query)
    await chooseReason('不想要了')
    await describeIt('不合适')
    await addPicture()
    await click('[data-test="submit"]')
    expect(calls.toasts.at(-1)).toBe('请选择预计上门时间')
    expect(document.body.textContent).toContain('商家同意后')
    await click('[data-test="confirm"]')
    expect(el('[data-test="pickup-time"]').textContent).toContain('08:00-10:00')

    $emit('updateAddressAfterID', {
      id: 42,
      realName: '新人',
      phone: '139',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '#1=2',
    })
    await opened!.settle()
    expect(el('[data-test="address-text"]').textContent).toBe('浙江省杭州市西湖区#1=2')

    vi.useFakeTimers()
    calls.answer = () => Promise.resolve({ code: 201, msg: '申请成功' })
    el('[data-test="submit"]').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.apply[0].body).toMatchObject({
      remark: '不合适(上门取件寄件信息：浙江省杭州市西湖区#1=2 - 联系人:新人139)',
      sendPackageAddressId: 42,
      doorTime: '08:00-10:00',
      sendPackageType: '1',
    })
    const page = topPage()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await opened!.settle()
    expect(topPage()).not.toBe(page)
    expect(topPage()?.route.path).toBe('/pages/order/OrderDetails/index')
    expect(topPage()?.route.query).toEqual({ id: 'LQ1' })
  })

  it('keeps 不寄回 free of pickup on the exchange form', async () => {
    await open('orderAfterSales/exchange/index', Exchange, query)
    await click('[data-test="return-0"]')
    expect(document.querySelector('[data-test="pickup"]')).toBeNull()
    expect(el('[data-test="keep-note"]').className).toContain('warn')
    await chooseReason('不想要了')
    await describeIt('换个颜色')
    await addPicture()
    await click('[data-test="submit"]')
    expect(calls.apply[0].body).toMatchObject({ isProductReturn: '0', remark: '换个颜色', doorTime: '' })
  })

  it('shows the rejection of a return and can send it again', async () => {
    calls.answer = () => Promise.reject({ msg: '网络异常，请检查网络后重试' })
    await open('orderAfterSales/returnAndRefund/index', ReturnAndRefund, { ...query, selfOperated: '0' })
    expect(document.querySelector('[data-test="pickup"]')).toBeNull()
    await chooseReason('不想要了')
    await describeIt('不合适')
    await addPicture()
    await click('[data-test="submit"]')
    expect(calls.toasts.at(-1)).toBe('网络异常，请检查网络后重试')
    await click('[data-test="submit"]')
    expect(calls.apply).toHaveLength(2)
  })
})
