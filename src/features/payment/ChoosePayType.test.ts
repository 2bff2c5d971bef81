/*
 * Mounts the payment sheet over mocked balance reads and checks which rows are enabled, which one
 * is preselected and which code "结算" emits. `serve` sets the balances, `chooser` mounts the sheet
 * with a new store and opens it, and `open` repeats the parent's steps for a later showing. The
 * row helpers read the state from the radio classes, so the tests judge what the user sees. The
 * answers have to be set before an opening, because that is when the balances are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, MUTATIONS } from '@/store'
import type { PaymentTypeKey } from '@/store/tables'
import ChoosePayType from './ChoosePayType.vue'

const api = vi.hoisted(() => ({ getUser: vi.fn(), getCanteen: vi.fn(), getKVCardInfo: vi.fn() }))
// The whole module is replaced, so the sheet can reach only these three reads of it.
vi.mock('@/api/user', () => api)
const dialog = vi.hoisted(() => ({ error: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/dialog', async (original) => ({ ...(await original<object>()), ...dialog }))

const PHONE = '13800000000'

function answer(data: unknown) {
  return Promise.resolve({ code: 200, msg: '', data })
}

/**
 * Gives a promise the test settles by hand, to hold an answer back. The executor runs
 * synchronously, so `resolve` is set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

interface Balances {
  E?: number
  M?: number
  C?: number
}

/**
 * A source left out has a balance of 0. The answers stay in force for later openings until a test
 * replaces them.
 */
function serve({ E = 0, M = 0, C = 0 }: Balances) {
  api.getUser.mockImplementation(() => answer({ phone: PHONE, nowMoney: E, vipCardBalance: M }))
  api.getCanteen.mockImplementation(() => answer({ balanceUsable: C }))
}

// The parent's steps: read the balances, then show the sheet.
async function chooser(price: number, props: Record<string, unknown> = {}) {
  const store = createAppStore()
  store.commit(MUTATIONS.UPDATE_USERINFO, { uid: 1, phone: PHONE } as never)
  const wrapper = mount(ChoosePayType, { props: { price, ...props }, global: { plugins: [store] } })
  await open(wrapper)
  return { wrapper, store }
}

type Chooser = ReturnType<typeof mount<typeof ChoosePayType>>

/**
 * The order is the parent's: the reads start first, then the sheet is shown. The flush lets the
 * answers arrive, so the preselection is done when this returns.
 */
async function open(wrapper: Chooser) {
  ;(wrapper.vm as unknown as { getPayPrice(): void }).getPayPrice()
  await wrapper.setProps({ pshow: true })
  await flushPromises()
}

const row = (wrapper: Chooser, key: PaymentTypeKey) => wrapper.find(`[data-test="row-${key}"]`)
/**
 * A row counts as enabled when its radio lacks the off class; the keys come in the order of the
 * rows.
 */
const enabledKeys = (wrapper: Chooser) =>
  wrapper
    .findAll('.choose-pay-type__row')
    .filter((r) => !r.find('.choose-pay-type__radio--off').exists())
    .map((r) => r.attributes('data-test')?.replace('row-', ''))
const ticked = (wrapper: Chooser) =>
  wrapper
    .findAll('.choose-pay-type__row')
    .filter((r) => r.find('.choose-pay-type__radio--on').exists())
    .map((r) => r.attributes('data-test')?.replace('row-', ''))
const settle = (wrapper: Chooser) => wrapper.find('[data-test="settle"]').trigger('click')

beforeEach(() => {
  api.getUser.mockReset()
  api.getCanteen.mockReset()
  // This answer is nested one level deeper than the other two: a status around a body that has its
  // own `success` and `data`.
  api.getKVCardInfo
    .mockReset()
    .mockImplementation(() =>
      Promise.resolve({ statusCode: 200, data: { success: true, data: { balance: 70 } } }),
    )
  dialog.error.mockClear()
})

