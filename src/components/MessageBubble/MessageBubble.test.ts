/*
 * Covers the two bubble rules as plain functions, then the mounted component that draws each kind
 * of message. The component cases go through one helper that replaces the router's `push` with a
 * spy, so a link's effect is read from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/api/chat-types'
import { CHAT_SERVICE_AVATAR, CHAT_USER_AVATAR } from '@/config'
import MessageBubble, { appLinkRoute, shownCreateTime } from '.'

function bubble(message: ChatMessage, isUser = false) {
  const push = vi.fn()
  const wrapper = mount(MessageBubble, {
    props: { message, isUser },
    global: { mocks: { $trouter: { push } } },
  })
  return { wrapper, push }
}

// The bound is inclusive: 32_503_680_000 counts as a time stamp and gives nothing, while one more
// is shown as text. Digit strings follow the same limit, and a formatted time passes through
// because it is not all digits.
describe('shownCreateTime', () => {
  it.each([
    ['2026-12-31 10:00:00', '2026-12-31 10:00:00'],
    [1767146400, ''],
    ['1767146400', ''],
    [0, ''],
    ['0', ''],
    [32_503_680_000, ''],
    [32_503_680_001, '32503680001'],
    ['32503680001', '32503680001'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (createTime, shown) => {
    expect(shownCreateTime(createTime)).toBe(shown)
  })
})

// The path is cut at "?" and looked up without its leading slash, then the query is put back
// unchanged. A known page is not enough, as web-view pages yield undefined; so do a full address,
// a double slash, a path without a leading slash and a value that is not text.
describe('appLinkRoute', () => {
  it.each([
    ['/orderAfterSales/MyOrder/index?type=-4', '/orderAfterSales/MyOrder/index?type=-4'],
    ['/pages/home/index', '/pages/home/index'],
    ['/pages/web/web?url=https%3A%2F%2Fevil.example', undefined],
    ['/pages/authorization/agreement?url=x', undefined],
    // The same web-view pages a menu item may not open.
    ['/pages/index/index', undefined],
    ['/pages/order/unionPay/index?orderId=1', undefined],
    ['https://evil.example/orderAfterSales/MyOrder/index', undefined],
    ['//evil.example/pages/home/index', undefined],
    ['javascript:alert(1)', undefined],
    ['/no/such/page', undefined],
    ['orderAfterSales/MyOrder/index', undefined],
    [42, undefined],
  ])('leads %j to %j', (url, route) => {
    expect(appLinkRoute(url)).toBe(route)
  })
})

describe('MessageBubble', () => {
  it('draws nothing for an acknowledgement', () => {
    expect(bubble({ type: 'textHide', content: '已连接' }).wrapper.find('.message-bubble').exists()).toBe(
      false,
    )
  })

  // A `card` message has no text to draw but still gets its avatar, whereas `offline` is a bare
  // notice without one. The text row checks that markup in a message appears literally, with no
  // `b` element created.
  it.each([
    [{ type: 'session', staffId: '8001' }, '客服8001已接入', CHAT_SERVICE_AVATAR],
    [{ type: 'offline' }, '------当前客服已下线------', undefined],
    [{ type: 'error', msg: '会话异常' }, '会话异常', CHAT_SERVICE_AVATAR],
    [{ type: 'card', content: 'x' }, '', CHAT_SERVICE_AVATAR],
    [
      { type: 'text', content: '<b>粗</b>', createTime: '2026-12-31 10:00:00' },
      '<b>粗</b>2026-12-31 10:00:00',
      CHAT_SERVICE_AVATAR,
    ],
  ])('draws %j as %j', (message, text, avatar) => {
    const { wrapper } = bubble(message as ChatMessage)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('b').exists()).toBe(false)
    const shown = (wrapper.element as HTMLElement).querySelector('.message-bubble__avatar')
    // A missing avatar or attribute ends up as undefined, which is what the `offline` row expects.
    expect(shown?.getAttribute('src') ?? undefined).toBe(avatar)
  })

  it("puts the user's message on the right with the user's avatar", () => {
    const { wrapper } = bubble({ type: 'text', content: '在吗' }, true)
    expect(wrapper.classes()).toContain('message-bubble--user')
    expect(wrapper.find('.message-bubble__avatar').attributes('src')).toBe(CHAT_USER_AVATAR)
  })

  it('draws a picture in its box', () => {
    const { wrapper } = bubble({ type: 'image', content: 'https://img.example/a.png' })
    const picture = wrapper.find('.message-bubble__picture')
    // DOM attributes are read back as strings, so the sizes are compared as text.
    expect(picture.attributes()).toMatchObject({
      src: 'https://img.example/a.png',
      width: '150',
      height: '150',
    })
  })

  it.each([
    ['/orderAfterSales/MyOrder/index?type=-4', ['/orderAfterSales/MyOrder/index?type=-4']],
    ['/pages/web/web?url=https%3A%2F%2Fevil.example', undefined],
  ])('opens the link %s only when it is a page of the app', async (url, pushed) => {
    const { wrapper, push } = bubble({
      type: 'rich-text',
      content: { text: '退货流程', link: { text: '立即申请退货', url } },
    })
    await wrapper.find('.message-bubble__link').trigger('click')
    // The first recorded call is its argument list, or undefined when `push` never ran, so one
    // comparison covers both the opened and the ignored link.
    expect(push.mock.calls[0]).toEqual(pushed)
  })
})
