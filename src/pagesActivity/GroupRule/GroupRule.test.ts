/*
 * Mounts the team page on a mocked api and drives its cancel button, checking which place is given
 * up or why nothing is sent. `team` builds the answer, `open` mounts the page with it, and the
 * `cancel` it returns clicks and waits for the page to settle. The last cases check which query
 * value picks the team to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PinkDetail } from '@/api/activity-types'
import { mountPage } from '@/test/kit-harness'

const activity = vi.hoisted(() => ({ getCombinationPink: vi.fn(), getCombinationRemove: vi.fn() }))
vi.mock('@/api/activity', () => activity)
const stack = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
// Only navigateBack is replaced; the rest of the stack module stays real.
vi.mock('@/kit/pages/stack', async (original) => ({ ...(await original<object>()), ...stack }))

const { default: GroupRule } = await import('./index.vue')

const PATH = 'pagesActivity/GroupRule/index'
const Bar = defineComponent({ render: () => h('div') })

/**
 * By default the viewer (uid 7) is neither the leader (uid 1) nor in the empty pinkAll, so each
 * test adds the place it needs. Overrides replace whole top-level fields: a test that changes
 * pinkT must give all of it.
 */
function team(fields: Partial<PinkDetail>): PinkDetail {
  return {
    storeCombination: { id: 502, productId: 77, image: 'p.png', title: '大连鲜虾仁', price: 43.8, people: 4 },
    pinkT: {
      id: 9003,
      uid: 1,
      status: 1,
      stopTime: 4_000_000_000,
      avatar: 'l.png',
      nickname: '团长',
      totalNum: 1,
    },
    pinkAll: [],
    count: 2,
    userBool: 1,
    pinkBool: 0,
    isOk: 0,
    currentPinkOrder: '',
    userInfo: { uid: 7, account: 'lanqiao01' },
    ...fields,
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(answer: PinkDetail, query: Record<string, string> = { id: '9003' }) {
  activity.getCombinationPink.mockResolvedValue({ code: 200, data: answer })
  opened = await mountPage(PATH, GroupRule, { query, navigation: Bar })
  await opened.settle()
  const cancel = async () => {
    opened!.element().querySelector<HTMLButtonElement>('[data-test="cancel"]')!.click()
    await opened!.settle()
  }
  return { ...opened, cancel }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('GroupRule', () => {
  it("gives up the member's own place, found by user id, and goes back", async () => {
    activity.getCombinationRemove.mockResolvedValue({ code: 200, msg: '取消成功' })
    const page = await open(
      team({
        pinkAll: [
          { id: 50001, uid: 8, avatar: '', nickname: 'x' },
          { id: 50002, uid: 7, avatar: '', nickname: 'x' },
        ],
      }),
    )
    await page.cancel()
    expect(page.modals.map((m) => m.content)).toEqual(['确认取消拼团？'])
    // The id sent is that of the pinkAll entry whose uid is 7, not the team's 9003; cid is the
    // group buy's 502.
    expect(activity.getCombinationRemove).toHaveBeenCalledWith({ id: 50002, cid: 502 })
    expect(page.toasts).toContain('取消成功')
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a member whose place is not found, never the leader place', async () => {
    const page = await open(team({ pinkAll: [{ id: 50001, uid: 8, avatar: '', nickname: 'x' }] }))
    await page.cancel()
    // Falling back to the leader's id here would cancel a place that belongs to someone else.
    expect(activity.getCombinationRemove).not.toHaveBeenCalled()
    expect(page.modals).toEqual([])
    expect(page.toasts).toContain('未找到您的参团信息')
  })

  it('refuses a leader once members joined, without asking', async () => {
    const page = await open(
      team({
        pinkT: {
          id: 9002,
          uid: 7,
          status: 1,
          stopTime: 4_000_000_000,
          avatar: '',
          nickname: '我',
          totalNum: 1,
        },
        pinkAll: [{ id: 50001, uid: 8, avatar: '', nickname: 'x' }],
      }),
    )
    await page.cancel()
    expect(page.toasts).toContain('已有用户参团，不能取消哦~')
    // The refusal comes before the confirmation, so no modal may have opened.
    expect(page.modals).toEqual([])
    expect(activity.getCombinationRemove).not.toHaveBeenCalled()
  })

  it('asks for the team of q, encoded, and shows the empty state for an id that is not a whole number', async () => {
    await open(team({}), { q: '5023', id: '9003' })
    // With both values in the query, q wins over id.
    expect(activity.getCombinationPink).toHaveBeenCalledWith('5023')
    // `open` overwrites `opened` and the cleanup unmounts only the last page, so the first is
    // unmounted by hand.
    opened!.unmount()
    // Without this clear, the call of the first opening would fail the check that the second one
    // sends nothing.
    activity.getCombinationPink.mockClear()
    // The id starts with digits, so a lenient parse would read 12; the whole text has to be a
    // number.
    const bad = await open(team({}), { id: '12/../../user' })
    expect(activity.getCombinationPink).not.toHaveBeenCalled()
    expect(bad.element().querySelector('[data-test="empty"]')).not.toBeNull()
  })
})
