/*
 * Mounts the combined payment sheet with mocked meal-card reads and follows a choice from the taps
 * on its rows to the `checked` event, which hands over the keys in the order of charging. `sheet`
 * opens it at a price of 100 unless a test says otherwise, and the row helpers read the shown,
 * enabled and ticked keys from the page. The defaults give E 60, M 50 and C 25, so no stored value
 * covers the price alone and combinations matter. Nothing updates the props on an event, so an
 * opening lasts until a test changes `value`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PaymentTypeKey } from '@/store/tables'
import Payment from './Payment.vue'

const api = vi.hoisted(() => ({ getCanteen: vi.fn(), getUserNuvoCard: vi.fn() }))
vi.mock('@/api/user', () => api)

/**
 * The bank app is recognised by a global object, which this view of `globalThis` lets a test set
 * and remove.
 */
const host = globalThis as { BCM?: unknown }
/**
 * E adds three amounts, 40 + 15.5 + 4.5 = 60; M is the member card's 50.
 */
const USER = { nowMoney: 40, nowMoneyAward: 15.5, nowMoneyGift: 4.5, vipCardBalance: 50 }

function answer(data: unknown) {
  return Promise.resolve({ code: 200, msg: '', data })
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The sheet is mounted already open. The flush lets both card answers arrive, so the rows are
 * complete when a test begins.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(Payment, { props: { value: true, price: 100, userInfo: USER, ...props } })
  await flushPromises()
  return wrapper
}

type Sheet = Awaited<ReturnType<typeof sheet>>

const row = (wrapper: Sheet, key: PaymentTypeKey) => wrapper.find(`[data-test="row-${key}"]`)
/**
 * The taps run one after the other, each awaited, because their order becomes the order of
 * charging.
 */
const tap = async (wrapper: Sheet, ...keys: PaymentTypeKey[]) => {
  for (const key of keys) await row(wrapper, key).trigger('click')
}
const payButton = (wrapper: Sheet) => wrapper.find('[data-test="pay"]')
const shownKeys = (wrapper: Sheet) =>
  wrapper.findAll('.payment__row').map((r) => r.attributes('data-test')?.replace('row-', ''))
/**
 * A disabled row is still shown and carries the off class, so this list can be shorter than
 * `shownKeys`.
 */
const enabledKeys = (wrapper: Sheet) =>
  wrapper
    .findAll('.payment__row')
    .filter((r) => !r.classes().includes('payment__row--off'))
    .map((r) => r.attributes('data-test')?.replace('row-', ''))
const ticked = (wrapper: Sheet) =>
  wrapper
    .findAll('.payment__row')
    .filter((r) => r.find('.payment__radio--on').exists())
    .map((r) => r.attributes('data-test')?.replace('row-', ''))

beforeEach(() => {
  // C adds both accounts, 20 + 5 = 25.
  api.getCanteen
    .mockReset()
    .mockImplementation(() => answer({ balanceUsable: 20, balanceUsableAllowance: 5 }))
  // A balance of 0 keeps the partner card's row away, so most tests see four rows.
  api.getUserNuvoCard.mockReset().mockImplementation(() => answer({ balanceUsable: 0 }))
})

afterEach(() => {
  // The global would otherwise turn every later test into one inside the bank app.
  delete host.BCM
})

