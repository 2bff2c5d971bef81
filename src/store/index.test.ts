/*
 * Exercises the global store through its public commits, dispatches and getters, each test on a
 * store of its own. The session store in `cookie` is shared, so it is cleared before each test and
 * filled before a store is created where a launch is imitated. Much of it guards the tie between
 * the unread count and the signed-in user, including an answer that arrives after the user
 * changed. The typed part is mostly checked by the compiler rather than at run time.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { UserInfo } from '@/api/user-types'
import { cookie } from '@/utils/cookie'
import { ACTIONS, MUTATIONS, createAppStore } from './index'
import { orderStatusText, type FreeShippingRule } from './tables'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const chat = vi.hoisted(() => ({ unrea: vi.fn() }))
vi.mock('@/api/chat', () => chat)

beforeEach(() => cookie.clearAll())

describe('global store', () => {
  it('starts from the session store: token and user record are there before any page', () => {
    // Has to come before `createAppStore`, since the state reads the session store just once, on
    // creation.
    cookie.set('login_status', 'token-7')
    cookie.set('userInfo', { uid: 7, nickname: '岚' })
    const store = createAppStore()
    expect(store.state.token).toBe('token-7')
    expect(store.getters.userInfo).toEqual({ uid: 7, nickname: '岚' })
  })

  it('gives an empty user record, never none, when nobody is signed in', () => {
    expect(createAppStore().getters.userInfo).toEqual({})
  })

  it('LOGOUT empties the session store but keeps the referrer id with its type', () => {
    const store = createAppStore()
    store.commit('LOGIN', 'token-1')
    store.commit('UPDATE_USERINFO', { uid: 1 })
    cookie.set('spread', 25)
    cookie.set('redirect', '/pages/shop/ShoppingCart/index')
    cookie.set('cart_checked', [1, 2])
    cookie.set('openId', 'o-1')
    store.commit('LOGOUT')
    expect(store.state.token).toBeNull()
    expect(store.state.userInfo).toBeNull()
    // `toBe(25)` fails for '25': `LOGOUT` reads the value before `clearAll` and writes the same
    // number back.
    expect(cookie.get('spread')).toBe(25)
    for (const key of ['login_status', 'userInfo', 'redirect', 'cart_checked', 'openId']) {
      expect(cookie.get(key)).toBeUndefined()
    }
  })

  it("names the session's user by uid and forgets the unread count of a user who is gone", () => {
    const store = createAppStore()
    expect(store.getters.sessionUid).toBe('')
    store.commit('UPDATE_USERINFO', { uid: 1 })
    store.commit('UPDATE_CUSTOMERNUM', 3)
    // A fresh record of the same user keeps the count.
    store.commit('UPDATE_USERINFO', { uid: 1, nickname: '岚' })
    expect(store.getters.sessionUid).toBe('1')
    expect(store.state.customerNum).toBe(3)
    // A different uid resets the count from 3 to 0, while the fresh record above, with the same
    // uid, left it alone.
    store.commit('UPDATE_USERINFO', { uid: 2 })
    expect(store.getters.sessionUid).toBe('2')
    expect(store.state.customerNum).toBe(0)
    store.commit('UPDATE_CUSTOMERNUM', 4)
    store.commit('LOGOUT')
    expect(store.getters.sessionUid).toBe('')
    expect(store.state.customerNum).toBe(0)
  })

  it('LOGIN takes a token alone or with a lifetime', () => {
    const store = createAppStore()
    store.commit('LOGIN', { token: 'token-2', time: 60 })
    // Only the token is stored; the lifetime goes to `cookie.set` as a separate argument and must
    // not end up in the value.
    expect(cookie.get('login_status')).toBe('token-2')
  })

  it('looks after-sales states up by number or numeric text', () => {
    expect(orderStatusText(15)).toBe('退款成功')
    expect(orderStatusText('43')).toBe('补寄成功')
    expect(orderStatusText(9)).toBeUndefined()
  })
})

describe('typed store', () => {
  it('types getter reads, payloads and answers, and refuses names it does not register', () => {
    const store = createAppStore()
    expectTypeOf(store.getters.userInfo).toEqualTypeOf<UserInfo>()
    expectTypeOf(store.getters.freeShipping).toEqualTypeOf<Record<number, FreeShippingRule>>()
    // An action's answer is typed as its awaited result, so the promise it returns is not wrapped
    // a second time.
    expectTypeOf<Awaited<ReturnType<typeof store.dispatch<'USERINFO'>>>>().toEqualTypeOf<
      UserInfo | undefined
    >()
    // Checked by the compiler only, never run.
    expectTypeOf(() => {
      // @ts-expect-error a mutation the store does not have
      store.commit('UPDATE_USER')
      // @ts-expect-error a payload of the wrong type
      store.commit(MUTATIONS.UPDATE_CUSTOMERNUM, '3')
      // @ts-expect-error an action without its payload
      void store.dispatch(ACTIONS.appGetUser)
      // @ts-expect-error a getter the store does not have
      return store.getters.cartCount
    }).toBeFunction()
  })
})

describe('unread count', () => {
  it.each([
    [{ code: 200, data: 4 }, 4],
    [{ code: 200, data: '2' }, 2],
    [{ code: 200, data: 0 }, 0],
    [{ code: 200 }, 3],
    [{ code: 200, data: null }, 3],
    [{ code: 200, data: 'many' }, 3],
    [{ code: 200, data: 1.5 }, 3],
    [{ code: 200, data: -1 }, 3],
    ['not json', 3],
  ])('an unread answer %j leaves the count at %i', async (body, count) => {
    const store = createAppStore()
    // The user comes first: a new uid sets the count to 0, which would wipe the 3, and the action
    // drops an answer whose user id differs from the session's.
    store.commit(MUTATIONS.UPDATE_USERINFO, { uid: 10001 })
    store.commit(MUTATIONS.UPDATE_CUSTOMERNUM, 3)
    chat.unrea.mockResolvedValueOnce({ statusCode: 200, data: body, header: {} })
    await store.dispatch(ACTIONS.refreshCustomerNum, '10001')
    expect(chat.unrea).toHaveBeenLastCalledWith('10001')
    // 1.5 and -1 are numbers but no possible count, so like missing or unreadable data they leave
    // the 3; a real 0 does replace it.
    expect(store.state.customerNum).toBe(count)
  })

  it('keeps a count read for a user who has gone away from the next one', async () => {
    const store = createAppStore()
    store.commit(MUTATIONS.UPDATE_USERINFO, { uid: 10001 })
    // The placeholder gives the variable a value for the compiler; the promise's executor replaces
    // it on the next line, before the dispatch.
    let answer: (value: unknown) => void = () => undefined
    chat.unrea.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const read = store.dispatch(ACTIONS.refreshCustomerNum, '10001')
    // The user changes while the answer is still open, which sets the count to 0; the 7 read for
    // 10001 must then be dropped, because `sessionUid` is compared after the wait.
    store.commit(MUTATIONS.UPDATE_USERINFO, { uid: 10002 })
    answer({ statusCode: 200, data: { code: 200, data: 7 }, header: {} })
    await read
    expect(store.state.customerNum).toBe(0)
  })
})
