/*
 * Mounts the three labor pages with their API mocked and drives them through page hooks, clicks
 * and direct calls on the instance. The tests then check the requests sent, the text and cards
 * rendered, the toasts and modals recorded, and the step back. The API mocks, the mocked back and
 * the list of opened pages are shared, so they are tidied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LaborMeal } from '@/api/labor-types'
import { mountPage } from '@/test/kit-harness'

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports, and their factories
 * need this object to exist by then.
 */
const api = vi.hoisted(() => ({
  getMealListByUserInfo: vi.fn(),
  getMealListByUserInfoV2: vi.fn(),
  getMealListByUserId: vi.fn(),
  getMealListByUserIdV2: vi.fn(),
  getPlanSettings: vi.fn(),
  saveUserChoose: vi.fn(),
}))
vi.mock('@/api/labor', () => api)
const back = vi.hoisted(() => vi.fn())
// Keeps the real router helpers and replaces back alone, so that leaving a page can be counted
// without navigating.
vi.mock('@/utils/router', async (actual) => ({ ...(await actual<object>()), back }))

const { default: SetMealChoose } = await import('./setMealChoose/index.vue')
const { default: SubSetMealChoose } = await import('./subSetMealChoose/index.vue')
const { default: LaborOrder } = await import('./order/index.vue')

