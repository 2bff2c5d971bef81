/*
 * Runs readCanteenRows with a real AnswerOrder and hand-made send functions, and checks both what
 * it resolves to and what it shows. A read takes its ticket from next() before it is sent, and its
 * answer counts only if that ticket is still accepted on arrival. Only showFailure is mocked, so
 * the canteen's own success check decides the outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerOrder } from '@/utils/answer-order'

const dialog = vi.hoisted(() => ({ showFailure: vi.fn() }))
vi.mock('@/utils/dialog', () => dialog)

const { readCanteenRows } = await import('./read-rows')

/**
 * Gives undefined for a body that is not an array, which is how a success answer with data {} ends
 * as 'failed'.
 */
const rowsOf = (body: unknown) => (Array.isArray(body) ? (body as number[]) : undefined)

beforeEach(() => vi.clearAllMocks())

describe('readCanteenRows', () => {
  it('gives the rows of a success answer', async () => {
    const order = new AnswerOrder()
    const send = () => Promise.resolve({ data: { code: '200', data: [1, 2] } })
    await expect(readCanteenRows(order, order.next(), send, rowsOf)).resolves.toEqual([1, 2])
    expect(dialog.showFailure).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ data: { code: 500, msg: '不行' } }), '加载失败'],
    ['rows of another shape', () => Promise.resolve({ data: { code: 200, data: {} } }), '加载失败'],
    ['a network failure', () => Promise.reject(new Error('offline')), '网络异常，请重试！'],
  ])('says %s once and reads as failed', async (_, send, text) => {
    const order = new AnswerOrder()
    await expect(readCanteenRows(order, order.next(), send, rowsOf)).resolves.toBe('failed')
    expect(dialog.showFailure).toHaveBeenCalledTimes(1)
    expect(dialog.showFailure).toHaveBeenCalledWith(expect.anything(), text)
  })

  it('drops an answer overtaken by a later read, failed or not, and says nothing', async () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    const ok = () => Promise.resolve({ data: { code: 200, data: [2] } })
    // The later ticket is applied first, so the earlier one is stale from then on, whether its
    // send resolves or rejects.
    await expect(readCanteenRows(order, second, ok, rowsOf)).resolves.toEqual([2])
    await expect(readCanteenRows(order, first, ok, rowsOf)).resolves.toBe('stale')
    await expect(readCanteenRows(order, first, () => Promise.reject(new Error('x')), rowsOf)).resolves.toBe(
      'stale',
    )
    expect(dialog.showFailure).not.toHaveBeenCalled()
  })
})
