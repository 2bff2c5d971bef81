/*
 * Mounts the refund detail page with a replaced flow-log request and checks which log entries it
 * shows as reads succeed, fail or change user. Answers are queued per test in `calls` and used one
 * per read, while queries and toasts are recorded there. Firing `onShow` again triggers a further
 * read. A failed read keeps the entries already shown for the same user, and the retry appears
 * when there are none to keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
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

async function open(store = createAppStore()) {
  opened = await mountPage('orderAfterSales/ReturnList/refundDetails', RefundDetails, {
    query: { workId: '', oid: '81' },
    store,
  })
  return opened
}

/**
 * Reads the document anew on each call, so it reflects the page after the latest hook or store
 * change.
 */
const states = () =>
  [...opened!.element().querySelectorAll('[data-test="log-state"]')].map((e) => e.textContent)

describe('flow log', () => {
  // The user changes while the page is hidden, and the read after it resolves with code 400
  // instead of rejecting. That still counts as a failure, and since the former log is gone, the
  // retry is shown rather than the old entry.
  it('drops the log of a user who is gone, so a read the next one may not make shows nothing of it', async () => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { uid: 10001 })
    calls.answers.push(
      () => Promise.resolve({ code: 200, data: [{ salesApplyStatus: 11, rmk: '' }] }),
      () => Promise.resolve({ code: 400, msg: '订单不存在' }),
    )
    await open(store)
    expect(states()).toHaveLength(1)
    await opened!.hook('onHide')
    store.commit('UPDATE_USERINFO', { uid: 10002 })
    await opened!.settle()
    await opened!.hook('onShow')
    expect(states()).toEqual([])
    expect(opened!.element().querySelector('[data-test="retry"]')).not.toBeNull()
  })

  // State 99 has no known text and shows "--"; the entry with a null state takes its text from the
  // remark, up to the colon. The two picture addresses come as one string separated by a comma and
  // a space.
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
    // Exact equality also proves that opening the page sends one read, not two.
    expect(calls.queries).toEqual([{ workId: '', oid: '81' }])
    expect(states()).toEqual(['--', '预约上门'])
    expect(opened!.element().querySelectorAll('[data-test="log-picture"]')).toHaveLength(2)
    await opened!.hook('onShow')
    expect(calls.toasts).toEqual(['请求超时，请稍后重试'])
    expect(states()).toEqual(['--', '预约上门'])
    expect(opened!.element().querySelector('[data-test="retry"]')).toBeNull()
  })

  // All three answers leave the log without entries, so the retry button is what tells a valid
  // empty list from a failed read.
  it.each([
    ['an empty list as empty', { code: 200, data: [] }, false],
    ['a missing list as a failure', { code: 200 }, true],
    ['a list that is not a list as a failure', { code: 200, data: 'x' }, true],
  ])('reads %s', async (_case, answer, failed) => {
    calls.answers.push(() => Promise.resolve(answer))
    await open()
    expect(states()).toEqual([])
    expect(!!opened!.element().querySelector('[data-test="retry"]')).toBe(failed)
  })
})
