/*
 * Mounts the cart page over in-memory storage and a stubbed `fetch`, so a tap runs through the
 * page and its API calls down to a canned answer. `beforeEach` restores the session and the
 * `answers` table, and a test replaces one entry before mounting to delay or refuse that call.
 * Both tests turn on order: reserving has to wait for an answer that is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CANTEEN_PASSPHRASE } from '@/config'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { passphraseCipher } from '@/utils/passphrase-cipher'
import CanteenCart from './index.vue'

const PATH = 'pagesSub/foodOnline/canteen/shoppingCart/index'
const CART = [
  {
    canteenId: 1,
    canteenName: '一食堂',
    list: [{ cartId: 7, productId: 101, productName: '牛肉饭', price: 12.5, cartNum: 1 }],
  },
]

type Answer = () => Promise<unknown>
let answers: Record<string, Answer>
const sent: { path: string; body: unknown }[] = []

/**
 * The executor runs synchronously inside `new Promise`, so `resolve` is already assigned when it
 * is returned; the test decides when the answer arrives.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'tok-1')
  cookie.set('userInfo', { uid: 1, comCode: 'LQ1' })
  sent.length = 0
  answers = {
    cartlist: async () => ({ code: 200, data: structuredClone(CART) }),
    cartnum: async () => ({ code: 200 }),
    'meal/getUserInfo': async () => ({ success: true, data: { userName: '林', userMoney: 5000 } }),
    'homePage/getUserInfo': async () => ({
      success: true,
      data: passphraseCipher.encrypt({ realName: '林', phone: '138', idCard: 'ID1' }, CANTEEN_PASSPHRASE),
    }),
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    // The first name that ends the path wins, so the two `getUserInfo` entries need their parent
    // segment to be told apart. A path without an entry gets code 404 in the body, still under
    // HTTP status 200.
    const key = Object.keys(answers).find((name) => path.endsWith(name))
    sent.push({ path, body: init.body })
    const body = key ? await answers[key]() : { code: 404 }
    return new Response(JSON.stringify(body), { status: 200 })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the canteen cart page', () => {
  it('waits for the meal-card answer when 去预定 is tapped before it, then opens the sheet', async () => {
    const card = deferred()
    answers['meal/getUserInfo'] = () => card.promise
    const mounted = await mountPage(PATH, CanteenCart)
    mounted.vm.all()
    const reserving = mounted.vm.goTo()
    await flushPromises()
    expect(mounted.vm.cardShow).toBe(false)
    expect(mounted.toasts).not.toContain('系统未获取到您的岫州餐卡信息,请确认')
    // 1250 fen is exactly the selected line, 12.5 yuan × 1, and `balanceShort` lets an equal
    // balance pay.
    card.resolve({ success: true, data: { userMoney: 1250 } })
    await reserving
    expect(mounted.vm.cardShow).toBe(true)
    expect(mounted.vm.yueShow).toBe(false)
    mounted.unmount()
  })

  it('puts a count the canteen refuses back from its cart before the reservation is built', async () => {
    answers.cartnum = async () => ({ code: 500, msg: '库存不足' })
    const mounted = await mountPage(PATH, CanteenCart)
    mounted.vm.all()
    mounted.vm.add(0, 0)
    // The new count shows at once, before the canteen has answered; the refusal takes it back
    // during `goTo`.
    expect(mounted.vm.data[0].list[0].cartNum).toBe(2)
    await mounted.vm.goTo()
    expect(mounted.toasts).toContain('库存不足')
    expect(mounted.vm.data[0].list[0].cartNum).toBe(1)
    mounted.unmount()
  })
})
