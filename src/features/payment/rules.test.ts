/*
 * Runs the pay-type rules against tables of cases, first for the multi-source sheet and then for
 * the single-choice chooser. Every case starts from a copy of the store's default table, fills in
 * balances and compares the rule's result with the expected row. The tap cases feed each result
 * into the next tap, because the disabled flags left by one tap decide whether the next one
 * counts. The rest call a rule directly, covering charging order, shares of the amount, the 652
 * ban, cross-border checks and exact sums.
 */
import { describe, expect, it } from 'vitest'
import { paymentTypeDefaultData } from '@/store/tables'
import type { PaymentTypeKey } from '@/store/tables'
import {
  canteenBalance,
  chargingOrder,
  chooseOne,
  CHECKOUT_EMPTY_TEXT,
  copyPaymentTable,
  eCardBalance,
  emptyChoice,
  hasCrossBorderTax,
  inCategory,
  isCrossBorderStatus,
  isOnlineOnly,
  isPetCard,
  lastPayMoney,
  memberCardBalance,
  NO_PAY_TYPE,
  nuvoCardBalance,
  payFields,
  payItem,
  paymentSplit,
  platformNameOf,
  preselectPayType,
  setBalance,
  setChooserBalance,
  SHEET_EMPTY_TEXT,
  type PaymentTable,
  type PayContext,
  type PayTypeCode,
  type PlatformName,
} from './rules'

/**
 * Only the balances a case cares about; the table builders count a missing key as 0.
 */
type Balances = Partial<Record<'E' | 'M' | 'C' | 'nuvocard', number>>

/**
 * Fills the four stored-value rows and leaves the online rows as the default table has them. A key
 * missing from `balances` gets 0, which disables its row, and `petCard` disables all four whatever
 * they hold.
 */
function tableWith(balances: Balances, petCard = false): PaymentTable {
  let table = copyPaymentTable(paymentTypeDefaultData)
  // setBalance returns a new table, so each round must build on the last result or the earlier
  // balances would be lost.
  for (const key of ['E', 'M', 'C', 'nuvocard'] as const)
    table = setBalance(table, key, balances[key] ?? 0, petCard)
  return table
}

// Compared as sets: the table's own key order is not part of the rules.
function enabledKeys(table: PaymentTable): PaymentTypeKey[] {
  // Sorted the same way as the expected keys, so that toEqual, which compares arrays by position,
  // ignores the order.
  return (Object.keys(table) as PaymentTypeKey[]).filter((key) => !table[key].disabled).sort()
}

/**
 * Copies first, because sort works in place and would reorder the lists that the cases share.
 */
function sorted(keys: readonly PaymentTypeKey[]): PaymentTypeKey[] {
  return [...keys].sort()
}

/**
 * These rows get no balance from tableWith. The cases rely on their default balance being above 0,
 * since enabledRows switches a row back on only when it holds something.
 */
const ONLINE: PaymentTypeKey[] = ['weixin', 'union', 'bocom']
/**
 * Against the usual price of 100 each source falls short alone, while E and M together cover it:
 * 60 + 50 = 110.
 */
const PART = { E: 60, M: 50, nuvocard: 30 }

