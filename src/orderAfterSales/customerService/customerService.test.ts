/*
 * Exercises the chat page as a customer meets it before staff join: the opening message, older
 * history, the bot's answers, the layout around the keyboard and a change of user. Server answers
 * are set before the page opens, because it reads history while loading. Time moves only through
 * `page.wait`, so delays are checked to the millisecond. Where a test needs sizes that the test
 * DOM does not compute, it supplies them itself.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat-types'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { createAppStore } from '@/store'
import { FakeSocket } from '@/test/fake-socket'
import {
  UID,
  toasts,
  answers,
  history,
  json,
  open,
  say,
  callsTo,
  connected,
  useChatPage,
} from './chat-page-harness'

useChatPage()

describe('the first message', () => {
  it.each([
    [{ orderId: 'wx8801' }, '咨询订单:wx8801'],
    [{ goodsId: '赣南脐橙 ID：12' }, '咨询商品:赣南脐橙 ID：12'],
  ])('sends the context %j as %s 500 ms after load and removes the key', async (context, text) => {
    setStorageSync('customerServiceData', JSON.stringify(context))
    const page = await open()
    // The key is gone straight after loading, before the message is sent, so opening the page
    // again does not repeat the question.
    expect(getStorageSync('customerServiceData')).toBe('')
    await page.wait(499)
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
    await page.wait(1)
    expect(page.texts()[1]).toBe(text)
    // The bot's 800 ms count from the message, so its answer comes 1300 ms after loading.
    await page.wait(800)
    expect(page.texts()[2]).toBe('已收到您咨询信息，如继续请转接人工')
    expect(
      page
        .view()
        .findAll('.quick-reply__chip')
        .map((chip) => chip.text()),
    ).toEqual(['退货流程', '人工客服'])
  })

  it('opens with the greeting alone without a context', async () => {
    const page = await open()
    // Longer than the 500 + 800 ms a context message and its answer would take, so a late one
    // would show.
    await page.wait(2000)
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
  })
})

describe('history', () => {
  // A full page of 10, the size asked for, means there may be more; 9 is short and ends the
  // history. The one text beyond `count` is the greeting, which stands below the history.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i messages allows a further request: %s', async (count, more) => {
    answers['/api/chat/history/page'] = json(history(count))
    const page = await open()
    expect(page.texts()).toHaveLength(count + 1)
    expect(page.texts()[0]).toBe('历史02026-12-31 10:00:00')
    const edge = page.view().find('.customer-service__list')
    ;(edge.element as HTMLElement).scrollTop = 0
    await edge.trigger('scroll')
    await page.settle()
    const asked = callsTo('/api/chat/history/page').map((call) => call.url.searchParams.get('page'))
    expect(asked).toEqual(more ? ['1', '2'] : ['1'])
    expect(page.view().find('[data-test="history-state"]').text()).toBe(more ? '' : '没有更多历史消息了')
  })

  it('keeps the view on the messages it showed when an older page goes above, and pages back to the start', async () => {
    const pageAsked = () => Number(callsTo('/api/chat/history/page').at(-1)?.url.searchParams.get('page'))
    // The answer is worked out per request from the page just asked for: page 1 starts at record
    // 90, page 2 at 80 and page 10 at 0.
    answers['/api/chat/history/page'] = () => json(history(10, 100 - 10 * pageAsked()))()
    const page = await open()
    const list = page.view().find('.customer-service__list').element as HTMLElement
    // Without a layout, the list is as tall as what it draws: spacers, and each drawn message at the estimate.
    Object.defineProperty(list, 'scrollHeight', {
      get: () =>
        Array.from(list.children as HTMLCollectionOf<HTMLElement>).reduce(
          (height, child) => height + (child.dataset.id ? 80 : parseFloat(child.style.height) || 0),
          0,
        ),
    })
    // Each turn puts ten messages of 80 px above the view, so the offset must go from 0 to 800 to
    // keep the same messages in sight. Nine turns and the first load make the ten requests counted
    // below.
    for (let turn = 0; turn < 9; turn++) {
      list.scrollTop = 0
      await page.view().find('.customer-service__list').trigger('scroll')
      await page.settle()
      // The ten older messages went above: the view is ten messages further down.
      expect(list.scrollTop).toBe(800)
    }
    expect(page.vm.messages[0].id).toBe('h0')
    expect(callsTo('/api/chat/history/page')).toHaveLength(10)
  })

  it('draws no heartbeat or acknowledgement records of the history', async () => {
    const [first, second] = history(2)
    answers['/api/chat/history/page'] = json([
      first,
      { ...first, id: 'hb', type: 'heartbeat', content: '__heartbeat__' },
      { ...first, id: 'ack', type: 'textHide', content: '已连接' },
      second,
    ])
    const page = await open()
    expect(page.vm.messages.map((message: ChatMessage) => message.id)).toEqual([
      'h0',
      'h1',
      expect.any(String),
    ])
  })

  it('asks with the user, the staff member and a size of 10', async () => {
    await open()
    expect(Object.fromEntries(callsTo('/api/chat/history/page')[0].url.searchParams)).toEqual({
      userId: UID,
      staffId: '',
      page: '1',
      size: '10',
    })
  })

  // The page expects a bare list, so a wrapped one counts as a failure even with code 200.
  it.each([
    ['a body that is not a list', json({ code: 200, data: [] })],
    ['a refusal', json([], 500)],
    ['no answer', () => Promise.reject(new TypeError('offline')) as never],
  ])(
    'shows the failure for %s, keeps the conversation and asks again on the next scroll',
    async (_case, answer) => {
      answers['/api/chat/history/page'] = answer
      const page = await open()
      expect(toasts).toEqual(['加载历史消息失败'])
      expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
      answers['/api/chat/history/page'] = json(history(3))
      // A failed read must not pass for the end of the history, or this scroll would ask for
      // nothing. Three records and the greeting make four texts.
      await page.view().find('.customer-service__list').trigger('scroll')
      await page.settle()
      expect(page.texts()).toHaveLength(4)
    },
  )

  it('draws a history of 500 messages a few at a time', async () => {
    const page = await open()
    page.vm.messages = history(500)
    await page.settle()
    const drawn = page.view().findAll('.message-bubble').length
    // The bounds are loose because the count depends on the view height. With 600 px drawn beyond
    // each edge, a 600 px view would need about 1800 / 80 ≈ 23 messages.
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(40)
    const list = page.view().find('.customer-service__list')
    ;(list.element as HTMLElement).scrollTop = 20_000
    await list.trigger('scroll')
    await page.settle()
    // Unmeasured messages count as 80 px. Drawing starts at 20 000 − 600 = 19 400, which falls in
    // message 242 (19 360 to 19 440), hence a number in the two hundreds.
    expect(page.texts()[0]).toMatch(/^历史2\d\d/)
  })
})

describe('the bot', () => {
  it('answers after 800 ms, and its return-flow link opens the order list on 全部', async () => {
    const page = await open()
    await say(page, '我想退款')
    await page.wait(799)
    expect(page.texts()).toHaveLength(2)
    await page.wait(1)
    await page.view().find('.message-bubble__link').trigger('click')
    expect(page.push).toHaveBeenCalledWith('/orderAfterSales/MyOrder/index?type=-4')
    expect(
      page
        .view()
        .findAll('.quick-reply__chip')
        .map((chip) => chip.text()),
    ).toEqual(['人工客服'])
  })

  it('sends nothing for an empty text and answers nothing after the page is left', async () => {
    const page = await open()
    await say(page, '   ')
    expect(page.texts()).toHaveLength(1)
    await say(page, '你好')
    // Leaving comes before the 800 ms are over and must cancel the pending answer. The two
    // messages left are the greeting and the user's text.
    await page.hook('onUnload')
    await page.wait(2000)
    expect(page.vm.messages).toHaveLength(2)
  })
})

describe('layout', () => {
  it('rests the input on the keyboard and shortens the list, then gives the room back', async () => {
    // A bare event target with the few fields of a visual viewport; it must be in place before the
    // page opens so that the page listens to this one.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 })
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true, writable: true })
    const page = await open()
    const boxes = () => ({
      list: (page.view().find('.customer-service__list').element as HTMLElement).style.height,
      input: (page.view().find('.customer-service__input').element as HTMLElement).style.bottom,
    })
    expect(boxes()).toEqual({ list: '607px', input: '0px' })
    viewport.height = 512
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    // The keyboard takes 812 − 512 = 300 px, which becomes the input's distance from the bottom.
    // The list gives up 290 px, from 607 to 317.
    expect(boxes()).toEqual({ list: '317px', input: '300px' })
    viewport.height = 812
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(boxes()).toEqual({ list: '607px', input: '0px' })
    await page.hook('onUnload')
    // A resize after leaving must change nothing; a listener still attached would lift the input
    // by 412 px.
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(boxes().input).toBe('0px')
  })
})

describe("the session's user", () => {
  it('after a failed user read elsewhere, still loads the history and opens the socket', async () => {
    const store = createAppStore()
    // The "/user" read fails (the stand-in here answers it with no network).
    await expect(store.dispatch('getUser')).rejects.toBeDefined()
    // The page gets the store whose user read failed, yet the history request must still carry the
    // user's id.
    const page = await open(store)
    expect(callsTo('/api/chat/history/page')[0].url.searchParams.get('userId')).toBe(UID)
    await say(page, '人工客服')
    await page.wait(800)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it("drops the conversation of a user who is gone and reads the next one's", async () => {
    answers['/api/chat/history/page'] = json(history(3))
    const page = await connected()
    expect(page.texts()).toContain('历史12026-12-31 10:00:00')
    const socket = FakeSocket.last
    // Emptied before the user changes, because the change itself triggers a new read; otherwise
    // the next user would be given the same three records.
    answers['/api/chat/history/page'] = json([])
    // The id is committed as a number, while the page holds and sends it as the string `10002`.
    page.store.commit('UPDATE_USERINFO', { uid: 10002 })
    await page.settle()
    expect(socket.closed).toBe(true)
    expect(getStorageSync('lineStatus')).toBe('')
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
    expect(callsTo('/api/chat/history/page').at(-1)!.url.searchParams.get('userId')).toBe('10002')
    // Talking on after the switch must not bring the former user's id back.
    await say(page, '你好')
    await page.wait(800)
    expect(page.vm.userId).toBe('10002')
  })
})
