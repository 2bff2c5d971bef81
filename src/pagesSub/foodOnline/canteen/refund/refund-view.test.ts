/*
 * Checks the refund page's heading, amount and arrival lines for a pending, approved or rejected
 * review.
 */
import { describe, expect, it } from 'vitest'
import { refundView } from './refund-view'

describe('the refund page', () => {
  it.each([
    [undefined, { head: '退款中', refunded: 12.5, arrival: ['预计到账时间1-2天', '详情请联系管理员'] }],
    [null, { head: '退款中', refunded: 12.5, arrival: ['预计到账时间1-2天', '详情请联系管理员'] }],
    ['', { head: '退款中', refunded: 12.5, arrival: ['预计到账时间1-2天', '详情请联系管理员'] }],
    [1, { head: '退款成功', refunded: 12.5, arrival: ['已到账'] }],
    ['0', { head: '退款驳回', refunded: 0, arrival: ['详情请联系管理员'] }],
    [0, { head: '退款驳回', refunded: 0, arrival: ['详情请联系管理员'] }],
  ])('shows isCheck %j as %j', (isCheck, view) => {
    // The total is 12.5 in every row, so the 0 shown for a rejection comes from isCheck.
    expect(refundView({ isCheck: isCheck as never, totalSumMoney: 12.5 })).toEqual(view)
  })
})
