/*
 * Drives `ProductLoader` through failures, retries, repeated shows and stops, with spies for its
 * hooks and fake timers for its delays. A test starts the loader, lets promise callbacks run with
 * `flush`, then moves the clock and counts the hook calls. Both steps matter: a retry timer is
 * only set once the failed answer has been handled. The last group checks `slowLoadToastDue`,
 * which needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductDetail } from '@/api/store-types'
import type { ApiResult } from '@/utils/answer'
import {
  FIRST_FAILURE_TOAST,
  GONE_LEAVE_DELAY_MS,
  MAX_ATTEMPTS,
  ProductLoader,
  RETRY_DELAY_MS,
  slowLoadToastDue,
  type ProductLoadHooks,
} from './product-load'

/**
 * Only the fields these tests read are filled in; the cast covers the rest of the product's type.
 */
const found = (name: string): ApiResult<ProductDetail> => ({
  code: 200,
  data: { storeInfo: { id: 1, storeName: name } } as ProductDetail,
})
const networkDown = { msg: '网络异常，请检查网络后重试' }
/**
 * Unlike `networkDown`, this rejection carries a server response with code 400, which marks it as
 * final instead of worth a retry.
 */
const gone = { response: { status: 400, data: { code: 400, msg: '商品不存在或已下架' } } }

/**
 * Only `fetch` behaves differently from test to test; the other hooks are bare spies that record
 * their calls.
 */
function setup(fetch: ProductLoadHooks['fetch']) {
  const hooks = {
    fetch: vi.fn(fetch),
    apply: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    gone: vi.fn(),
    leave: vi.fn(),
  }
  return { hooks, loader: new ProductLoader(hooks) }
}

