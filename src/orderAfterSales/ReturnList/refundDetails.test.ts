import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import RefundDetails from './refundDetails.vue'

const calls = vi.hoisted(() => ({
  queries: [] as unknown[],
  answers: [] as (() => Promise<unknown>)[],
  toasts: [] as string[],
}))

vi.mock('@/api/order', () => ({
  queryWorkOrderFlowLogs: (query: unknown) => {
    calls.queries.push(query)
    return calls.answers.shift()!()
  },
}))
vi.mock('@/kit/ui', () => ({
  showToast: ({ title }: { title: string }) => {
    calls.toasts.push(title)
    return Promise.resolve()
  },
}))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  calls.queries = []
  calls.answers = []
  calls.toasts = []
})
afterEach(() => opened?.unmount())

async function open() {
  opened = await mountPage('orderAfterSales/ReturnList/refundDetails', RefundDetails, {
    query: { workId: '', oid: '81' },
  })
  return opened
}

const states = () =>
  [...opened!.element().querySelectorAll('[data-test="log-state"]')].map((e) => e.textContent)

describe('flow log', () => {
  it('reads the log on every show and keeps it when a later read fails', async () => {
    calls.answers.push(
      () =>
        Promise.resolve({
          code: 200,
          data: [
            { salesApplyStatus: 99, rmk: '' },
            {
              salesApplyStatus: null,
              rmk: '预约上门：08:00-10:00',
              images: 'http://p.test/a.png, http://p.test/b.png',
            },
          ],
        }),
      () => Promise.reject({ msg: '请求超时，请稍后重试' }),
    )
    await open()
    expect(calls.queries).toEqual([{ workId: '', oid: '81' }])
    expect(states()).toEqual(['--', '预约上门'])
    expect(opened!.element().querySelectorAll('[data-test="log-picture"]')).toHaveLength(2)
    await opened!.hook('onShow')
    expect(calls.toasts).toEqual(['请求超时，请稍后重试'])
    expect(states()).toEqual(['--', '预约上门'])
    expect(opened!.element().querySelector('[data-test="retry"]')).toBeNull()
  })

  it.each([
    ['a missing list as empty', { code: 200 }, false],
    ['a list that is not a list as a failure', { code: 200, data: 'x' }, true],
  ])('reads %s', async (_case, answer, failed) => {
    calls.answers.push(() => Promise.resolve(answer))
    await open()
    expect(states()).toEqual([])
    expect(!!opened!.element().querySelector('[data-test="retry"]')).toBe(failed)
  })
})
