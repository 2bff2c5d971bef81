import { beforeEach, describe, expect, it, vi } from 'vitest'

const storage = vi.hoisted(() => ({ fail: false }))
vi.mock('@/kit/storage', async (original) => {
  const real = await original<typeof import('@/kit/storage')>()
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      if (storage.fail) throw new Error('quota')
      real.setStorageSync(key, value)
    },
  }
})

const { getStorageSync, removeStorageSync } = await import('@/kit/storage')
const { CHAT_CONTEXT_KEY, CHAT_PAGE, openChatAbout } = await import('.')

describe('openChatAbout', () => {
  beforeEach(() => {
    storage.fail = false
    removeStorageSync(CHAT_CONTEXT_KEY)
  })

  it.each([
    ['an order, by its number only', { orderId: 'LQ7', id: 3 }, { orderId: 'LQ7' }],
    ['a product, by name and id', { storeName: '咖啡', id: 12 }, { goodsId: '咖啡 ID：12' }],
    ['a product not yet loaded', {}, { goodsId: ' ID：' }],
  ])('leaves %s for the chat, then opens it', (_, about, stored) => {
    const push = vi.fn()
    openChatAbout(about, { push })
    expect(JSON.parse(getStorageSync<string>(CHAT_CONTEXT_KEY))).toEqual(stored)
    expect(push).toHaveBeenCalledWith(CHAT_PAGE)
  })

  it('opens the chat when the context cannot be stored', () => {
    storage.fail = true
    const push = vi.fn()
    openChatAbout({ orderId: 'LQ8' }, { push })
    expect(getStorageSync(CHAT_CONTEXT_KEY)).toBe('')
    expect(push).toHaveBeenCalledWith(CHAT_PAGE)
  })
})
