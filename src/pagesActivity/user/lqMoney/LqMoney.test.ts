/*
 * Checks the coin balance text on its own, then mounts the coin home with a real store and a
 * mocked user call to see the refresh, the log links and the guide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
import LqMoney from './index.vue'
import { coinBalance } from './coin-home'

const getUser = vi.hoisted(() => vi.fn())
// One mock stands behind both names, so the call count holds whichever of them the page uses.
vi.mock('@/api/user', () => ({ getUser, getUserInfo: getUser }))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => opened?.unmount())

describe('coin home', () => {
  // Numeric text is accepted, and whatever gives no number falls back to 0.
  it.each([
    [1280, '1280.00'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('shows %j coins as %s', (coins, shown) => {
    expect(coinBalance(coins)).toBe(shown)
  })

  // The store starts at 10 coins, so 1280.00 on the page proves that the fetched record replaced
  // it. The second link must carry its own tab, 兑换记录, in the query.
  it('refreshes the user record on load and opens each log on its own tab', async () => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { uid: 10001, lqIntegral: 10 })
    getUser.mockResolvedValue({ code: 200, data: { uid: 10001, lqIntegral: 1280 } })
    opened = await mountPage('pagesActivity/user/lqMoney/index', LqMoney, { store })
    expect(getUser).toHaveBeenCalledTimes(1)
    expect(opened.element().querySelector('[data-test="balance"]')!.textContent).toContain('1280.00')
    const links = opened.element().querySelectorAll<HTMLElement>('[data-test="log-link"]')
    links[1].click()
    expect(opened.router.push).toHaveBeenCalledWith({
      path: '/pagesActivity/user/lqMoney/feeDetail',
      query: { type: '兑换记录' },
    })
    expect(opened.element().textContent).toContain('每周二会员日消费加倍获得岚峤币')
  })
})