describe('pay-type taps', () => {
  // Each row gives a starting state, the taps in order and the full result. With E at 60 of 100
  // the choice is short, so enabledRows does not lock: rows with a balance stay on, nuvocard goes
  // off because something is chosen, and C keeps the disabled flag its 0 balance gave it. Adding M
  // brings 110, which locks the table to the chosen keys.
  it.each<{
    name: string
    balances: Balances
    price?: number | string
    /**
     * Taps on disabled rows may be listed too; they must leave the choice as it was.
     */
    taps: PaymentTypeKey[]
    petCard?: boolean
    platformName?: PlatformName
    /**
     * Reaches payFields only, so it changes `paytype` and `isMix` but not the rows, the text or
     * `enough`.
     */
    crossBorder?: boolean
    emptyText?: string
    /**
     * Compared by position, so this is the charging order and not just the set of chosen keys.
     */
    keys: PaymentTypeKey[]
    payText: string
    enough: boolean
    enabled: PaymentTypeKey[]
    /**
     * An empty choice also gives "yue", the value paytypeOf falls back to when no other test
     * matches.
     */
    paytype: string
    isMix: string
  }>([
    {
      name: 'E short of the amount enables every source with a balance except nuvocard',
      balances: PART,
      taps: ['E'],
      keys: ['E'],
      payText: '余额不足',
      enough: false,
      enabled: ['E', 'M', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'E then M covers the amount and locks every other row',
      balances: PART,
      taps: ['E', 'M'],
      keys: ['E', 'M'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'M'],
      paytype: 'yue',
      isMix: 'E_M',
    },
    {
      name: 'M then E keeps the order of the taps',
      balances: PART,
      taps: ['M', 'E'],
      keys: ['M', 'E'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'M'],
      paytype: 'yue',
      isMix: 'M_E',
    },
    {
      name: 'E then weixin charges weixin last and pays by weixin',
      balances: PART,
      taps: ['E', 'weixin'],
      keys: ['E', 'weixin'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'weixin'],
      paytype: 'weixin',
      isMix: 'E_weixin',
    },
    {
      name: 'weixin first pays alone and disables every other row',
      balances: PART,
      taps: ['weixin'],
      keys: ['weixin'],
      payText: '微信支付',
      enough: true,
      enabled: ['weixin'],
      paytype: 'weixin',
      isMix: '',
    },
    {
      name: 'weixin untapped enables every row with a balance again',
      balances: PART,
      taps: ['weixin', 'weixin'],
      keys: [],
      payText: SHEET_EMPTY_TEXT,
      enough: false,
      enabled: ['E', 'M', 'nuvocard', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'weixin tapped on a locked choice is ignored',
      balances: PART,
      taps: ['E', 'M', 'weixin'],
      keys: ['E', 'M'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'M'],
      paytype: 'yue',
      isMix: 'E_M',
    },
    {
      name: 'nuvocard short of the amount locks the rest',
      balances: PART,
      taps: ['nuvocard', 'E', 'weixin'],
      keys: ['nuvocard'],
      payText: '余额不足',
      enough: false,
      enabled: ['nuvocard'],
      paytype: 'nuvocard',
      isMix: '',
    },
    {
      name: 'nuvocard untapped restores the rows',
      balances: PART,
      taps: ['nuvocard', 'nuvocard'],
      keys: [],
      payText: SHEET_EMPTY_TEXT,
      enough: false,
      enabled: ['E', 'M', 'nuvocard', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'nuvocard covering the amount pays alone',
      balances: { ...PART, nuvocard: 150 },
      taps: ['nuvocard'],
      keys: ['nuvocard'],
      payText: '榕泽餐卡支付',
      enough: true,
      enabled: ['nuvocard'],
      paytype: 'nuvocard',
      isMix: '',
    },
    {
      name: 'nuvocard cannot join a stored value that falls short',
      balances: PART,
      taps: ['E', 'nuvocard'],
      keys: ['E'],
      payText: '余额不足',
      enough: false,
      enabled: ['E', 'M', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'C alone pays from the canteen',
      balances: { C: 200 },
      taps: ['C'],
      keys: ['C'],
      payText: '餐卡余额支付',
      enough: true,
      enabled: ['C'],
      paytype: 'canteen',
      isMix: '',
    },
    {
      name: 'M alone pays from the member card',
      balances: { M: 150 },
      taps: ['M'],
      keys: ['M'],
      payText: '岚峤会员卡支付',
      enough: true,
      enabled: ['M'],
      paytype: 'vipcard',
      isMix: '',
    },
    {
      name: 'E alone pays from stored value',
      balances: { E: 100 },
      taps: ['E'],
      keys: ['E'],
      payText: 'VIP体验卡&岚峤E卡支付',
      enough: true,
      enabled: ['E'],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'E short then C covers at checkout: rows with no balance stay off',
      balances: { E: 50, C: 300 },
      taps: ['E', 'C'],
      emptyText: CHECKOUT_EMPTY_TEXT,
      keys: ['E', 'C'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'C'],
      paytype: 'yue',
      isMix: 'E_C',
    },
    {
      name: 'stored values are added exactly (0.7 + 0.1 covers 0.8)',
      balances: { E: 0.7, M: 0.1 },
      price: '0.80',
      taps: ['E', 'M'],
      keys: ['E', 'M'],
      payText: '去支付',
      enough: true,
      enabled: ['E', 'M'],
      paytype: 'yue',
      isMix: 'E_M',
    },
    {
      name: 'a tap before the first price answer counts as covering',
      balances: { E: 10 },
      price: '',
      taps: ['E'],
      keys: ['E'],
      payText: 'VIP体验卡&岚峤E卡支付',
      enough: true,
      enabled: ['E'],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'a checkout with nothing chosen asks for a pay type',
      balances: PART,
      taps: ['E', 'E'],
      emptyText: CHECKOUT_EMPTY_TEXT,
      keys: [],
      payText: CHECKOUT_EMPTY_TEXT,
      enough: false,
      enabled: ['E', 'M', 'nuvocard', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'a 652 order ignores taps on every stored value',
      balances: { ...PART, C: 300 },
      petCard: true,
      taps: ['E', 'M', 'C', 'nuvocard'],
      keys: [],
      payText: SHEET_EMPTY_TEXT,
      enough: false,
      enabled: ONLINE,
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'a 652 order keeps stored value off after weixin is ticked and unticked',
      balances: { ...PART, C: 300 },
      petCard: true,
      taps: ['weixin', 'weixin'],
      keys: [],
      payText: SHEET_EMPTY_TEXT,
      enough: false,
      enabled: ONLINE,
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'a 652 order keeps stored value off while a choice falls short',
      balances: { ...PART, C: 300 },
      price: 100_000_000,
      petCard: true,
      taps: ['union'],
      keys: ['union'],
      payText: '余额不足',
      enough: false,
      enabled: ONLINE,
      paytype: 'union',
      isMix: '',
    },
    {
      name: 'in the bank app a tap replaces the choice and no row changes state',
      balances: PART,
      platformName: 'bocom',
      taps: ['E', 'weixin'],
      keys: ['weixin'],
      payText: '微信支付',
      enough: true,
      enabled: ['E', 'M', 'nuvocard', ...ONLINE],
      paytype: 'weixin',
      isMix: '',
    },
    {
      name: 'in the bank app a second tap keeps the key',
      balances: PART,
      platformName: 'bocom',
      taps: ['E', 'E'],
      keys: ['E'],
      payText: '余额不足',
      enough: false,
      enabled: ['E', 'M', 'nuvocard', ...ONLINE],
      paytype: 'yue',
      isMix: '',
    },
    {
      name: 'a cross-border order pays E with the tax by weixin',
      balances: { E: 150 },
      crossBorder: true,
      taps: ['E'],
      keys: ['E'],
      payText: 'VIP体验卡&岚峤E卡支付',
      enough: true,
      enabled: ['E'],
      paytype: 'weixin',
      isMix: 'E_weixin',
    },
    {
      name: 'a cross-border order sends isMix for weixin alone',
      balances: PART,
      crossBorder: true,
      taps: ['weixin'],
      keys: ['weixin'],
      payText: '微信支付',
      enough: true,
      enabled: ['weixin'],
      paytype: 'weixin',
      isMix: 'weixin',
    },
  ])('$name', (row) => {
    // The defaults use ?? because an empty price must get through: with || the case before the
    // first price answer would run at 100, and a balance of 10 would fall short.
    const context: PayContext = {
      price: row.price ?? 100,
      platformName: row.platformName ?? 'other',
      isPetCard: row.petCard ?? false,
      emptyText: row.emptyText ?? SHEET_EMPTY_TEXT,
    }
    // The table and the context take the same pet-card flag. In the bank app the rows are never
    // recomputed, so the state set here is the only thing that keeps barred sources off; elsewhere
    // enabledRows applies the ban again after each tap.
    let choice = emptyChoice(tableWith(row.balances, context.isPetCard), context.emptyText)
    // Each tap acts on the choice the one before returned. For nuvocard, E, weixin the first tap
    // locks the table at 30 of 100, so the other two hit disabled rows and payItem hands back the
    // same choice.
    for (const key of row.taps) choice = payItem(choice, key, context)
    expect(choice.paymentType).toEqual(row.keys)
    expect(choice.payText).toBe(row.payText)
    expect(choice.enoughBalance).toBe(row.enough)
    expect(enabledKeys(choice.paymentTypeData)).toEqual(sorted(row.enabled))
    const fields = payFields(choice.paymentType, row.crossBorder ?? false)
    expect(fields.paytype).toBe(row.paytype)
    expect(fields.isMix).toBe(row.isMix)
  })

  // The second call already holds weixin; chargingOrder drops the duplicate, so it is neither
  // charged nor named twice.
  it('adds weixin to the keys charged on a cross-border order', () => {
    expect(payFields(['E', 'M'], true).paymentType).toEqual(['E', 'M', 'weixin'])
    expect(payFields(['E', 'weixin'], true)).toEqual({
      paymentType: ['E', 'weixin'],
      paytype: 'weixin',
      isMix: 'E_weixin',
    })
  })

  // The tap on weixin disables the other rows in the returned choice only. The default table is
  // shared by all the cases here, so a balance written into it would carry over from one to the
  // next.
  it('leaves the table it was given untouched', () => {
    const context: PayContext = { price: 100, platformName: 'other', isPetCard: false, emptyText: '' }
    const start = emptyChoice(tableWith(PART), '')
    payItem(start, 'weixin', context)
    expect(enabledKeys(start.paymentTypeData)).toEqual(sorted(['E', 'M', 'nuvocard', ...ONLINE]))
    expect(paymentTypeDefaultData.E.balance).toBe(0)
  })
})

describe('charging order', () => {
  // Online keys follow the fixed order of ONLINE_KEYS, not the taps: bocom, union, M, C becomes M,
  // C in tapped order, then union before bocom. C before E stays as it is, and a repeated key is
  // kept once.
  it.each<[PaymentTypeKey[], PaymentTypeKey[]]>([
    [
      ['weixin', 'E'],
      ['E', 'weixin'],
    ],
    [
      ['bocom', 'union', 'M', 'C'],
      ['M', 'C', 'union', 'bocom'],
    ],
    [
      ['C', 'E'],
      ['C', 'E'],
    ],
    [['E', 'E'], ['E']],
  ])('charges %j as %j', (keys, ordered) => {
    expect(chargingOrder(keys)).toEqual(ordered)
  })

  // The length is tested first, so an empty list gives false without its first key being looked
  // at.
  it.each<[PaymentTypeKey[], boolean]>([
    [['weixin'], true],
    [['union'], true],
    [['E', 'weixin'], false],
    [['E'], false],
    [[], false],
  ])('%j is one online source: %s', (keys, online) => {
    expect(isOnlineOnly(keys)).toBe(online)
  })

  // The last key takes whatever is left, whatever its balance: E pays 50 of 100 and C the other
  // 50, though it holds 300. With the price down to 30, E pays min(60, 30) = 30 and M gets 0. The
  // 0.3 needs exact subtraction, since 1 - 0.7 in plain floating point is 0.30000000000000004.
  it.each<[string, Balances, PaymentTypeKey[], number | string, number[]]>([
    ['E then C share the amount', { E: 50, C: 300 }, ['E', 'C'], 100, [50, 50]],
    ['weixin pays the exact rest', { E: 0.7 }, ['E', 'weixin'], '1.00', [0.7, 0.3]],
    [
      'an amount that fell after the choice leaves no negative share',
      { E: 60, M: 50 },
      ['E', 'M'],
      30,
      [30, 0],
    ],
  ])('%s', (_name, balances, keys, price, amounts) => {
    const table = tableWith(balances)
    // paymentSplit does not sort, so the keys have to be passed in charging order already.
    expect(paymentSplit(keys, table, price).map((share) => share.amount)).toEqual(amounts)
    expect(lastPayMoney(keys, table, price)).toBe(amounts.at(-1))
  })

  it('names each share by its source', () => {
    expect(paymentSplit(['E', 'C'], tableWith({ E: 50, C: 300 }), 100).map((share) => share.name)).toEqual([
      'VIP体验卡&岚峤E卡',
      '餐卡余额',
    ])
  })
})

describe('stored-value ban', () => {
  // The list is split at commas without trimming, so " 652" does not match while "12,652," does,
  // its last part being empty. A numeric id is turned into text first.
  it.each([
    ['652', true],
    ['12,652,', true],
    ['652,478', true],
    [652, true],
    ['16520', false],
    ['6521,1652', false],
    [' 652', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('category ids %j hold exactly 652: %s', (cateId, held) => {
    expect(inCategory(cateId, '652')).toBe(held)
  })

  // A text search on purpose: a wider ban loses no money, a missed one lets stored value pay for stored value.
  it.each([
    ['652', true],
    [652, true],
    ['10, 652', true],
    [' 652', true],
    ['12,652,', true],
    ['16520', true],
    ['6521,1652', true],
    ['65,2', false],
    ['1,65', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a line of category ids %j is a stored-value card line: %s', (cateId, held) => {
    // The first line is an ordinary product, so one matching line is enough to mark the whole
    // order.
    expect(isPetCard([{ productInfo: { cateId: '1' } }, { productInfo: { cateId } }])).toBe(held)
  })

  // The outer arrays are argument lists: the third case passes an empty list, the fourth a single
  // list of three lines that lack a category in different ways.
  it.each([[undefined], [null], [[]], [[null, { productInfo: null }, {}]]])(
    '%j is no pet-card order',
    (lines) => {
      expect(isPetCard(lines)).toBe(false)
    },
  )

  // The ban reaches stored values only, so weixin stays enabled on a pet-card order. A balance of
  // -5 is stored as given, and its row is disabled for not being above 0.
  it.each<[PaymentTypeKey, number, boolean, boolean]>([
    ['E', 10, false, false],
    ['E', 0, false, true],
    ['M', -5, false, true],
    ['C', 10, true, true],
    ['nuvocard', 10, true, true],
    ['weixin', 99999999, true, false],
  ])('%s with balance %d on a pet-card order %s is disabled: %s', (key, balance, petCard, disabled) => {
    expect(setBalance(copyPaymentTable(paymentTypeDefaultData), key, balance, petCard)[key]).toMatchObject({
      balance,
      disabled,
    })
  })
})

describe('cross-border and balances', () => {
  // The status is compared as a number, so "10" counts as domestic just like 10, and a missing
  // status does too.
  it.each([
    [10, false],
    ['10', false],
    [20, true],
    [undefined, false],
  ])('customs status %j is cross-border: %s', (status, crossBorder) => {
    expect(isCrossBorderStatus(status)).toBe(crossBorder)
  })

  // "0.00" is a non-empty string and therefore truthy, so the tax has to be compared as an amount.
  it.each([
    [0, false],
    ['0.00', false],
    [undefined, false],
    ['3.50', true],
  ])('tax %j is cross-border: %s', (tax, crossBorder) => {
    expect(hasCrossBorderTax(tax)).toBe(crossBorder)
  })

  // toBe allows no rounding error: plain addition gives 0.30000000000000004 for 0.1 + 0.2 and
  // 0.7999999999999999 for 0.7 + 0.1.
  it('adds the balances exactly, counting missing parts as 0', () => {
    expect(eCardBalance({ nowMoney: 0.1, nowMoneyAward: 0.2 })).toBe(0.3)
    expect(eCardBalance(null)).toBe(0)
    expect(memberCardBalance({})).toBe(0)
    expect(canteenBalance({ balanceUsable: 0.7, balanceUsableAllowance: 0.1 })).toBe(0.8)
    expect(canteenBalance({ balanceUsable: 5 })).toBe(5)
    expect(nuvoCardBalance(undefined)).toBe(0)
  })
})

describe('single-choice chooser', () => {
  // Unlike tableWith, the price goes into the table, because a chooser row is enabled only if it
  // covers the amount alone. The table is therefore valid for that one price.
  function chooserTable(balances: Balances, price: number | string): PaymentTable {
    let table = copyPaymentTable(paymentTypeDefaultData)
    for (const key of ['E', 'M', 'C'] as const)
      table = setChooserBalance(table, key, balances[key] ?? 0, price)
    return table
  }

  // The last column is the `val` of the chosen row: 13 for E, 14 for M, 7 for weixin. At 50, E
  // with 30 falls short and M with 80 is taken. At 0 even empty rows cover the amount, as 0 - 0 is
  // not below 0. C with 90 is enabled but never tried, so weixin is preselected.
  it.each<[string, Balances, number | string, PaymentTypeKey[], number]>([
    ['M when E falls short', { E: 30, M: 80 }, 50, ['M', 'weixin'], 14],
    ['weixin when both fall short', { E: 30, M: 80 }, 100, ['weixin'], 7],
    ['E when it covers the amount exactly', { E: 50, M: 80 }, '50.00', ['E', 'M', 'weixin'], 13],
    ['E at an amount of 0 even with a zero balance', {}, 0, ['C', 'E', 'M', 'weixin'], 13],
    ['never C, though it covers the amount', { C: 90 }, 50, ['C', 'weixin'], 7],
    ['E when a cent short is not enough for it', { E: 49.99, M: 50 }, 50, ['M', 'weixin'], 14],
  ])('preselects %s', (_name, balances, price, enabled, code) => {
    const table = chooserTable(balances, price)
    // Looks only at the rows chooserTable fills, plus weixin; the others keep their default state
    // and would blur the comparison.
    const offered = (['E', 'M', 'C', 'weixin'] as const).filter((key) => !table[key].disabled)
    expect(sorted(offered)).toEqual(sorted(enabled))
    // preselectPayType works from the balances and not the disabled flags, so it needs the same
    // price the table was built with.
    expect(preselectPayType(table, price)).toBe(code)
  })

  // At a price of 50, E and M with 60 are enabled and C with 10 is not, so tapping C keeps the
  // current code 13.
  it.each<[string, PaymentTypeKey, PayTypeCode, PayTypeCode]>([
    ['takes an enabled row', 'M', 13, 14],
    ['ignores a disabled row', 'C', 13, 13],
    ['takes weixin from nothing', 'weixin', NO_PAY_TYPE, 7],
  ])('%s', (_name, key, current, code) => {
    const table = chooserTable({ E: 60, M: 60, C: 10 }, 50)
    expect(chooseOne(table, key, current)).toBe(code)
  })

  // The price of 1 matters: at 0 a balance counted as 0 would cover the amount and leave the row
  // enabled.
  it('counts a balance that is not a number as 0', () => {
    expect(setChooserBalance(copyPaymentTable(paymentTypeDefaultData), 'C', NaN, 1).C).toMatchObject({
      balance: 0,
      disabled: true,
    })
  })

  it.each([
    [true, 'bocom'],
    [false, 'other'],
  ])('names the platform for a bank app %s', (bankApp, name) => {
    expect(platformNameOf(bankApp)).toBe(name)
  })
})
