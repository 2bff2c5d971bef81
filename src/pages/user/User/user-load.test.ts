/*
 * Drives UserTabShows against a scripted back end and checks the tab fields, the calls sent and
 * the screen effects. Each test builds a fake whose answers resolve, reject or stay pending, runs
 * one or more shows over a mutable field object, and then compares that object. Pending answers
 * let a test choose the order of arrival, which is how the dropping of older shows and of a
 * departed user's answers is exercised. The dictionary switch is tested apart, as it keeps its own
 * asked-once flag.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/api/user-types'
import { UserTabShows, type ShowBackend } from './user-load'
import { signedOutFields, type UserTabFields } from './user-view'

/**
 * The uid is what makes a refreshed record count as signed in; comCode is passed on to
 * getIsPointUser.
 */
const USER: UserInfo = { uid: 7, comCode: 'LQ7', nickname: '林' }
/**
 * Serves both as a menu answer and as the menu left over from an earlier show.
 */
const MENU = [{ name: '优惠券', pic: 'p.png', uniapp_url: '/pagesActivity/user/coupon/UserCoupon/index' }]

type Call = keyof ShowBackend

/** A fake back end whose every call answers what the test set (an answer, or `{ fails }`) or waits. */
function fakeBackend(answers: Partial<Record<Call, unknown>> = {}) {
  // Names in the order they were called, repeats included, so a test can prove that a call was not
  // sent.
  const calls: Call[] = []
  // Holds one pending promise per call name; a second 'wait' of the same call replaces the first
  // one's handles, so a test that needs the older ones must take them out beforehand.
  const waiting: Partial<Record<Call, { resolve: (value: unknown) => void; reject: (e: unknown) => void }>> =
    {}
  // Answers of an ordinary signed-in show. The two labour checks differ (true and false), as do
  // the packing and canteen checks, so a field filled from the wrong call would show up.
  const defaults: Record<Call, unknown> = {
    getUser: USER,
    checkCanUse: { data: { code: 200, data: true } },
    checkCanUseV3: { data: { code: 200, data: false } },
    getPhoneSortingPackingUser: { data: { success: true } },
    getIsPointUser: { data: { success: false } },
    getCanteen: { code: 200, msg: '', data: { balanceUsable: 0.1, balanceUsableAllowance: 0.2 } },
    getUserNuvoCard: { code: 200, data: { balanceUsable: '12.5' } },
    getVipDetailedInfo: { success: true, data: { type: 3 } },
    getMenuUser: { code: 200, data: { routine_my_menus: MENU } },
    getDictionary: { code: 200, data: '1' },
  }
  // An answer given as null still replaces its default, which is how "no record" reaches getUser.
  const table = { ...defaults, ...answers }
  const backend = Object.fromEntries(
    (Object.keys(defaults) as Call[]).map((name) => [
      name,
      vi.fn(() => {
        calls.push(name)
        // Looked up at call time, not when the fake is built, so a test can change table between
        // two shows and the next call answers differently.
        const answer = table[name]
        // The promise executor runs synchronously, so the handles are in waiting as soon as the
        // call returns.
        if (answer === 'wait') return new Promise((resolve, reject) => (waiting[name] = { resolve, reject }))
        // The "in" operator throws on a primitive, so null and plain values are ruled out first
        // and resolve as they are.
        if (answer && typeof answer === 'object' && 'fails' in answer) return Promise.reject(answer.fails)
        return Promise.resolve(answer)
      }),
    ]),
  ) as unknown as ShowBackend & Record<Call, ReturnType<typeof vi.fn>>
  return { backend, calls, waiting, table }
}

function tab(fields: Partial<UserTabFields> = {}) {
  // UserTabShows changes this object in place, so the reference a test holds shows the result of
  // every show. The given fields stand for what an earlier show left.
  const state = { ...signedOutFields(), ...fields }
  const effects = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    settled: vi.fn(),
    dictionary: vi.fn(),
    log: vi.fn(),
  }
  return { state, effects }
}

