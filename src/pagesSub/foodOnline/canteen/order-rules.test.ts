/*
 * Feeds canteen orders with various status fields through the list rules and compares the texts
 * and buttons shown. Several rows may hold at once, so the expected values are lists whose order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { CanteenOrder } from '@/api/canteen-types'
import { orderActions, statusTexts } from './order-rules'

/**
 * The cast allows rows to omit fields or give them as text, null or ''.
 */
const order = (fields: Record<string, unknown>) => ({ id: 1, reserveNo: 'R1', ...fields }) as CanteenOrder
const buttons = (fields: Record<string, unknown>) => orderActions(order(fields)).map(({ text }) => text)

describe('canteen order rows', () => {
  // A rejected refund has isCheck 0, which must stay apart from absent, null and '', the pending
  // forms. The last row meets two conditions, receiveStatus 2 and ddStatus 1, and so shows two
  // texts.
  it.each([
    ['an unpaid open order', { isPay: 0, ddStatus: 0, receiveStatus: 0 }, ['待支付'], ['取消订单', '去取货']],
    ['a paid order waiting for pickup', { isPay: 1, ddStatus: 0, receiveStatus: 0 }, ['待取货'], ['去取货']],
    ['digit texts as numbers', { isPay: '1', ddStatus: '0', receiveStatus: '0' }, ['待取货'], ['去取货']],
    ['a picked-up order', { isPay: 1, ddStatus: 3, receiveStatus: 1 }, ['已取货'], []],
    ['a refund under review, isCheck absent', { isPay: 1, ddStatus: 2 }, ['退款中'], ['查看详情']],
    [
      'a refund under review, isCheck null',
      { isPay: 1, ddStatus: 2, isCheck: null },
      ['退款中'],
      ['查看详情'],
    ],
    [
      'a refund under review, isCheck empty',
      { isPay: 1, ddStatus: 2, isCheck: '' },
      ['退款中'],
      ['查看详情'],
    ],
    ['a refunded order', { isPay: 1, ddStatus: 2, isCheck: 1 }, ['已退款'], ['删除记录', '查看详情']],
    ['a rejected refund', { isPay: 1, ddStatus: 2, isCheck: 0 }, ['退款驳回'], ['查看详情']],
    ['a rejected refund as text', { isPay: 1, ddStatus: 2, isCheck: '0' }, ['退款驳回'], ['查看详情']],
    [
      'a given-up order that is also cancelled',
      { isPay: 0, ddStatus: 1, receiveStatus: 2 },
      ['放弃领取', '已取消'],
      [],
    ],
  ])('%s', (_name, fields, texts, actions) => {
    expect(statusTexts(order(fields))).toEqual(texts)
    expect(buttons(fields)).toEqual(actions)
  })
})
