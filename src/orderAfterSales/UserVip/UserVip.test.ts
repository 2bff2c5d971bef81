/*
 * Mounts the member-levels page on a fixed answer and reads what it draws through data-test
 * attributes. The answer puts the user at grade 2 of three, so one slide each shows the unlocked,
 * current and locked standing. The single test runs in order: slides and task count first, then
 * the explanation popup is opened and closed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/kit-harness'
import UserVip from './index.vue'

// The second task has no illustrate text, unlike the first; the check for a missing explain button
// rests on that difference.
vi.mock('@/api/user', () => ({
  getUserLevel: () =>
    Promise.resolve({
      code: 200,
      data: {
        vipList: [
          { grade: 1, name: '普通会员', discount: 100, image: '' },
          { grade: 2, name: '白银会员', discount: 95, image: '' },
          { grade: 3, name: '黄金会员', discount: 90, image: '' },
        ],
        grade: 2,
        vipComplete: [
          {
            name: '消费',
            illustrate: '实付累计',
            finish: 1,
            speed: 100,
            taskTypeTitle: '金额',
            newNumber: 9,
            number: 9,
            realName: '金额',
          },
          {
            name: '评价',
            finish: 0,
            speed: 40,
            taskTypeTitle: '次数',
            newNumber: 2,
            number: 5,
            realName: '次数',
          },
        ],
        taskCount: 1,
        vipRequire: ['a', 'b'],
      },
    }),
}))
vi.mock('@/features/recommend', () => ({
  Recommend: defineComponent({ name: 'Recommend', render: () => h('div', 'grid') }),
}))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
// Unmounts even after a failed assertion, so no page stays mounted for a later test.
afterEach(() => opened?.unmount())

describe('member levels page', () => {
  it('shows each level against the user level, the tasks and their explanation', async () => {
    opened = await mountPage('orderAfterSales/UserVip/index', UserVip)
    // Whitespace is stripped because the template may break a text over several elements or lines;
    // expected strings must therefore be written without spaces.
    const text = (test: string) =>
      [...opened!.element().querySelectorAll(`[data-test="${test}"]`)].map((e) =>
        e.textContent!.replace(/\s+/g, ''),
      )
    const levels = text('level')
    expect(levels[0]).toContain('已解锁更高等级')
    // The discount of 95 is divided by 10 and shown as 9.5折.
    expect(levels[1]).toContain('可享受商品折扣:9.5折')
    // The figures are each task's newNumber: 9 for the first and 2 for the second, not the
    // second's number of 5.
    expect(levels[1]).toContain('9金额2次数')
    expect(levels[2]).toContain('该会员等级尚未解锁')
    expect(text('task-count')).toEqual(['1/2'])
    const tasks = opened.element().querySelectorAll('[data-test="task"]')
    expect(tasks[0]!.textContent).toContain('已满足条件')
    expect(tasks[1]!.querySelector('[data-test="explain"]')).toBeNull()
    tasks[0]!.querySelector<HTMLButtonElement>('[data-test="explain"]')!.click()
    // The popup is drawn after the click's state change, so the page must settle before it is
    // queried.
    await opened.settle()
    expect(text('explain-popup')[0]).toContain('实付累计')
    opened.element().querySelector<HTMLElement>('[data-test="explain-mask"]')!.click()
    await opened.settle()
    expect(opened.element().querySelector('[data-test="explain-popup"]')).toBeNull()
  })
})
