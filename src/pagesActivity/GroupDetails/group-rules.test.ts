/*
 * Checks the rules of the group product page as plain functions, each table giving the inputs and
 * the text or state expected. The last cases cover how an answer is read: without a usable product
 * it gives undefined, while missing side lists are filled in.
 */
import { describe, expect, it } from 'vitest'
import type { OpenTeam } from '@/api/activity-types'
import { combinationOf, deliveryText, groupBar, postageText, shownTeams } from './group-rules'

describe('group product rules', () => {
  it.each([
    [{ isPostage: 0, postage: 8, express: 1 }, '运费:8元'],
    [{ isPostage: 1, postage: 8, express: 1 }, '包邮'],
    [{ isPostage: 1, postage: 8, express: 2 }, '包邮'],
    [{ isPostage: 0, postage: 8, express: 0 }, ''],
    [{ isPostage: 1, postage: 0, express: 0 }, ''],
  ])('postage of %o reads %s', (info, text) => {
    // Express 0 is tested before postage, so a fee of 8 still gives no text there.
    expect(postageText(info)).toBe(text)
  })

  it.each([
    [0, '产品只支持自提'],
    [1, '产品只支持快递'],
    [2, '产品支持快递/自提'],
    [undefined, ''],
  ])('express %s reads %s', (express, text) => {
    expect(deliveryText(express)).toBe(text)
  })

  it.each([
    [5, false, 'buy'],
    [0, false, 'restock'],
    [5, true, 'ended'],
    [0, true, 'ended'],
  ] as const)('stock %i, ended %s: the bar shows %s', (stock, ended, bar) => {
    // The end outranks stock: 0 units reads 'restock' only while the group buy runs.
    expect(groupBar(stock, ended)).toBe(bar)
  })

  it('shows two more teams a tap until all five are shown', () => {
    const teams = [1, 2, 3, 4, 5].map((id) => ({ id }) as OpenTeam)
    // A count of 6 runs past the five teams: the slice stops at 5, and 5 > 6 is false, so nothing
    // more is offered.
    expect([2, 4, 6].map((count) => shownTeams(teams, count)).map((s) => [s.teams.length, s.more])).toEqual([
      [2, true],
      [4, true],
      [5, false],
    ])
  })

  it.each([
    ['a refusal', { code: 400, msg: '拼团商品不存在' }],
    ['no product', { code: 200, data: { pink: [] } }],
    ['no data', { code: 200 }],
  ])('reads %s as no product', (_name, answer) => {
    expect(combinationOf(answer)).toBeUndefined()
  })

  it('reads missing lists of a good answer as empty', () => {
    const detail = combinationOf({ code: 200, data: { storeInfo: { id: 1 }, pink: 'x' } })
    expect(detail).toMatchObject({ pink: [], productAttr: [], productValue: {}, replyCount: 0 })
  })
})