describe('ChoosePayType', () => {
  it('lists E, M, C with their balances and WeChat, under the total', async () => {
    serve({ E: 60, M: 20, C: 5 })
    const { wrapper } = await chooser(50)
    expect(wrapper.find('.choose-pay-type__title').text()).toBe('选择支付方式')
    expect(row(wrapper, 'E').text()).toBe('VIP体验卡&岚峤E卡当前可用余额：60')
    expect(row(wrapper, 'M').text()).toBe('岚峤会员卡当前可用余额：20')
    expect(row(wrapper, 'C').text()).toBe('餐卡余额当前可用余额：5')
    expect(row(wrapper, 'weixin').text()).toBe('微信支付')
    expect(wrapper.find('[data-test="total"]').text()).toBe('合计：50.00')
  })

  // A row is enabled when its balance covers the price. With 30 in E and 80 in M, a price of 50
  // leaves M, and 100 leaves WeChat alone. At a price of 0 even an empty balance covers, so E
  // wins. The last case keeps C enabled for a tap but does not preselect it.
  it.each<[string, Balances, number, PaymentTypeKey[], PaymentTypeKey, number]>([
    ['M when E falls short', { E: 30, M: 80 }, 50, ['M', 'weixin'], 'M', 14],
    ['weixin when both fall short', { E: 30, M: 80 }, 100, ['weixin'], 'weixin', 7],
    ['E at an amount of 0 with zero balances', {}, 0, ['E', 'M', 'C', 'weixin'], 'E', 13],
    ['weixin, not C, when only C covers the amount', { C: 90 }, 50, ['C', 'weixin'], 'weixin', 7],
  ])('preselects %s and settles with its code', async (_name, balances, price, enabled, chosen, code) => {
    serve(balances)
    const { wrapper } = await chooser(price)
    expect(enabledKeys(wrapper)).toEqual(enabled)
    // The list form also proves that no second row is ticked.
    expect(ticked(wrapper)).toEqual([chosen])
    await settle(wrapper)
    expect(wrapper.emitted('pay')).toEqual([[code]])
  })

  it('takes a tap on an enabled row and ignores one on a disabled row', async () => {
    serve({ E: 60, M: 10, C: 90 })
    const { wrapper } = await chooser(50)
    // M holds 10 against a price of 50, so the tap must leave the preselected E in place; C holds
    // 90 and can take over.
    await row(wrapper, 'M').trigger('click')
    expect(ticked(wrapper)).toEqual(['E'])
    await row(wrapper, 'C').trigger('click')
    expect(ticked(wrapper)).toEqual(['C'])
    await settle(wrapper)
    expect(wrapper.emitted('pay')).toEqual([[3]])
  })

  it('preselects nothing after a failed user refresh, so "结算" sends the empty code', async () => {
    api.getUser.mockImplementation(() => Promise.reject(new Error('offline')))
    api.getCanteen.mockImplementation(() => Promise.reject(new Error('offline')))
    const { wrapper } = await chooser(50)
    expect(dialog.error).toHaveBeenCalledWith('获取信息失败!')
    expect(enabledKeys(wrapper)).toEqual(['weixin'])
    // WeChat is enabled here and still not ticked: without a fresh user record there is no
    // preselection at all.
    expect(ticked(wrapper)).toEqual([])
    await settle(wrapper)
    // The empty code does not lock the button, so each tap emits it again, unlike a real code,
    // which is sent once per showing.
    await settle(wrapper)
    expect(wrapper.emitted('pay')).toEqual([[''], ['']])
  })

  it('sends one code per showing: "结算" waits for the parent to close or reopen', async () => {
    serve({ E: 60 })
    const { wrapper } = await chooser(50)
    await settle(wrapper)
    // The parent has not closed the sheet yet, so this second tap must not send a second payment.
    await settle(wrapper)
    expect(wrapper.emitted('pay')).toEqual([[13]])
    // Hiding and opening again releases the button, which gives the second 13 below.
    await wrapper.setProps({ pshow: false })
    await open(wrapper)
    await settle(wrapper)
    expect(wrapper.emitted('pay')).toEqual([[13], [13]])
  })

  it('clears the choice when closed and reopened until the refresh preselects again', async () => {
    serve({ E: 60 })
    const { wrapper } = await chooser(50)
    await wrapper.setProps({ pshow: false })
    expect(ticked(wrapper)).toEqual([])
    // The user answer is held back so that the time between opening and preselection can be
    // observed; the tick comes back only after it resolves.
    const refresh = deferred<unknown>()
    api.getUser.mockImplementationOnce(() => refresh.promise)
    await open(wrapper)
    expect(ticked(wrapper)).toEqual([])
    refresh.resolve({ code: 200, data: { phone: PHONE, nowMoney: 60 } })
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['E'])
  })

  it.each([
    ['the close icon', '[data-test="close"]'],
    ['the mask', '[data-test="mask"]'],
  ])('hides and emits close on %s', async (_name, selector) => {
    serve({})
    const { wrapper } = await chooser(50)
    await wrapper.find(selector).trigger('click')
    // One event without arguments.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('pay')).toBeUndefined()
  })

  // The number 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` would
  // give 1.00. The total has to round the decimal value instead: 1.01.
  it.each([
    [1.005, '合计：1.01'],
    [8.345, '合计：8.35'],
    [0.1 + 0.2, '合计：0.30'],
  ])('rounds the total %s exactly, as money', async (price, text) => {
    serve({})
    const { wrapper } = await chooser(price)
    expect(wrapper.find('[data-test="total"]').text()).toBe(text)
  })

  // `isVip` comes as a number, so 0 has to count as no member.
  it.each([
    [1, '会员合计：12.50'],
    [0, '合计：12.50'],
  ])('labels the total for isVip %s', async (isVip, text) => {
    serve({})
    const { wrapper } = await chooser(12.5, { isVip })
    expect(wrapper.find('[data-test="total"]').text()).toBe(text)
  })

  // Against a price of 50, a balance of 70 covers and 20 does not; a refusal counts as a balance
  // of 0 and disables the entry.
  it.each([
    ['a balance that covers the amount', { success: true, data: { balance: 70 } }, 70, false],
    ['a balance below the amount', { success: true, data: { balance: 20 } }, 20, true],
    ['a refusal', { success: false, message: 'no card' }, 0, true],
  ])('keeps the one-card entry for %s, by the phone of the user', async (_name, body, balance, disabled) => {
    serve({})
    api.getKVCardInfo.mockImplementation(() => Promise.resolve({ statusCode: 200, data: body }))
    const { wrapper } = await chooser(50)
    expect(api.getKVCardInfo).toHaveBeenCalledWith(PHONE)
    // The entry has no row on the sheet, so its state can only be read from the component's own
    // table.
    const table = (wrapper.vm as unknown as { paymentTypeData: Record<string, object> }).paymentTypeData
    expect(table.kvCard).toMatchObject({ balance, disabled })
    expect(row(wrapper, 'kvCard').exists()).toBe(false)
  })

  it('drops a meal-card answer of an earlier reading', async () => {
    serve({})
    const late = deferred<unknown>()
    // Only the first reading hangs; the second gets its own answer below.
    api.getCanteen.mockImplementationOnce(() => late.promise)
    const { wrapper } = await chooser(50)
    await wrapper.setProps({ pshow: false })
    api.getCanteen.mockImplementation(() => answer({ balanceUsable: 8 }))
    await open(wrapper)
    // The first reading's 900 arrives after the second's 8 and must not replace it.
    late.resolve({ code: 200, data: { balanceUsable: 900 } })
    await flushPromises()
    expect(row(wrapper, 'C').text()).toContain('当前可用余额：8')
  })
})
