/*
 * Checks the hand-over between a navigation that starts the detail call early and the page that
 * later takes its answer. The store API is mocked, so each test starts the loader with a query and
 * then sees what can be taken for an id. The loader holds its pending answer in module state
 * shared by all tests, which is why it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({ getProductDetails: vi.fn() }))
vi.mock('@/api/store', () => api)

const { default: startProductPage, takeProductDetails } = await import('./index.loader')

const found = { code: 200, data: { storeInfo: { id: 7 } } }

beforeEach(() => {
  api.getProductDetails.mockReset()
  api.getProductDetails.mockResolvedValue(found)
  // Takes away an answer for id 7 that an earlier test left pending.
  void takeProductDetails('7')
})

describe('the product page data loader', () => {
  it('starts the detail call of the query id and hands its answer out once', async () => {
    startProductPage({ id: '7' })
    expect(api.getProductDetails).toHaveBeenCalledWith('7', {})
    await expect(takeProductDetails('7')).resolves.toEqual(found)
    expect(takeProductDetails('7')).toBeUndefined()
  })

  it.each([
    ['another id', { id: '7' }, '8'],
    ['an empty id', { id: '' }, ''],
  ])('hands nothing out for %s', (_name, query, asked) => {
    startProductPage(query)
    expect(takeProductDetails(asked)).toBeUndefined()
  })

  it('starts no call for a query without id, and drops what an earlier opening started', () => {
    startProductPage({ id: '7' })
    // The second opening has no id, so it makes no call but still clears the pending answer.
    startProductPage({})
    expect(api.getProductDetails).toHaveBeenCalledTimes(1)
    expect(takeProductDetails('7')).toBeUndefined()
  })

  it('keeps a refused call that nobody takes from becoming an unhandled rejection', async () => {
    api.getProductDetails.mockRejectedValue({ msg: '网络异常，请检查网络后重试' })
    startProductPage({ id: '9' })
    // A full timer turn passes with no taker, long enough for an unhandled rejection to surface;
    // the later take must still see the failure.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeProductDetails('9')).rejects.toEqual({ msg: '网络异常，请检查网络后重试' })
  })

  it("asks for the gallery's first picture ahead of the others once the answer names it", async () => {
    const storeInfo = {
      id: 3,
      sliderImageArr: ['first.png', 'second.png'],
      price: 9,
      vipPrice: 8,
      otPrice: 10,
    }
    const data = { storeInfo, productAttr: [], productValue: {}, storeAdds: [], reply: {} }
    api.getProductDetails.mockResolvedValue({ code: 200, data })
    startProductPage({ id: '3' })
    // The loader attached its preload step before this await, so the link exists once the answer
    // is in.
    await takeProductDetails('3')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((link) => [link.getAttribute('href'), link.fetchPriority])).toEqual([
      ['first.png', 'high'],
    ])
  })
})
