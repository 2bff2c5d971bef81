/*
 * Checks the functions that turn a log answer into the rows a log shows. The icon and masking
 * rules are first tried on bare strings. `shownLogs` then runs whole pages through them, with a
 * log kind and one of its tabs deciding the sign, the icon and whether the remark is masked.
 */
import { describe, expect, it } from 'vitest'
import {
  COIN_LOG,
  ECARD_LOG,
  MEMBER_LOG,
  coinIcon,
  ecardIcon,
  maskCardNumber,
  memberIcon,
  shownLogs,
  tabOf,
} from './log-view'

describe('log icons', () => {
  it.each([
    ['福卡', 'cardA'],
    ['A卡', 'cardA'],
    ['禧卡', 'cardB'],
    ['B卡', 'cardB'],
    ['8800123456', 'boundCard'],
    ['', 'boundCard'],
  ])('shows the e-card entry of %j with the %s icon', (cardNo, icon) => {
    expect(ecardIcon(cardNo)).toBe(icon)
  })

  // The remark is matched whole, not by a part of it: the trailing space in the last row is enough
  // to fall back to `coin`.
  it.each([
    ['会员日岚峤币加倍', 'coinMemberDay'],
    ['消费得岚峤币', 'coinSpend'],
    ['会员首充得岚峤币', 'coinFirstRecharge'],
    ['活动赠送', 'coin'],
    ['消费得岚峤币 ', 'coin'],
  ])('shows the coin entry %j with the %s icon', (remark, icon) => {
    expect(coinIcon(remark)).toBe(icon)
  })

  // The tab counts before the remark: "订单退回" contains "订单", but on the recharge tab only "赠送" is
  // looked for, so it gets `recharge`.
  it.each([
    ['支出记录', '订单消费', 'order'],
    ['支出记录', '门店消费', 'spend'],
    ['充值记录', '充值赠送', 'gift'],
    ['充值记录', '订单退回', 'recharge'],
  ])('on %s shows the member entry %j with the %s icon', (tab, remark, icon) => {
    expect(memberIcon(remark, tabOf(MEMBER_LOG, tab))).toBe(icon)
  })
})

describe('maskCardNumber', () => {
  // Nine digits is the least that is masked: 123456789 loses only its 5. A run of eight does not
  // match, so the search goes on to the next number, and only the first match is replaced. The
  // colon must be the full-width one.
  it.each([
    ['门店消费 卡号：6228480012345', '门店消费 卡号：6228****2345'],
    ['卡号：123456789', '卡号：1234****6789'],
    ['卡号：12345678', '卡号：12345678'],
    ['门店消费', '门店消费'],
    [
      '卡号：12345678 卡号：6228480012345 卡号：6228480012345',
      '卡号：12345678 卡号：6228****2345 卡号：6228480012345',
    ],
    ['卡号:6228480012345', '卡号:6228480012345'],
  ])('shows %j as %j', (remark, shown) => {
    expect(maskCardNumber(remark)).toBe(shown)
  })
})

describe('shownLogs', () => {
  const page = (records: unknown[]) => ({ records, pages: 1 })
  const entry = { id: 1, cardNo: '福卡', remark: '订单消费', logDate: '2024-01-05 09:08:00', amount: 12.5 }

  // The amount is 12.5 in each row, so the sign can only come from the tab. The one remark "订单消费"
  // gives `order` on the member log and falls back to `coin` on the coin log.
  it.each([
    [ECARD_LOG, '支出记录', '-12.50', 'cardA'],
    [ECARD_LOG, '充值记录', '+12.50', 'cardA'],
    [COIN_LOG, '赠送记录', '+12.50', 'coin'],
    [COIN_LOG, '兑换记录', '-12.50', 'coin'],
    [MEMBER_LOG, '支出记录', '-12.50', 'order'],
  ])('signs and formats an entry of %#', (kind, tab, amountText, icon) => {
    expect(shownLogs(page([entry]), kind, tabOf(kind, tab))).toEqual([
      { id: 1, icon, remark: '订单消费', amountFormat: '2024年01月05日 09:08', amountText },
    ])
  })

  it('masks the member log remarks only', () => {
    const masked = { ...entry, remark: '卡号：6228480012345' }
    expect(shownLogs(page([masked]), MEMBER_LOG, MEMBER_LOG.tabs[0])![0].remark).toBe('卡号：6228****2345')
    expect(shownLogs(page([masked]), ECARD_LOG, ECARD_LOG.tabs[0])![0].remark).toBe('卡号：6228480012345')
  })

  // One unreadable amount fails the whole page, so a row is not dropped silently.
  it.each([
    ['no records list', { pages: 1 }],
    ['no data', undefined],
    ['an amount that is no number', page([{ ...entry, amount: 'abc' }])],
  ])('reads an answer with %s as failed', (_case, data) => {
    expect(shownLogs(data, ECARD_LOG, ECARD_LOG.tabs[0])).toBeUndefined()
  })

  it('opens the coin log on the tab its link names, else the first', () => {
    expect(tabOf(COIN_LOG, '兑换记录').logType).toBe(1)
    expect(tabOf(COIN_LOG, '赠送记录').logType).toBe(0)
    expect(tabOf(COIN_LOG, undefined).text).toBe('赠送记录')
  })
})
