/*
 * Checks that buyPick either refuses a pick with a toast or turns it into one cart line and opens
 * checkout with that line's id. The cart call and the dialogs are mocks, while the refusal rule
 * and buyNow run for real, so the tests cover the path from pick to router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ postCartAdd: vi.fn(), toast: vi.fn(), showFailure: vi.fn() }))
vi.mock('@/api/store', () => ({ postCartAdd: calls.postCartAdd }))
vi.mock('@/utils/dialog', () => ({ toast: calls.toast, showFailure: calls.showFailure }))

const { buyPick, CHECKOUT_PAGE } = await import('./index')

const LINE = { productId: 7, secKillId: 3 }

beforeEach(() => {
  vi.clearAllMocks()
  calls.postCartAdd.mockResolvedValue({ code: 200, data: { cartId: 41 } })
})

describe('buyPick', () => {
  // Either field alone is enough to refuse: 0 picked with 3 in stock asks for a choice, 1 picked
  // with 0 in stock reports the stock.
  it.each([
    [{ cart_num: 0, stock: 3, unique: 'u' }, '请先选择商品分类'],
    [{ cart_num: 1, stock: 0, unique: 'u' }, '库存不足，不能购买更多了哦'],
  ])('says why %o cannot be bought and sends nothing', async (pick, text) => {
    const router = { push: vi.fn() }
    await expect(buyPick(router, pick, LINE)).resolves.toBe(false)
    expect(calls.toast).toHaveBeenCalledWith(text)
    expect(calls.postCartAdd).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })

  it('buys the picked quantity and option of the activity line, then opens checkout', async () => {
    const router = { push: vi.fn() }
    await expect(buyPick(router, { cart_num: 2, stock: 5, unique: 'u1' }, LINE, { type: 1 })).resolves.toBe(
      true,
    )
    expect(calls.postCartAdd).toHaveBeenCalledWith({ ...LINE, cartNum: 2, uniqueId: 'u1', new: 1 })
    expect(router.push).toHaveBeenCalledWith({ path: CHECKOUT_PAGE, query: { id: 41, type: 1 } })
  })
})
