/*
 * Checks the keyword bot's answers, the quick replies that follow them and the messages built from
 * them. Many of the inputs match several rules at once, so the cases pin the order of the rules:
 * picture, return or refund, 咨询, 人工, then the fallback. Reordering the checks in botTurn breaks
 * them.
 */
import { describe, expect, it } from 'vitest'
import { botMessage, botTurn, linkSuggestions, RETURN_FLOW_URL } from './chat-bot'

/**
 * Written out again here, so a change to the bot's wording must be made in both places.
 */
const RETURN_TEXT = '退货流程：1. 进入"我的订单" 2. 选择要退货的订单 3. 点击"申请退货" 4. 按照提示操作'

describe('botTurn', () => {
  it.each([
    [
      'a picture',
      { type: 'image', content: 'https://img.example/a.png' },
      '已收到您发送的图片,如需咨询请联系人工客服',
      false,
      undefined,
    ],
    [
      '"咨询" before "人工"',
      { type: 'text', content: '人工咨询一下' },
      '已收到您咨询信息，如继续请转接人工',
      false,
      undefined,
    ],
    [
      'the order context',
      { type: 'text', content: '咨询订单:8801' },
      '已收到您咨询信息，如继续请转接人工',
      false,
      undefined,
    ],
    [
      '"人工"',
      { type: 'text', content: '人工客服' },
      '正在为您转接人工客服，请稍候...',
      true,
      { show: false },
    ],
    [
      'anything else',
      { type: 'text', content: '你好' },
      '我暂时无法理解您的问题，您可以发送人工客服转接人工。',
      false,
      { show: false },
    ],
    // A picture whose address says "退货" is still a picture.
    [
      'a picture named like a return',
      { type: 'image', content: 'https://img/退货.png' },
      '已收到您发送的图片,如需咨询请联系人工客服',
      false,
      undefined,
    ],
  ])('answers %s', (_case, message, answer, transfer, quickReplies) => {
    const turn = botTurn(message)
    // toEqual treats an undefined quickReplies like a missing key, and both mean that the replies
    // stay as they are.
    expect(turn).toEqual({ answer: { type: 'text', content: answer }, transfer, quickReplies })
  })

  // "退款和人工" and "咨询退款" also hold words of later rules; the return rule is tested earlier and wins,
  // so no transfer starts.
  it.each([['我要退货'], ['退款和人工'], ['咨询退款']])(
    'gives the return flow with only "人工客服" for %s',
    (content) => {
      expect(botTurn({ type: 'text', content })).toEqual({
        answer: {
          type: 'rich-text',
          content: { text: RETURN_TEXT, link: { text: '立即申请退货', url: RETURN_FLOW_URL } },
        },
        transfer: false,
        quickReplies: { replies: ['人工客服'], show: true },
      })
    },
  )

  it('hands out a copy of the return flow, so a drawn answer cannot change the next one', () => {
    const first = botTurn({ type: 'text', content: '退货' }).answer.content as { text: string }
    // Changes the nested content of the first answer; without the clone in botTurn the second
    // answer would read "changed".
    first.text = 'changed'
    expect((botTurn({ type: 'text', content: '退货' }).answer.content as { text: string }).text).toBe(
      RETURN_TEXT,
    )
  })
})

describe('bot messages', () => {
  it('come from "bot" with an id and the time', () => {
    // The id begins with the time in base 36, where 1700000000000 is loyw3v28, followed by eight
    // more characters that the test leaves open.
    expect(botMessage({ type: 'text', content: '好' }, 1_700_000_000_000)).toMatchObject({
      fromId: 'bot',
      toId: '',
      time: 1_700_000_000_000,
      type: 'text',
      content: '好',
      id: expect.stringMatching(/^loyw3v28[0-9a-z]{8}$/),
    })
  })

  it.each([
    ['立即申请退货', ['人工客服']],
    ['查看订单', []],
  ])('a link "%s" suggests %j', (text, replies) => {
    // The rule looks for 退货 in the link text, which "查看订单" does not contain.
    expect(linkSuggestions(text)).toEqual(replies)
  })
})