describe('Payment', () => {
  it('lists the sources with their balances under a dimmed "去支付"', async () => {
    const wrapper = await sheet()
    expect(wrapper.find('[data-test="title"]').text()).toBe('选择付款方式')
    expect(shownKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C'])
    expect(row(wrapper, 'weixin').text()).toContain('微信支付')
    expect(row(wrapper, 'weixin').text()).toContain('使用微信快捷支付')
    expect(row(wrapper, 'E').text()).toContain('VIP体验卡&岚峤E卡支付当前可用余额：60')
    expect(row(wrapper, 'M').text()).toContain('当前可用余额：50')
    expect(row(wrapper, 'C').text()).toContain('餐卡余额支付当前可用余额：25')
    // A row needs a balance to be enabled, not the full price, because stored values can be
    // combined.
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C'])
    expect(payButton(wrapper).text()).toBe('去支付')
    expect(payButton(wrapper).classes()).toContain('payment__pay--dim')
  })

  it('combines E and M for 100, shows the charging order and hands the keys back once', async () => {
    const wrapper = await sheet()
    await tap(wrapper, 'E')
    // E brings 60 of 100, so the button reports the shortfall and the other rows stay open to fill
    // it.
    expect(payButton(wrapper).text()).toBe('余额不足')
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C'])
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toBeUndefined()

    await tap(wrapper, 'M')
    expect(payButton(wrapper).text()).toBe('去支付')
    expect(payButton(wrapper).classes()).not.toContain('payment__pay--dim')
    // 60 + 50 = 110 covers the price, so the rows outside the choice close. The chosen ones stay
    // enabled and can be taken back.
    expect(enabledKeys(wrapper)).toEqual(['E', 'M'])
    expect(ticked(wrapper)).toEqual(['E', 'M'])
    const order = wrapper.find('[data-test="order"]')
    expect(order.text()).toContain('支付顺序（根据您先后选择的支付方式依次扣款）')
    expect(order.findAll('img').map((img) => img.attributes('data-key'))).toEqual(['E', 'M'])

    await payButton(wrapper).trigger('click')
    // The second tap must not emit again: one `checked` with both keys and one request to close
    // are all that leave the sheet.
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[['E', 'M']]])
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(ticked(wrapper)).toEqual([])
    expect(payButton(wrapper).text()).toBe('去支付')
  })

  it('charges weixin after the stored value tapped before it', async () => {
    const wrapper = await sheet()
    await tap(wrapper, 'weixin')
    expect(payButton(wrapper).text()).toBe('微信支付')
    // WeChat covers any price by itself, so nothing can be added after it.
    expect(enabledKeys(wrapper)).toEqual(['weixin'])
    // The first tap takes WeChat back, which reopens the rows. C then pays its 25 and WeChat the
    // rest, so it comes last.
    await tap(wrapper, 'weixin', 'C', 'weixin')
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[['C', 'weixin']]])
  })

  it('pays nothing more in the same opening, though the page keeps the sheet shown', async () => {
    const wrapper = await sheet()
    await tap(wrapper, 'weixin')
    await payButton(wrapper).trigger('click')
    // `value` never went false, so this is still the same opening: the row can be tapped, but the
    // button stays locked.
    await tap(wrapper, 'weixin')
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[['weixin']]])
    expect(payButton(wrapper).attributes('aria-busy')).toBe('true')
  })

  it('stays busy from the tap until the next opening, and while the page is paying', async () => {
    const wrapper = await sheet()
    await tap(wrapper, 'weixin')
    await payButton(wrapper).trigger('click')
    // Closing and reopening ends the sheet's own lock, but `paying` holds the button until the
    // page lowers it.
    await wrapper.setProps({ value: false, paying: true })
    await wrapper.setProps({ value: true })
    await flushPromises()
    await tap(wrapper, 'weixin')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toHaveLength(1)

    await wrapper.setProps({ paying: false })
    // No new tap on a row is needed: the choice made while the page was paying is still there.
    await payButton(wrapper).trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[['weixin']], [['weixin']]])
  })

  it.each([
    ['the title', '[data-test="title"]'],
    ['the mask', '[data-test="mask"]'],
  ])('closes on %s and empties the choice', async (_name, selector) => {
    const wrapper = await sheet()
    await tap(wrapper, 'E')
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('checked')).toBeUndefined()
    expect(ticked(wrapper)).toEqual([])
    expect(payButton(wrapper).text()).toBe('去支付')
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C'])
  })

  it('keeps every stored value disabled on a pet-card order, also after weixin comes and goes', async () => {
    // A balance of 300 would cover the price, so the disabled rows can only come from the order's
    // kind.
    api.getUserNuvoCard.mockImplementation(() => answer({ balanceUsable: 300 }))
    const wrapper = await sheet({ isPetCard: true })
    expect(shownKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C', 'nuvocard'])
    expect(enabledKeys(wrapper)).toEqual(['weixin'])
    // WeChat is chosen and taken back, which recomputes the rows; that must not reopen the stored
    // values.
    await tap(wrapper, 'E', 'weixin', 'weixin')
    expect(enabledKeys(wrapper)).toEqual(['weixin'])
    expect(ticked(wrapper)).toEqual([])
  })

  it('offers only the WeChat row on an order with a coupon', async () => {
    const wrapper = await sheet({ couponPrice: 5 })
    expect(shownKeys(wrapper)).toEqual(['weixin'])
  })

  // The customs status decides the note, not the tax: a tax amount on a domestic order changes
  // nothing. Without a tax the sentence ends before the amount.
  it.each([
    ['a domestic order', {}, '使用微信快捷支付', false],
    [
      'a cross-border order with its tax',
      { customsStatus: 20, crossBorderMinPrice: 3.5 },
      '跨境保税订单必须使用微信支付跨境综合税3.5元',
      true,
    ],
    [
      'a cross-border order without tax',
      { customsStatus: 20 },
      '跨境保税订单必须使用微信支付跨境综合税',
      true,
    ],
    ['a domestic order with a tax amount', { crossBorderMinPrice: 3.5 }, '使用微信快捷支付', false],
  ])('notes the WeChat row for %s', async (_name, props, note, alert) => {
    const wrapper = await sheet(props)
    const shown = wrapper.find('[data-test="note"]')
    expect(shown.text()).toBe(note)
    expect(shown.classes().includes('payment__note--alert')).toBe(alert)
  })

  it('shows the partner meal card, which pays alone, once it has a balance', async () => {
    api.getUserNuvoCard.mockImplementation(() => answer({ balanceUsable: 30 }))
    const wrapper = await sheet()
    expect(shownKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C', 'nuvocard'])
    await tap(wrapper, 'nuvocard')
    // 30 of 100 falls short, yet the other rows close, unlike with E: this card cannot be
    // combined. The only way on is to take it back.
    expect(payButton(wrapper).text()).toBe('余额不足')
    expect(enabledKeys(wrapper)).toEqual(['nuvocard'])
    await tap(wrapper, 'nuvocard')
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C', 'nuvocard'])
  })

  // A rejected call, a text in place of a number and missing data all end the same way, and the
  // failure does not reach the other rows.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['money that is not a number', () => answer({ balanceUsable: 'lots' })],
    ['an answer without data', () => answer(undefined)],
  ])('leaves the meal card at 0 and disabled after %s, the rest usable', async (_name, canteen) => {
    api.getCanteen.mockImplementation(canteen)
    const wrapper = await sheet()
    expect(row(wrapper, 'C').text()).toContain('当前可用余额：0')
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M'])
    await tap(wrapper, 'C')
    expect(ticked(wrapper)).toEqual([])
  })

  it('drops a card answer of an earlier opening', async () => {
    const late = deferred<unknown>()
    api.getCanteen.mockImplementationOnce(() => late.promise)
    const wrapper = await sheet()
    await wrapper.setProps({ value: false })
    // The new answer has to be in place before the sheet opens again, since the opening starts the
    // read.
    api.getCanteen.mockImplementation(() => answer({ balanceUsable: 8 }))
    await wrapper.setProps({ value: true })
    await flushPromises()
    // The first opening's answer comes last and is ignored, so the row keeps 8.
    late.resolve({ code: 200, data: { balanceUsable: 900 } })
    await flushPromises()
    expect(row(wrapper, 'C').text()).toContain('当前可用余额：8')
  })

  it('keeps a covering choice locked when a card answer arrives after the tap', async () => {
    const late = deferred<unknown>()
    // The meal-card answer is held back, so the tap on WeChat happens while that balance is still
    // unknown.
    api.getCanteen.mockImplementation(() => late.promise)
    const wrapper = await sheet()
    await tap(wrapper, 'weixin')
    late.resolve({ code: 200, data: { balanceUsable: 40 } })
    await flushPromises()
    expect(row(wrapper, 'C').text()).toContain('当前可用余额：40')
    // The late answer fills in the balance of 40, but the row stays closed because WeChat already
    // covers the price.
    expect(enabledKeys(wrapper)).toEqual(['weixin'])
  })

  it('fills E and M again when the user record changes', async () => {
    const wrapper = await sheet({ userInfo: {} })
    // An empty user record leaves E and M at 0 and so disabled; C does not depend on it.
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'C'])
    // The two missing amounts add nothing, so E is 120.5 and covers 100 alone; the button then
    // carries its name.
    await wrapper.setProps({ userInfo: { nowMoney: 120.5 } })
    expect(row(wrapper, 'E').text()).toContain('当前可用余额：120.5')
    await tap(wrapper, 'E')
    expect(payButton(wrapper).text()).toBe('VIP体验卡&岚峤E卡支付')
  })

  it('replaces the choice on each tap inside the bank app and changes no row state', async () => {
    // In the bank app a choice holds one source only, so the second tap replaces the first instead
    // of adding to it.
    host.BCM = { device: { isBCMApp: true } }
    const wrapper = await sheet()
    await tap(wrapper, 'E', 'M')
    expect(ticked(wrapper)).toEqual(['M'])
    // Only M's 50 counts now; E's 60 left with its tick.
    expect(payButton(wrapper).text()).toBe('余额不足')
    await tap(wrapper, 'weixin')
    expect(ticked(wrapper)).toEqual(['weixin'])
    // Outside the bank app a tap on WeChat closes the other rows; here they all stay enabled,
    // since a tap on any of them simply switches the choice.
    expect(enabledKeys(wrapper)).toEqual(['weixin', 'E', 'M', 'C'])
  })
})
