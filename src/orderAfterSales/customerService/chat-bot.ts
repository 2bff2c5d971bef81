/** The local keyword bot: it answers until the user asks for a person, and says when to connect. */
import type { ChatMessage, RichTextContent } from '@/api/chat-types'
import { messageId } from './chat-message'

/** The bot's sender id. */
export const BOT_ID = 'bot'
/** The bot answers this long after the message it answers. */
export const BOT_DELAY_MS = 800
/** The quick replies the page starts with and comes back to. */
export const DEFAULT_QUICK_REPLIES: readonly string[] = ['退货流程', '人工客服']
/** The bot's greeting text. */
export const GREETING = '您好，我是智能客服，请问有什么可以帮您？'
/** Where the return flow's link leads: the order list on its "全部" tab. */
export const RETURN_FLOW_URL = '/orderAfterSales/MyOrder/index?type=-4'

const PICTURE_ANSWER = '已收到您发送的图片,如需咨询请联系人工客服'
const RETURN_FLOW: RichTextContent = {
  text: '退货流程：1. 进入"我的订单" 2. 选择要退货的订单 3. 点击"申请退货" 4. 按照提示操作',
  link: { text: '立即申请退货', url: RETURN_FLOW_URL },
}
const CONSULT_ANSWER = '已收到您咨询信息，如继续请转接人工'
const TRANSFER_ANSWER = '正在为您转接人工客服，请稍候...'
const UNKNOWN_ANSWER = '我暂时无法理解您的问题，您可以发送人工客服转接人工。'

/**
 * What the bot does for a message: its answer, whether to connect to staff, and the quick replies
 * afterwards (`quickReplies` undefined: as they are; `replies` undefined: the same texts).
 */
export interface BotTurn {
  answer: Pick<ChatMessage, 'type' | 'content'>
  transfer: boolean
  quickReplies?: { replies?: string[]; show: boolean }
}

/** The quick replies a link suggests: "人工客服" for the return flow, none otherwise. */
export function linkSuggestions(linkText: string): string[] {
  return linkText.includes('退货') ? ['人工客服'] : []
}

/** The bot's turn for a user message; the first matching rule decides ("咨询" before "人工"). */
export function botTurn(message: Pick<ChatMessage, 'type' | 'content'>): BotTurn {
  if (message.type === 'image') return { answer: { type: 'text', content: PICTURE_ANSWER }, transfer: false }
  const said = typeof message.content === 'string' ? message.content : ''
  if (said.includes('退货') || said.includes('退款')) {
    return {
      answer: { type: 'rich-text', content: structuredClone(RETURN_FLOW) },
      transfer: false,
      quickReplies: { replies: linkSuggestions(RETURN_FLOW.link.text), show: true },
    }
  }
  if (said.includes('咨询')) return { answer: { type: 'text', content: CONSULT_ANSWER }, transfer: false }
  if (said.includes('人工')) {
    return {
      answer: { type: 'text', content: TRANSFER_ANSWER },
      transfer: true,
      quickReplies: { show: false },
    }
  }
  return {
    answer: { type: 'text', content: UNKNOWN_ANSWER },
    transfer: false,
    quickReplies: { show: false },
  }
}

/** A message from the bot, made on this device now. */
export function botMessage(answer: BotTurn['answer'], now = Date.now()): ChatMessage {
  return { id: messageId(now), fromId: BOT_ID, toId: '', time: now, ...answer }
}