async function showOnce(answers: Partial<Record<Call, unknown>> = {}, fields: Partial<UserTabFields> = {}) {
  const fake = fakeBackend(answers)
  const { state, effects } = tab(fields)
  // No stored record is passed, so a refresh that fails here takes the signed-out path and not the
  // one that keeps the drawn tab.
  await new UserTabShows(state, fake.backend, effects).show()
  return { ...fake, state, effects }
}

describe('a show of the user tab', () => {
  it('for a signed-in user sends every check and fills the tab', async () => {
    const { state, calls, backend } = await showOnce()
    expect(calls[0]).toBe('getUser')
    // Nine of the ten back-end calls: getDictionary belongs to readDictionary, not to a show.
    expect(new Set(calls).size).toBe(9)
    expect(backend.getIsPointUser).toHaveBeenCalledWith('LQ7')
    expect(state).toMatchObject({
      isLogin: true,
      MyService: MENU,
      showLabor: true,
      showSubLabor: false,
      showPackage: true,
      hxShow: false,
      mealCardN: false,
      nuvoCardN: false,
      // Exact: 0.1 + 0.2 is 0.3, and a text amount counts as its number.
      cardUsableTotal: 0.3,
      nuvoCardUsableTotal: 12.5,
      vipInfo: { onlineFlag: true, cwaOfflineFlag: true },
      userFailed: false,
    })
  })

  // A signed-out show sends nothing after the refresh and leaves no one's menu, boxes or balances behind.
  it.each([
    ['a record without uid', {}],
    ['no record', null],
    ['a failed refresh without a stored session', { fails: { msg: '获取信息失败!' } }],
  ])('after %s resets every per-user field', async (_name, getUser) => {
    // Fields start filled with another user's values, so one left out of the reset would make the
    // comparison with signedOutFields() fail.
    const { state, calls, effects } = await showOnce(
      { getUser },
      {
        isLogin: true,
        MyService: MENU,
        showLabor: true,
        showSubLabor: true,
        mealCardN: true,
        cardUsableTotal: 50,
        nuvoCardUsableTotal: 9,
        vipInfo: { onlineFlag: true, cwaOfflineFlag: true },
      },
    )
    expect(calls).toEqual(['getUser'])
    expect(state).toEqual(signedOutFields())
    expect(effects.hideLoading).toHaveBeenCalledOnce()
  })

  it('keeps what a stored session drew when its refresh fails, marked failed, and asks nothing more', async () => {
    const fake = fakeBackend({ getUser: { fails: { msg: '网络异常' } } })
    const { state, effects } = tab({ MyService: MENU, cardUsableTotal: 50, showLabor: true })
    // The stored record decides the outcome: with it the failed refresh sets userFailed and stops,
    // without it the same failure would clear the tab.
    await new UserTabShows(state, fake.backend, effects).show(USER)
    expect(fake.calls).toEqual(['getUser'])
    expect(state).toMatchObject({ isLogin: true, MyService: MENU, cardUsableTotal: 50, userFailed: true })
    expect(effects.hideLoading).toHaveBeenCalledOnce()
  })

  it('forgets a user who is gone: drops its answers, but lets a show still waiting for its refresh fill', async () => {
    const fake = fakeBackend({ getMenuUser: 'wait' })
    const { state, effects } = tab()
    const shows = new UserTabShows(state, fake.backend, effects)
    const old = shows.show(USER)
    // The reads go out only after the refresh has resolved, so the pending menu call appears some
    // microtasks after show() returns.
    await vi.waitFor(() => expect(fake.waiting.getMenuUser).toBeDefined())
    const oldMenu = fake.waiting.getMenuUser!
    fake.table.getUser = 'wait'
    fake.table.getMenuUser = { code: 200, data: { routine_my_menus: [] } }
    const next = shows.show({ uid: 8 })
    // The user changes while the newer show waits for its refresh.
    shows.forget()
    expect(state).toMatchObject({ isLogin: false, MyService: [], showLabor: false })
    oldMenu.resolve({ data: { routine_my_menus: MENU } })
    await old
    expect(state.MyService).toEqual([])
    // The first await in a show is the refresh itself, so this handle existed as soon as show()
    // was called. Once it resolves, the second show sends its own reads and showLabor comes from
    // the default labour answer.
    fake.waiting.getUser!.resolve({ uid: 8, comCode: '' })
    await next
    expect(state).toMatchObject({ isLogin: true, showLabor: true })
  })

  it.each([
    [
      { success: true, data: { type: 1 } },
      { onlineFlag: true, cwaOfflineFlag: false },
    ],
    [
      { success: true, data: { type: 2 } },
      { onlineFlag: false, cwaOfflineFlag: true },
    ],
    [
      { success: true, data: { type: 3 } },
      { onlineFlag: true, cwaOfflineFlag: true },
    ],
    [
      { success: true, data: { type: 4 } },
      { onlineFlag: false, cwaOfflineFlag: false },
    ],
    [
      { success: false, data: { type: 3 } },
      { onlineFlag: false, cwaOfflineFlag: false },
    ],
    [{ fails: { msg: 'x' } }, { onlineFlag: false, cwaOfflineFlag: false }],
  ])('membership answer %j shows the badges %j', async (getVipDetailedInfo, vipInfo) => {
    // Both badges start on, so each false in the table proves that the answer, or its failure,
    // switched a badge off.
    const { state } = await showOnce(
      { getVipDetailedInfo },
      { vipInfo: { onlineFlag: true, cwaOfflineFlag: true } },
    )
    expect(state.vipInfo).toEqual(vipInfo)
  })

  it.each([
    ['a "no card" message hides the tile', { msg: '未找到对应餐卡信息', data: null }, true, 8],
    ['another message shows it again', { msg: '', data: { balanceUsable: 3 } }, false, 3],
    ['an answer without msg changes nothing', { code: 200, data: { balanceUsable: 3 } }, true, 8],
    ['money that is not a number keeps the total', { msg: '', data: { balanceUsable: 'abc' } }, false, 8],
    ['a failure keeps both', { fails: { msg: '网络异常' } }, true, 8],
  ])('meal card: %s', async (_name, getCanteen, mealCardN, cardUsableTotal) => {
    // Starts with the tile hidden and a total of 8, so each row tells a kept value from a written
    // one. For 'abc' the tile comes back while the total stays 8.
    const { state } = await showOnce({ getCanteen }, { mealCardN: true, cardUsableTotal: 8 })
    expect(state).toMatchObject({ mealCardN, cardUsableTotal })
  })

  it.each([
    [{ code: 400, msg: '无卡', data: null }, true, 6],
    [{ code: 200, data: {} }, false, 0],
    [{ code: 200, data: { balanceUsable: 1.15 } }, false, 1.15],
  ])('partner card answer %j: no card %s, total %s', async (getUserNuvoCard, nuvoCardN, total) => {
    // A refusal with code 400 keeps the earlier total of 6, while code 200 with an empty data
    // object overwrites it with 0.
    const { state } = await showOnce({ getUserNuvoCard }, { nuvoCardUsableTotal: 6 })
    expect(state).toMatchObject({ nuvoCardN, nuvoCardUsableTotal: total })
  })

  it.each([
    [{ data: { code: 200, data: true } }, true],
    [{ data: { code: 200, data: false } }, false],
    // Another code, the text "200" and a failure leave the flag as it was.
    [{ data: { code: 500, data: false } }, true],
    [{ data: { code: '200', data: false } }, true],
    [{ fails: { errMsg: 'request:fail timeout' } }, true],
  ])('labour check %j leaves showLabor %s', async (checkCanUse, showLabor) => {
    // The flag starts true and the ignored answers carry false, so applying one of them by mistake
    // would turn it off.
    const { state } = await showOnce({ checkCanUse }, { showLabor: true })
    expect(state.showLabor).toBe(showLabor)
  })

  it.each([
    [{ code: 200, data: {} }, []],
    [{ code: 200, data: { routine_my_menus: 'x' } }, []],
    [{ fails: { msg: 'x' } }, []],
    [{ code: 200, data: { routine_my_menus: [MENU[0], null, 3] } }, MENU],
  ])('menu answer %j gives %j', async (getMenuUser, menu) => {
    // Unlike the labour flags, the menu isn't kept on a bad or failed answer: the old items give
    // way to an empty list.
    const { state } = await showOnce({ getMenuUser }, { MyService: MENU })
    expect(state.MyService).toEqual(menu)
  })

  it('draws a stored user as signed in before the refresh answers, and hides the overlay on the first card answer', async () => {
    const fake = fakeBackend({ getUser: 'wait', getCanteen: 'wait', getMenuUser: 'wait' })
    const { state, effects } = tab()
    const done = new UserTabShows(state, fake.backend, effects).show(USER)
    // Checked without awaiting, since show() runs synchronously up to its refresh call.
    expect(state.isLogin).toBe(true)
    fake.waiting.getUser!.resolve(USER)
    // getMenuUser is the last read sent, so once it is listed getCanteen is pending too.
    await vi.waitFor(() => expect(fake.calls).toContain('getMenuUser'))
    // The partner card answered first.
    await vi.waitFor(() => expect(effects.hideLoading).toHaveBeenCalled())
    // Both held answers must be resolved before awaiting the show, which ends only when every read
    // has settled.
    fake.waiting.getCanteen!.resolve({ msg: '' })
    fake.waiting.getMenuUser!.resolve({ data: { routine_my_menus: MENU } })
    await done
    expect(state.MyService).toEqual(MENU)
  })

  it('drops the answers of a show once a newer one has started', async () => {
    const first = fakeBackend({ getMenuUser: 'wait', getCanteen: 'wait', getUser: 'wait' })
    const { state, effects } = tab()
    const shows = new UserTabShows(state, first.backend, effects)
    const firstShow = shows.show()
    first.waiting.getUser!.resolve(USER)
    await vi.waitFor(() => expect(first.waiting.getMenuUser).toBeDefined())
    // The second show finds nobody signed in.
    first.table.getUser = {}
    await shows.show()
    first.waiting.getMenuUser!.resolve({ data: { routine_my_menus: MENU } })
    first.waiting.getCanteen!.resolve({ msg: '未找到对应餐卡信息' })
    // A dropped answer still settles its promise, so the older show ends even though it writes
    // nothing.
    await firstShow
    expect(state).toEqual(signedOutFields())
  })

  it('drops a refreshed user that answers after a newer show', async () => {
    const fake = fakeBackend({ getUser: 'wait' })
    const { state, effects } = tab()
    const shows = new UserTabShows(state, fake.backend, effects)
    const stale = shows.show()
    const staleUser = fake.waiting.getUser!
    fake.table.getUser = {}
    await shows.show()
    staleUser.resolve(USER)
    await stale
    // Two refreshes and no reads: the older show finds it is no longer the latest and stops before
    // sending any.
    expect(fake.calls).toEqual(['getUser', 'getUser'])
    expect(state.isLogin).toBe(false)
  })
})

describe('the 客服 dictionary switch', () => {
  it('is asked once a session is stored, and again only after a failure', async () => {
    const fake = fakeBackend({ getDictionary: { fails: { msg: '网络异常' } } })
    const { state, effects } = tab()
    const shows = new UserTabShows(state, fake.backend, effects)
    shows.readDictionary(false)
    expect(fake.calls).toEqual([])
    shows.readDictionary(true)
    // The failure has to land first; until then the asked flag is still set and a second call
    // would return at once.
    await vi.waitFor(() => expect(effects.log).toHaveBeenCalledWith('dictionary failed', '网络异常'))
    fake.table.getDictionary = { code: 200, data: 1 }
    shows.readDictionary(true)
    await vi.waitFor(() => expect(effects.dictionary).toHaveBeenCalledWith(1))
    // A success leaves the flag set, so this third call sends nothing and the count stays at two.
    shows.readDictionary(true)
    expect(fake.calls).toEqual(['getDictionary', 'getDictionary'])
  })
})
