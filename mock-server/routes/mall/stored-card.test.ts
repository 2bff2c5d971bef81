// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { StoredValueCard } from '../../../src/api/user-types.ts'
import { callMall, signedInServer, type SignedInServer } from '../../test-support.ts'
import { CARD_POOL } from './stored-card-store.ts'

/**
 * Each test assigns its own server before calling anything, and the hook below closes whichever
 * one the test opened last.
 */
let server: SignedInServer

afterEach(async () => {
  await server.app.close()
})

/**
 * The first pool entry, card 886000020001 with a balance of 100; the sums expected below depend on
 * that balance.
 */
const [printed] = CARD_POOL

/**
 * Goes through the session of the current `server`, so a test must have assigned it first.
 */
async function cards(available: 1 | 2): Promise<StoredValueCard[]> {
  const { body } = await server.call<StoredValueCard[]>('POST', '/storedValueCardInfo/list', { available })
  return body.data
}

describe('stored-value cards', () => {
  it("lists a fresh copy's usable cards apart from one card of every unusable status", async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    // These two add up to the 6.66 that the bound-card total starts from, which the bind test
    // below builds on.
    expect((await cards(1)).map((card) => card.balance)).toEqual([5, 1.66])
    expect((await cards(2)).map((card) => card.status)).toEqual([1, 2, 3])
  })

  it('binds a card of the pool once, adding its balance to the bound-card total and the e-card assets', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const bind = () =>
      server.call('POST', '/storedValueCardInfo/bind', {
        cardNo: printed.card.cardNo,
        cardPass: printed.cardPass,
      })
    expect((await bind()).body).toMatchObject({ success: true })
    expect((await cards(1)).map((card) => card.cardNo)).toContain(printed.card.cardNo)
    const { body } = await server.call<{ nowMoneyAward: number; ecardBalance: number }>('GET', '/user')
    // 6.66 + 100 = 106.66 for the bound cards. The e-card balance is that sum plus the user's own
    // money and gift money, here 148.50 together, which gives 255.16.
    expect(body.data).toMatchObject({ nowMoneyAward: 106.66, ecardBalance: 255.16 })
    // Binding leaves the pool entry in place, so this refusal comes from finding the number among
    // the user's own cards.
    expect((await bind()).body).toMatchObject({ success: false, msg: '该卡已绑定' })
  })

  it('lets another user bind the same printed card on its own copy', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    const { body } = await server.call('POST', '/storedValueCardInfo/bind', {
      cardNo: printed.card.cardNo,
      cardPass: printed.cardPass,
    })
    expect(body).toMatchObject({ success: true })
    // This user starts with no cards, and the newly bound one has normal status, so the unusable
    // list stays empty.
    expect(await cards(2)).toEqual([])
  })

  // The first two rows reach `bindCard`, which gives one message for a wrong code and an unknown
  // number alike. The third lacks `cardPass` and is stopped by the route before the store is
  // asked.
  it.each([
    [{ cardNo: printed.card.cardNo, cardPass: '00000000' }, '卡号或验证码错误'],
    [{ cardNo: '886000099999', cardPass: printed.cardPass }, '卡号或验证码错误'],
    [{ cardNo: printed.card.cardNo }, '参数错误'],
  ])('refuses %j with "%s"', async (payload, msg) => {
    server = await signedInServer('lanqiao02', { fresh: true })
    const { body } = await server.call('POST', '/storedValueCardInfo/bind', payload)
    expect(body).toMatchObject({ success: false, msg })
  })

  it('needs a session', async () => {
    server = await signedInServer()
    // `available` is valid here, so the 401 can come only from the missing session.
    const { body } = await callMall(server.app, {}, 'POST', '/storedValueCardInfo/list', { available: 1 })
    expect(body).toMatchObject({ code: 401 })
  })
})
