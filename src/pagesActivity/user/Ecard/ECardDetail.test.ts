/*
 * Mounts the bound-card list page over a mocked user API and reads the result from its DOM. A test
 * sets the list answers before it opens the page, because opening already asks for both lists,
 * usable (1) and unusable (2). The mounted page is kept in `opened`, which the held answers use to
 * settle it and the clean-up uses to unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import type { StoredValueCard } from '@/api/user-types'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns have to be created in
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getStoreCardList: vi.fn(), bindStoreCard: vi.fn() }))
vi.mock('@/api/user', () => api)

const { default: ECardDetail } = await import('./ECardDetail.vue')

const PATH = 'pagesActivity/user/Ecard/ECardDetail'

/**
 * The union admits status 4 whatever the declared type holds, and a card made without a balance,
 * such as `card(5, 3)`, keeps it undefined.
 */
const card = (id: number, status: StoredValueCard['status'] | 4, balance?: number) => ({
  id,
  cardNo: `88600001000${id}`,
  parValue: 50,
  balance,
  status,
  exp: '2028-06-30',
})

type Answer = { success: boolean; data?: unknown; msg?: string }

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/** Holds each list's answer until the test sends it, so the order of the two answers is the test's. */
function heldAnswers() {
  // Resolvers are keyed by `available`. A promise runs its executor at once, so an entry exists as
  // soon as that list is requested; answering a list not yet requested would throw.
  const pending: Record<number, (answer: Answer) => void> = {}
  api.getStoreCardList.mockImplementation(
    ({ available }: { available: number }) => new Promise((resolve) => (pending[available] = resolve)),
  )
  return async (available: 1 | 2, answer: Answer) => {
    pending[available](answer)
    await opened!.settle()
  }
}

/**
 * Queries run afresh at each call, so they see the DOM after the latest settle. A tap whose
 * selector matches nothing does nothing, and shows up in the expectation that follows.
 */
async function open() {
  opened = await mountPage(PATH, ECardDetail)
  const page = opened
  const all = (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)]
  return {
    ...page,
    all,
    text: (selector: string) => all(selector).map((element) => element.textContent?.trim()),
    async tap(selector: string) {
      all(selector)[0]?.click()
      await page.settle()
    },
  }
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations set with `mockImplementation` or
  // `mockResolvedValue`, so tests set their own answers.
  vi.clearAllMocks()
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('the bound-card list', () => {
  it('fills each tab from its own answer, whichever comes first, and marks only spent unusable cards', async () => {
    const answer = heldAnswers()
    const page = await open()
    expect(api.getStoreCardList.mock.calls).toEqual([[{ available: 1 }], [{ available: 2 }]])
    // The second request is answered first: its three cards must land in the unusable tab while
    // the usable one still counts 0.
    await answer(2, { success: true, data: [card(3, 1, 20), card(4, 4, 0), card(5, 3)] })
    expect(page.text('[role="tab"]')).toEqual(['可用卡(0)', '不可用卡(3)'])
    // The usable list has not answered: no empty state yet.
    expect(page.all('[data-test="empty"]')).toHaveLength(0)
    await answer(1, { success: true, data: [card(1, 0, 5), card(2, 0, 0)] })
    expect(page.text('[data-test="balance"]')).toEqual(['余额：¥5', '余额：¥0'])
    expect(page.all('[data-test="stamp"]')).toHaveLength(0)

    await page.tap('[data-test="tab-2"]')
    // In the order of the data, status 1 reads 黑名单, status 4 has no reason text and status 3 reads
    // 过期.
    expect(page.text('[data-test="reason"]')).toEqual([
      '不可用原因：黑名单',
      '不可用原因：',
      '不可用原因：过期',
    ])
    // Two stamps for three cards: card 3 still holds 20, card 4 has 0 and card 5 has no balance.
    // Usable card 2 also has 0, yet got no stamp above.
    expect(page.all('[data-test="stamp"]')).toHaveLength(2)
    expect(page.element().textContent).toContain('有效日期至：2028年06月30日')
  })

  it('shows 暂无数据 on both tabs for a member without bound cards', async () => {
    api.getStoreCardList.mockResolvedValue({ success: true, data: [] })
    const page = await open()
    expect(page.text('[role="tab"]')).toEqual(['可用卡(0)', '不可用卡(0)'])
    expect(page.text('[data-test="empty"]')).toEqual(['暂无数据'])
    await page.tap('[data-test="tab-2"]')
    expect(page.text('[data-test="empty"]')).toEqual(['暂无数据'])
  })

  it('shows a failed list as a failure with a retry, never as 暂无数据', async () => {
    // One-time answers are used up in call order, so the usable list gets this failure and the
    // unusable list the empty success.
    api.getStoreCardList.mockResolvedValueOnce({ success: false, msg: '系统繁忙' })
    api.getStoreCardList.mockResolvedValueOnce({ success: true, data: [] })
    const page = await open()
    expect(page.toasts).toEqual(['系统繁忙'])
    expect(page.all('[data-test="empty"]')).toHaveLength(0)
    api.getStoreCardList.mockResolvedValueOnce({ success: true, data: [card(1, 0, 5)] })
    await page.tap('[data-test="retry"]')
    // The retry asks again for the failed list; the other tab keeps the count from its first
    // answer.
    expect(api.getStoreCardList).toHaveBeenLastCalledWith({ available: 1 })
    expect(page.text('[role="tab"]')).toEqual(['可用卡(1)', '不可用卡(0)'])
  })

  it.each([
    ['购买新卡', { path: '/pages/shop/GoodsList/index', query: { id: 652, title: '储值卡' } }],
    ['绑定新卡', '/pagesActivity/user/Ecard/bindECard'],
  ])('%s replaces the list', async (label, route) => {
    api.getStoreCardList.mockResolvedValue({ success: true, data: [] })
    const page = await open()
    page
      .all('button')
      .find((button) => button.textContent?.trim() === label)!
      .click()
    expect(page.router.replace).toHaveBeenCalledWith(route)
  })
})
