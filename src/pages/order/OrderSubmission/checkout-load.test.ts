/*
 * Runs CheckoutLoad and askRealName against a mocked API, loading indicator, failure dialog and
 * payment road. The CheckoutLoad cases take their hooks from fakeHooks, run a sequence and compare
 * the log the hooks leave, so the order of calls is what they check. The askRealName cases compare
 * the state object and the popup instead. The mocks are shared by the whole file, so beforeEach
 * clears their calls and sets the usual answers again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartInfo, OrderGroupInfo } from '@/api/order-types'
import type { CreationEnd } from '@/features/payment/creation-road'
import type { Router } from '@/utils/router'
import { askRealName, CheckoutLoad, type CheckoutHooks } from './checkout-load'

/**
 * vi.mock factories are hoisted above the imports; functions they use must be hoisted too, or they
 * would not exist yet when the factories run.
 */
const calls = vi.hoisted(() => ({
  confirm: vi.fn(),
  create: vi.fn(),
  run: vi.fn(),
  identity: vi.fn(),
}))

vi.mock('@/api/order', () => ({
  postOrderConfirm: calls.confirm,
  createOrder: calls.create,
  postOrderComputed: vi.fn(),
}))
// getAddressList answers undefined, which readBook turns into undefined, so the book read that
// show starts never rejects.
vi.mock('@/api/user', () => ({
  getAddressList: vi.fn(),
  getCanteen: vi.fn(async () => ({ data: { balance: 12 } })),
  getUserNuvoCard: vi.fn(async () => ({ data: null })),
  getMyIc: calls.identity,
}))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/dialog', () => ({ showFailure: vi.fn() }))
// sendOrder reaches this module through a dynamic import, which the mock covers as well.
vi.mock('@/features/payment/creation-road', () => ({ runCreationAnswer: calls.run }))

/** Fake hooks that write each call into `log`; `set` changes what they answer. */
function fakeHooks(set: Partial<CheckoutHooks> = {}) {
  const log: string[] = []
  const hooks: CheckoutHooks = {
    readUser: async () => log.push('readUser'),
    userFailed: (failed) => log.push(`userFailed:${failed}`),
    userRead: () => log.push('userRead'),
    // The balance is left out of the entry, so the expected lists depend on the order of the cards
    // alone.
    card: (key) => log.push(`card:${key}`),
    entryIds: () => '7,8',
    noEntry: () => log.push('noEntry'),
    confirmFailed: (failed) => log.push(`confirmFailed:${failed}`),
    confirmed: () => log.push('confirmed'),
    refused: () => false,
    busy: (on) => log.push(`busy:${on}`),
    price: async () => true,
    order: () => ({ orderKey: 'k1', body: { paytype: 'E' } as never, payPrice: '9.00' }),
    router: () => ({}) as Router,
    ...set,
  }
  return { log, hooks }
}

beforeEach(() => {
  // Clearing drops recorded calls but not answers a case has set, hence the defaults below. The
  // identity answer has no default; the cases that read it set their own.
  vi.clearAllMocks()
  calls.confirm.mockResolvedValue({ code: 200, data: { orderKey: 'k1', cartInfo: [] } })
  calls.create.mockResolvedValue({ code: 200, data: {} })
  calls.run.mockResolvedValue('stay')
})

describe('CheckoutLoad.show', () => {
  it.each<[string, Partial<CheckoutHooks>, string[]]>([
    [
      'reads the user, both cards, then confirms',
      {},
      ['userFailed:false', 'userRead', 'card:C', 'card:nuvocard', 'confirmFailed:false', 'confirmed'],
    ],
    [
      'stops at a failed user read',
      {
        // By now the cards and the confirm have been asked too, yet none of their answers may
        // reach the page.
        readUser: async () => {
          throw new Error('offline')
        },
      },
      ['userFailed:true'],
    ],
    [
      'leaves without cart ids',
      { entryIds: () => undefined },
      ['userFailed:false', 'userRead', 'card:C', 'card:nuvocard', 'noEntry'],
    ],
  ])('%s', async (_, set, expected) => {
    const { log, hooks } = fakeHooks(set)
    await new CheckoutLoad(hooks).show()
    // readUser is logged when the read is sent, not when it answers, so it is dropped to compare
    // the answers' order alone.
    expect(log.filter((entry) => entry !== 'readUser')).toEqual(expected)
  })

  it('marks a broken confirm answer as failed', async () => {
    calls.confirm.mockResolvedValue({ code: 200, data: null })
    const { log, hooks } = fakeHooks()
    await new CheckoutLoad(hooks).show()
    expect(log.at(-1)).toBe('confirmFailed:true')
  })
})