const meal = (mealId: number): LaborMeal => ({
  mealId,
  mealName: `套餐${mealId}`,
  mealChooseInfoList: [{ itemName: '手套', spec: '均码', qty: 2 }],
})
/**
 * Ids run upward from `from`: rows(5, 6) gives meals 6 to 10, and rows(1, 40) gives meal 40 alone.
 * The distinct ids tell later which page a card came from.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => meal(from + i))
const answer = (body: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: body })
const page = (list: LaborMeal[]) => answer({ code: 200, msg: '查询成功', rows: list })

// The default plan answer. A test that needs another one queues it with mockReturnValueOnce, which
// is used up before this value.
beforeEach(() => {
  api.getPlanSettings.mockReturnValue(
    answer({ code: 200, data: { title: '春节福利选择', buttonName: '我的福利' } }),
  )
})
let opened: { unmount(): void }[] = []
async function openPage(...args: Parameters<typeof mountPage>) {
  const mounted = await mountPage(...args)
  opened.push(mounted)
  return mounted
}
// Unmounting here also covers a test that failed halfway. Clearing resets the recorded calls,
// which the tests address by index, but keeps values set with mockReturnValue, so a test has to
// set the answers it depends on.
afterEach(() => {
  opened.forEach((mounted) => mounted.unmount())
  opened = []
  vi.useRealTimers()
  vi.clearAllMocks()
})

const text = (mounted: { element(): HTMLElement }) => mounted.element().textContent ?? ''

describe('package paging', () => {
  it('asks pages of five until one comes short, keeping every card', async () => {
    // Five rows fill a page, so more may follow; the empty second page is shorter than five and
    // ends the paging.
    api.getMealListByUserInfo.mockReturnValueOnce(page(rows(5))).mockReturnValueOnce(page([]))
    const mounted = await openPage('pagesLabor/setMealChoose/index', SetMealChoose)
    expect(text(mounted)).toContain('上拉加载更多')
    await mounted.hook('onReachBottom')
    expect(api.getMealListByUserInfo.mock.calls.map(([query]) => query)).toEqual([
      { pageNum: 1, pageSize: 5 },
      { pageNum: 2, pageSize: 5 },
    ])
    expect(mounted.element().querySelectorAll('[data-test="meal"]')).toHaveLength(5)
    expect(text(mounted)).toContain('已经全部加载完毕~')
    // Reaching the bottom again after the end must send nothing, so the count stays at 2.
    await mounted.hook('onReachBottom')
    expect(api.getMealListByUserInfo).toHaveBeenCalledTimes(2)
  })

  // The answers are functions so that the rejected promise is created when the page asks, not
  // while the table is built, where nothing would handle it. The text "200" counts as a failure
  // although it carries five rows: the code has to be the number.
  it.each([
    ['a refusal', () => answer({ code: 500, msg: '系统繁忙' })],
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['the text "200"', () => answer({ code: '200', rows: rows(5) })],
  ])('after %s adds nothing and asks the same page again', async (_case, first) => {
    api.getMealListByUserInfo.mockImplementationOnce(first).mockReturnValueOnce(page(rows(2)))
    const mounted = await openPage('pagesLabor/setMealChoose/index', SetMealChoose)
    expect(mounted.element().querySelectorAll('[data-test="meal"]')).toHaveLength(0)
    expect(mounted.toasts).toEqual([])
    await mounted.hook('onReachBottom')
    // The page number moves on after an accepted page, so the retry asks page 1 again and no rows
    // are skipped.
    expect(api.getMealListByUserInfo.mock.calls[1][0]).toEqual({ pageNum: 1, pageSize: 5 })
    expect(mounted.element().querySelectorAll('[data-test="meal"]')).toHaveLength(2)
  })

  it('shows the empty state when the first page comes empty', async () => {
    api.getMealListByUserId.mockReturnValue(page([]))
    const mounted = await openPage('pagesLabor/order/index', LaborOrder)
    expect(mounted.element().querySelector('[data-test="empty"]')?.textContent).toContain('暂无数据')
  })
})

describe('history date range', () => {
  it('starts from page 1 with the range, dropping a page that was still on its way', async () => {
    api.getMealListByUserId.mockReturnValueOnce(page(rows(5)))
    const mounted = await openPage('pagesLabor/order/index', LaborOrder)
    let late: (value: unknown) => void = () => {}
    // The promise hands its resolver to `late` at once, which lets the test decide when page 2
    // lands. `ranged` does the same for the first page of the range.
    api.getMealListByUserId.mockReturnValueOnce(new Promise((done) => (late = done)))
    await mounted.hook('onReachBottom')
    let ranged: (value: unknown) => void = () => {}
    api.getMealListByUserId.mockReturnValueOnce(new Promise((done) => (ranged = done)))
    mounted.vm.pickRange('2026-07-01', '2026-08-15')
    // Both requests are now open. Answering the outdated one first is the risky order, since its
    // rows 6 to 10 could slip into the new list.
    await flushPromises()
    // The old page lands first, then the ranged one.
    late({ statusCode: 200, header: {}, data: { code: 200, rows: rows(5, 6) } })
    await flushPromises()
    ranged({ statusCode: 200, header: {}, data: { code: 200, rows: rows(1, 40) } })
    await flushPromises()
    expect(api.getMealListByUserId.mock.calls[2][0]).toEqual({
      pageNum: 1,
      pageSize: 5,
      beginTime: '2026-07-01',
      endTime: '2026-08-15',
    })
    expect(text(mounted)).toContain('2026-07-01 至 2026-08-15')
    // Meal 40 alone proves both halves: the five cards from before the range were dropped, and the
    // late page was ignored.
    expect(mounted.vm.meals.map((m: LaborMeal) => m.mealId)).toEqual([40])

    api.getMealListByUserId.mockReturnValueOnce(page([]))
    ;(mounted.element().querySelector('[data-test="clear-range"]') as HTMLElement).click()
    await flushPromises()
    // Clearing the range restarts at page 1 and sends both dates as empty texts rather than
    // leaving them out.
    expect(api.getMealListByUserId.mock.calls[3][0]).toMatchObject({ pageNum: 1, beginTime: '', endTime: '' })
    expect(text(mounted)).toContain('请选择订单时间')
  })
})

describe('choosing a package', () => {
  async function chooser() {
    api.getMealListByUserInfo.mockReturnValue(page(rows(2)))
    const mounted = await openPage('pagesLabor/setMealChoose/index', SetMealChoose)
    const confirm = () => (mounted.element().querySelector('[data-test="confirm"]') as HTMLElement).click()
    // Installed after the page has opened, so that loading runs on the real clock. Naming just
    // these two functions leaves other scheduling real, while the delay before going back can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return { mounted, confirm }
  }

  it('asks nothing while no package is chosen', async () => {
    const { mounted, confirm } = await chooser()
    confirm()
    await flushPromises()
    expect(mounted.modals).toEqual([])
  })

  // The second radio belongs to meal 2, hence the saved id. No step here answers the modal, so the
  // test relies on the harness confirming it.
  it('saves the chosen package once asked, shows the word and goes back 600 ms later', async () => {
    api.saveUserChoose.mockReturnValue(answer({ code: 200, msg: '选择成功' }))
    const { mounted, confirm } = await chooser()
    ;(mounted.element().querySelectorAll('input[type="radio"]')[1] as HTMLInputElement).click()
    confirm()
    await flushPromises()
    expect(mounted.modals[0]).toMatchObject({
      title: '提示',
      content: '套餐只能选择一次，确定后不能进行修改，您确定选择该套餐吗？',
    })
    expect(api.saveUserChoose).toHaveBeenCalledWith(2)
    expect(mounted.toasts).toEqual(['选择成功'])
    // Stepping 599 ms and then 1 ms pins the delay to exactly 600.
    vi.advanceTimersByTime(599)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refusal shows its word',
      () => answer({ code: 500, msg: '本期套餐已选择，不能修改' }),
      '本期套餐已选择，不能修改',
    ],
    ['a failure asks to try again', () => Promise.reject(new Error('offline')), '网络异常，请重试！'],
  ])('stays when %s', async (_case, save, shown) => {
    api.saveUserChoose.mockImplementation(save)
    const { mounted, confirm } = await chooser()
    mounted.vm.choose(1)
    confirm()
    await flushPromises()
    // Well past the 600 ms of a successful save, so a step back scheduled by mistake would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    expect(mounted.toasts).toEqual([shown])
    expect(back).not.toHaveBeenCalled()
    expect(mounted.vm.chosenId).toBe(1)
  })
})

describe('holiday plan settings', () => {
  // The queued promise stays open until `settle` is called, so the first two checks see the page
  // before any plan has arrived.
  it('keeps the default title and button until the plan answers, then shows its texts', async () => {
    api.getMealListByUserInfoV2.mockReturnValue(page([]))
    let settle: (value: unknown) => void = () => {}
    api.getPlanSettings.mockReturnValueOnce(new Promise((done) => (settle = done)))
    const mounted = await openPage('pagesLabor/subSetMealChoose/index', SubSetMealChoose)
    expect(text(mounted)).toContain('套餐选择')
    expect(text(mounted)).toContain('我的订单')
    settle({
      statusCode: 200,
      header: {},
      data: { code: 200, data: { title: '春节福利选择', buttonName: '我的福利' } },
    })
    await flushPromises()
    expect(text(mounted)).toContain('春节福利选择')
    expect(text(mounted)).toContain('我的福利')
  })
})