/**
 * Gives pending promise callbacks five turns to run without moving the fake clock, so no retry
 * fires by accident.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ProductLoader', () => {
  it('makes 40 attempts 2000 ms apart with one toast, and no 41st', async () => {
    const { hooks, loader } = setup(() => Promise.reject(networkDown))
    loader.start('7')
    // Runs five rounds past the limit, so an attempt too many would show up in the count.
    for (let i = 0; i < MAX_ATTEMPTS + 5; i++) {
      await flush()
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    }
    expect(hooks.fetch).toHaveBeenCalledTimes(MAX_ATTEMPTS)
    expect(hooks.toast).toHaveBeenCalledTimes(1)
    expect(hooks.toast).toHaveBeenCalledWith(FIRST_FAILURE_TOAST)
    // `reqTime` counts the attempts made since the last start.
    expect(loader.reqTime).toBe(MAX_ATTEMPTS)
    expect(hooks.loading).toHaveBeenLastCalledWith(false)
  })

  it('retries an answer without a product like a failure', async () => {
    // The first answer resolves but has no product in it, so it must count as a failed attempt;
    // the second one is found by the retry.
    const answers = [{ code: 500, msg: '服务器繁忙', data: null }, found('茶')]
    const { hooks, loader } = setup(() => Promise.resolve(answers.shift() as ApiResult<ProductDetail>))
    loader.start('7')
    await flush()
    expect(hooks.apply).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    expect(hooks.apply).toHaveBeenCalledTimes(1)
    expect(hooks.toast).toHaveBeenCalledTimes(1)
  })

  it('makes one attempt when the page has no id', async () => {
    const { hooks, loader } = setup(() => Promise.reject(networkDown))
    // An empty id still gets its one attempt and its toast, but five more delays bring no retry.
    loader.start('')
    await flush()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 5)
    expect(hooks.fetch).toHaveBeenCalledTimes(1)
    expect(hooks.toast).toHaveBeenCalledTimes(1)
  })

  // The same news can come as a rejected call or as a resolved answer with code 400; both must end
  // the loading.
  it.each([
    ['a refusal', () => Promise.reject(gone)],
    [
      'an answer',
      () => Promise.resolve({ code: 400, msg: '商品不存在或已下架' } as ApiResult<ProductDetail>),
    ],
  ])('stops on a gone product given as %s and leaves 2000 ms later', async (_name, fetch) => {
    const { hooks, loader } = setup(fetch)
    loader.start('7')
    await flush()
    expect(hooks.gone).toHaveBeenCalledWith('商品不存在或已下架')
    expect(hooks.toast).not.toHaveBeenCalled()
    // Stops 1 ms short of the delay and then steps over it, which pins the moment of leaving
    // exactly.
    await vi.advanceTimersByTimeAsync(GONE_LEAVE_DELAY_MS - 1)
    expect(hooks.leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hooks.leave).toHaveBeenCalledTimes(1)
    // Three more retry delays pass to prove that a gone product is not asked for again.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3)
    expect(hooks.fetch).toHaveBeenCalledTimes(1)
  })

  it('cancels the pending retry of an earlier show and starts afresh with its own toast', async () => {
    const { hooks, loader } = setup(() => Promise.reject(networkDown))
    loader.start('7')
    await flush()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    await flush()
    expect(hooks.fetch).toHaveBeenCalledTimes(2)
    // At this moment the first show's second attempt has failed and its next retry is waiting; the
    // new start must cancel it.
    loader.start('7')
    await flush()
    expect(loader.reqTime).toBe(1)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS / 2)
    expect(hooks.fetch).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    // Attempts 1 and 2 belong to the first show, 3 to the restart and 4 to its retry. A surviving
    // old retry would have fallen due in this span too and made it 5.
    expect(hooks.fetch).toHaveBeenCalledTimes(4)
    // One toast for each start, not one for each failure.
    expect(hooks.toast).toHaveBeenCalledTimes(2)
  })

  it('drops an answer older than the one already applied', async () => {
    let releaseSlow: (answer: ApiResult<ProductDetail>) => void = () => undefined
    // The first call stays open until `releaseSlow` runs, while the second answers at once, so the
    // answers arrive in reverse order.
    const answers = [
      new Promise<ApiResult<ProductDetail>>((resolve) => (releaseSlow = resolve)),
      Promise.resolve(found('新')),
    ]
    const { hooks, loader } = setup(() => answers.shift() as Promise<ApiResult<ProductDetail>>)
    loader.start('7')
    loader.start('7')
    await flush()
    releaseSlow(found('旧'))
    await flush()
    expect(hooks.apply).toHaveBeenCalledTimes(1)
    expect(hooks.apply.mock.calls[0][0].data.storeInfo.storeName).toBe('新')
  })

  // Being older is not enough to be dropped: the first show's answer applies because nothing newer
  // has been applied yet, and the second then replaces it.
  it('applies answers of two shows in arrival order when the older comes first', async () => {
    const resolvers: ((answer: ApiResult<ProductDetail>) => void)[] = []
    const { hooks, loader } = setup(() => new Promise((resolve) => resolvers.push(resolve)))
    loader.start('7')
    loader.start('7')
    resolvers[0](found('一'))
    await flush()
    resolvers[1](found('二'))
    await flush()
    expect(hooks.apply.mock.calls.map((call) => call[0].data.storeInfo.storeName)).toEqual(['一', '二'])
  })

  it('does nothing after it is stopped', async () => {
    let release: (answer: ApiResult<ProductDetail>) => void = () => undefined
    const { hooks, loader } = setup(() => new Promise((resolve) => (release = resolve)))
    loader.start('7')
    loader.stop()
    // The answer arrives after the stop, so it must be ignored although the call itself was not
    // cancelled.
    release(found('茶'))
    await flush()
    expect(hooks.apply).not.toHaveBeenCalled()
  })

  it('cancels its retry and its wait to leave when stopped', async () => {
    const { hooks, loader } = setup(() => Promise.reject(networkDown))
    loader.start('7')
    await flush()
    loader.stop()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3)
    expect(hooks.fetch).toHaveBeenCalledTimes(1)
    // Checks the timers themselves, since a timer left behind could go unnoticed in the fetch
    // count.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ProductLoader and an answer started before the page', () => {
  it('takes it on its very first attempt only, and asks itself on retries and later shows', async () => {
    const { hooks, loader } = setup(() => Promise.reject(networkDown))
    // The early answer fails as well, which forces a retry and shows where the second attempt
    // goes.
    const take = vi.fn(() => Promise.reject(networkDown) as Promise<ApiResult<ProductDetail>>)
    const taking = new ProductLoader({ ...hooks, take })
    taking.start('7')
    await flush()
    expect(take).toHaveBeenCalledWith('7')
    expect(hooks.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    taking.start('7')
    await flush()
    expect(take).toHaveBeenCalledTimes(1)
    // One fetch comes from the retry and one from the second start; neither asks `take` again.
    expect(hooks.fetch).toHaveBeenCalledTimes(2)
    taking.stop()
    loader.stop()
  })

  it('asks itself when nothing was started for it', async () => {
    const { hooks } = setup(() => Promise.resolve(found('茶')))
    const loader = new ProductLoader({ ...hooks, take: () => undefined })
    loader.start('7')
    await flush()
    expect(hooks.fetch).toHaveBeenCalledWith('7')
    expect(hooks.apply).toHaveBeenCalledTimes(1)
  })

  it('retries an answer of the wrong shape like a failure, without throwing', async () => {
    // `productAttr` is a string here, with code 200 and a product present, so only a check of the
    // shape can turn it down. The cast gets it past the compiler.
    const broken = { code: 200, data: { storeInfo: { id: 1 }, productAttr: '规格' } } as never
    const answers = [broken, found('茶')]
    const { hooks, loader } = setup(() => Promise.resolve(answers.shift() as ApiResult<ProductDetail>))
    loader.start('7')
    await flush()
    expect(hooks.apply).not.toHaveBeenCalled()
    expect(hooks.toast).toHaveBeenCalledWith(FIRST_FAILURE_TOAST)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
    expect(hooks.apply).toHaveBeenCalledTimes(1)
  })
})

describe('slowLoadToastDue', () => {
  // The toast is due only when all three hold: no failure since the show, no product name yet, and
  // a network. An empty name counts as none, and each later row breaks one condition.
  it.each([
    [{ failedSinceShow: false, storeName: undefined, isNetwork: true }, true],
    [{ failedSinceShow: false, storeName: '', isNetwork: true }, true],
    [{ failedSinceShow: true, storeName: undefined, isNetwork: true }, false],
    [{ failedSinceShow: false, storeName: '咖啡', isNetwork: true }, false],
    [{ failedSinceShow: false, storeName: undefined, isNetwork: false }, false],
  ])('%j: %s', (facts, due) => {
    expect(slowLoadToastDue(facts)).toBe(due)
  })
})
