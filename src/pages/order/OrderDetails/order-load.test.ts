/*
 * Drives the load loop with a fake `fetch` and spies for its two outcomes, `apply` and `failed`.
 * Each case starts one or two loads, lets the promises settle and then checks which outcome was
 * reached. Answers that the test settles by hand let an older load finish after a newer one. The
 * dictionary read is checked separately through a mocked order API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the other code, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getDictByKey: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: api }))

const { OrderLoader, readOnlineService } = await import('./order-load')

const ORDER = { id: 7, orderId: 'LQ7' }
const found = (data: unknown = ORDER) => Promise.resolve({ code: 200, msg: '', data })

/**
 * A promise the test settles itself, which decides the order in which answers arrive.
 */
function held() {
  let settle!: (value: unknown) => void
  const answer = new Promise((done) => (settle = done))
  return { answer, settle }
}

function loader(fetch: ReturnType<typeof vi.fn>) {
  const hooks = { fetch, apply: vi.fn(), failed: vi.fn() }
  return { hooks, loop: new OrderLoader(hooks as never) }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a failed first try and its retry are
 * both finished when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('OrderLoader', () => {
  beforeEach(() => vi.clearAllMocks())

  it('applies an order record and asks once', async () => {
    const { hooks, loop } = loader(vi.fn(() => found()))
    loop.load('LQ7')
    await flush()
    expect(hooks.fetch).toHaveBeenCalledWith('LQ7')
    expect(hooks.apply).toHaveBeenCalledWith(ORDER)
    expect(hooks.failed).not.toHaveBeenCalled()
  })

  // The second case carries a numeric `orderId`, which does not pass as an order record; as its
  // code is a success, no refusal text is given. The last case has a `msg` but no `response`, so
  // its words are not taken for the server's own.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ code: 400, msg: '订单不存在' }), '订单不存在'],
    ['a success without an order', () => found({ orderId: 7 }), ''],
    [
      'a refusal in an HTTP status',
      () => Promise.reject({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } }),
      '订单不存在',
    ],
    ['a request without answer', () => Promise.reject({ msg: '网络错误' }), ''],
  ])(
    'tries %s once more, then reports it with its own words only for a refusal',
    async (_case, reply, refusal) => {
      const { hooks, loop } = loader(vi.fn(reply))
      loop.load('LQ7')
      await flush()
      expect(hooks.fetch).toHaveBeenCalledTimes(2)
      expect(hooks.apply).not.toHaveBeenCalled()
      expect(hooks.failed).toHaveBeenCalledTimes(1)
      expect(hooks.failed.mock.calls[0][0]).toBe(refusal)
    },
  )

  it('applies a second try that finds the order', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce({ msg: '网络错误' })
      .mockImplementation(() => found())
    const { hooks, loop } = loader(fetch)
    loop.load('LQ7')
    await flush()
    expect(hooks.apply).toHaveBeenCalledTimes(1)
    expect(hooks.failed).not.toHaveBeenCalled()
  })

  it('drops an older answer that arrives after a newer one', async () => {
    const first = held()
    const fetch = vi
      .fn()
      .mockReturnValueOnce(first.answer)
      .mockImplementationOnce(() => found({ id: 7, orderId: 'LQ7', _status: { _type: 2 } }))
    const { hooks, loop } = loader(fetch)
    loop.load('LQ7')
    loop.load('LQ7')
    await flush()
    // The older answer is a valid order, yet its ticket is behind the one already accepted, so it
    // is not applied.
    first.settle({ code: 200, data: ORDER })
    await flush()
    expect(hooks.apply).toHaveBeenCalledTimes(1)
    expect(hooks.apply.mock.calls[0][0]).toMatchObject({ _status: { _type: 2 } })
  })

  it('reports no failure of a load that a newer one replaced', async () => {
    const first = held()
    const fetch = vi
      .fn()
      .mockReturnValueOnce(first.answer)
      .mockImplementationOnce(() => found())
      .mockRejectedValue({ msg: '网络错误' })
    const { hooks, loop } = loader(fetch)
    loop.load('LQ7')
    loop.load('LQ7')
    await flush()
    first.settle({ code: 500, msg: '繁忙' })
    await flush()
    // Three calls: the held one, the newer load, and the older load's retry. That retry fails too,
    // but its ticket is no longer the latest, so nothing is reported.
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(hooks.failed).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { code: 500, msg: '繁忙' }],
    ['the order', { code: 200, msg: '', data: ORDER }],
  ])('applies nothing of a load in flight when told to forget, answered %s', async (_case, reply) => {
    const first = held()
    // Every call returns the same promise, so after a refusal the retry gets the same refusal
    // again.
    const { hooks, loop } = loader(vi.fn(() => first.answer))
    loop.load('LQ7')
    loop.forget()
    first.settle(reply)
    await flush()
    expect(hooks.failed).not.toHaveBeenCalled()
    expect(hooks.apply).not.toHaveBeenCalled()
  })
})

describe('readOnlineService', () => {
  // The refusal carries the data '1' as well, which shows that the answer's code is checked before
  // its data is used.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a text', () => found('1'), '1'],
    ['a value that is no text', () => found(1), ''],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '繁忙', data: '1' }), ''],
    ['a failed request', () => Promise.reject(new Error('offline')), ''],
  ])('reads %s', async (_case, reply, value) => {
    api.getDictByKey.mockImplementation(reply)
    await expect(readOnlineService()).resolves.toBe(value)
    expect(api.getDictByKey).toHaveBeenCalledWith({ code: 'OnlineService', dictKey: '1' })
  })
})