describe('CheckoutLoad.create', () => {
  it('sends one order at a time while a tap is in flight', async () => {
    let finish!: (end: CreationEnd) => void
    // The executor runs at once, so finish is set before any tap; the pending road then holds the
    // first create open.
    calls.run.mockReturnValue(new Promise<CreationEnd>((resolve) => (finish = resolve)))
    const { log, hooks } = fakeHooks()
    const load = new CheckoutLoad(hooks)
    // Not awaited, since it ends only after finish is called. create sets its sending flag before
    // its first await, so the second tap already finds it.
    const first = load.create()
    await load.create()
    finish('stay')
    await first
    expect(calls.create).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['busy:true', 'busy:false'])
  })

  it.each<[string, Partial<CheckoutHooks>]>([['a refused submission', { refused: () => true }]])(
    'sends nothing for %s',
    async (_, set) => {
      const { log, hooks } = fakeHooks(set)
      await new CheckoutLoad(hooks).create()
      // The refusal is checked before the button turns busy, so even the log stays empty.
      expect([calls.create.mock.calls.length, log]).toEqual([0, []])
    },
  )

  it.each<[string, Partial<CheckoutHooks>]>([
    ['a price that did not answer', { price: async () => false }],
    ['no order to send', { order: () => undefined }],
  ])('stays and frees the button for %s', async (_, set) => {
    const { log, hooks } = fakeHooks(set)
    // A price request that failed makes submit ask again through the hook.
    const load = new CheckoutLoad(hooks)
    // The first row's hook answers false and ends there; the second passes with the default true
    // and stops at the missing order. Without this failed run the price hook would not be asked
    // and the first row would send.
    await load.prices.run(
      () => Promise.reject(new Error('offline')),
      () => true,
    )
    await load.create()
    expect(calls.create).not.toHaveBeenCalled()
    expect(log).toEqual(['busy:true', 'busy:false'])
  })

  it('keeps the button busy after the road left, until the next show', async () => {
    calls.run.mockResolvedValue('left')
    const { log, hooks } = fakeHooks()
    const load = new CheckoutLoad(hooks)
    await load.create()
    expect(log).toEqual(['busy:true'])
    await load.create()
    expect(calls.create).toHaveBeenCalledTimes(1)
    // Emptied in place, because the hooks hold this same array.
    log.length = 0
    await load.show()
    expect(log.slice(0, 2)).toEqual(['busy:false', 'readUser'])
    calls.run.mockResolvedValue('stay')
    await load.create()
    expect(calls.create).toHaveBeenCalledTimes(2)
  })
})

describe('askRealName', () => {
  const lines = [{ productInfo: { isCrossBorder: 1 } }, { productInfo: { isCrossBorder: 0 } }] as CartInfo[]
  const group = { cartInfo: lines } as OrderGroupInfo
  const fresh = () => ({
    productList: [] as CartInfo[],
    inputDisable: false,
    isRealName: false,
    confirmed: false,
  })

  it.each<[string, unknown, Partial<ReturnType<typeof fresh>>, { name?: string } | undefined]>([
    [
      'a verified shopper sees the identity, fixed',
      { isAuth: 1, realName: '林晓岚' },
      { inputDisable: true },
      { name: '林晓岚' },
    ],
    ['an unverified shopper types it and may not submit', { isAuth: 0 }, { isRealName: true }, {}],
    ['an unreadable identity opens nothing', undefined, {}, undefined],
  ])('%s', async (_, data, changed, fields) => {
    calls.identity.mockResolvedValue(data === undefined ? { code: 500 } : { code: 200, data })
    const state = fresh()
    const popup = { popup: vi.fn() }
    await askRealName(state, group, () => popup)
    // The whole state is compared, so a flag that flips unexpectedly fails too. The covered lines
    // are set even when the identity cannot be read.
    expect(state).toEqual({ ...fresh(), productList: [lines[0]], ...changed })
    expect(popup.popup).toHaveBeenCalledTimes(fields ? 1 : 0)
    if (fields) expect(popup).toMatchObject(fields)
  })

  it('asks no more once the shopper confirmed', async () => {
    const popup = { popup: vi.fn() }
    await askRealName({ ...fresh(), confirmed: true }, group, () => popup)
    // The confirmed flag ends askRealName before the identity read, not just before the popup.
    expect([calls.identity.mock.calls.length, popup.popup.mock.calls.length]).toEqual([0, 0])
  })
})
