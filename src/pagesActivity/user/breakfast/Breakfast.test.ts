/*
 * Mounts the breakfast membership page against a mocked breakfast API and checks what it shows for
 * each server answer. Each test queues its answers first, then mounts the page, and then reads the
 * elements through `find`, the toasts and the modals. The mounted page is kept in `opened`, which
 * the helpers share and the clean-up unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import Breakfast from './index.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory hands out must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  isBreakfastVip: vi.fn(),
  preBreakfast: vi.fn(),
  isPaySuccess: vi.fn(),
  zqBreakfastVipCard: vi.fn(),
}))
vi.mock('@/api/breakfast', () => api)
// The code itself is the widget's to test; here only whether it shows.
vi.mock('@/components/QrCode', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { text: String }, render: () => h('i', 'qr') }) }
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  // A reset also drops answers queued with `mockResolvedValueOnce`, so none leaks into the next
  // test.
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

/**
 * The flags are the texts '1' and '0', while the code is the number 200.
 */
const member = (isYestReser: string, isTodayReser: string) => ({
  code: 200,
  data: { validTime: '2027-01-01 至 2027-01-31', isYestReser, isTodayReser },
})
const find = (test: string) => opened!.element().querySelector<HTMLButtonElement>(`[data-test="${test}"]`)

describe('breakfast membership', () => {
  // All four pairs are tried to show that the flags work apart: yesterday's alone decides the
  // pickup code, today's alone disables the button and changes its text.
  it.each([
    ['1', '1', true, true],
    ['0', '1', false, true],
    ['1', '0', true, false],
    ['0', '0', false, false],
  ])('yesterday %s, today %s: code %s, reserved %s', async (yest, today, code, reserved) => {
    api.isBreakfastVip.mockResolvedValue(member(yest, today))
    opened = await mountPage('pagesActivity/user/breakfast/index', Breakfast)
    expect(find('pickup') !== null).toBe(code)
    expect(find('reserve')!.disabled).toBe(reserved)
    expect(find('reserve')!.textContent).toContain(reserved ? '已预约明日早餐' : '预约明日早餐')
  })

  // Both flags stay '1', so only the type of `code` differs from a member's answer.
  it('takes a code of the text "200" for no member', async () => {
    api.isBreakfastVip.mockResolvedValue({ ...member('1', '1'), code: '200' })
    opened = await mountPage('pagesActivity/user/breakfast/index', Breakfast)
    expect(find('member')).toBeNull()
    expect(find('open')).not.toBeNull()
  })

  // A read after the first would answer 500, yet the page still shows the activity as over, offers
  // no opening and adds no second toast.
  it('keeps the activity over for the page once the server said so', async () => {
    api.isBreakfastVip
      .mockResolvedValueOnce({ code: 301, msg: '会员活动已结束' })
      .mockResolvedValue({ code: 500 })
    opened = await mountPage('pagesActivity/user/breakfast/index', Breakfast)
    await opened.hook('onShow')
    expect(opened.toasts).toEqual(['会员活动已结束'])
    expect(opened.element().textContent).toContain('会员活动已结束')
    expect(find('open')).toBeNull()
  })

  // The page is mounted on real timers, and the fake clock starts before the first tap so that the
  // 500 ms run on it. Taps at 0 and 499 ms after the answer are ignored and do not lengthen the
  // wait: one more millisecond and the next tap sends again. The refused answer also shows its
  // message in a modal.
  it('sends one reservation for taps within 500 ms of the answer', async () => {
    api.isBreakfastVip.mockResolvedValue(member('0', '0'))
    api.preBreakfast.mockResolvedValue({ code: 400, msg: '今日预约已截止' })
    opened = await mountPage('pagesActivity/user/breakfast/index', Breakfast)
    vi.useFakeTimers()
    find('reserve')!.click()
    await opened.settle()
    find('reserve')!.click()
    await vi.advanceTimersByTimeAsync(499)
    find('reserve')!.click()
    expect(api.preBreakfast).toHaveBeenCalledTimes(1)
    expect(opened.modals[0]).toMatchObject({ title: '预定失败', content: '今日预约已截止' })
    await vi.advanceTimersByTimeAsync(1)
    find('reserve')!.click()
    expect(api.preBreakfast).toHaveBeenCalledTimes(2)
  })
})
