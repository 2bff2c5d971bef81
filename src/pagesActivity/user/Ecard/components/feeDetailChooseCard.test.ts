/*
 * Mounts the card chooser on its own, already shown, over a mocked card list. The tests cover the
 * entries it offers, also when the list fails, and the events it sends to its parent on confirming
 * and closing. Rows and buttons are looked up in the whole document, which finds the sheet
 * wherever in the body it is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getStoreCardList: vi.fn() }))
vi.mock('@/api/user', () => api)

const { default: feeDetailChooseCard } = await import('./feeDetailChooseCard.vue')

let wrapper: VueWrapper | undefined

/**
 * The answer is passed as a function, so a rejecting promise is created when the component asks
 * and has a caller to handle it.
 */
async function open(answer: () => Promise<unknown>) {
  api.getStoreCardList.mockImplementation(answer)
  wrapper = mount(feeDetailChooseCard, { props: { pshow: true }, attachTo: document.body })
  await flushPromises()
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="card-item"]')]
  const label = (row: HTMLElement | undefined) =>
    row?.querySelector('.picker-sheet__text')?.textContent?.trim()
  return {
    labels: () => rows().map(label),
    // The chosen row is the one with `aria-checked` set to 'true'; the result is undefined if no
    // row has it.
    chosen: () => label(rows().find((row) => row.getAttribute('aria-checked') === 'true')),
    async tap(element: HTMLElement | null | undefined) {
      element?.click()
      await flushPromises()
    },
    rows,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  // Unmounting takes the sheet out of the body; otherwise the next test's document-wide lookup
  // would also find these rows.
  wrapper?.unmount()
  wrapper = undefined
})

describe('the card chooser', () => {
  it('lists cards A and B and the usable bound cards, starting on card A', async () => {
    const chooser = await open(async () => ({ success: true, data: [{ cardNo: '886000010001' }] }))
    expect(api.getStoreCardList).toHaveBeenCalledWith({ available: 1 })
    expect(chooser.labels()).toEqual(['岚峤E卡·A', '岚峤E卡·B', '岚峤E卡·福(886000010001)'])
    expect(chooser.chosen()).toBe('岚峤E卡·A')
  })

  // An unsuccessful answer and a rejected request must end alike, with the two fixed cards still
  // on offer.
  it.each([
    async () => ({ success: false, msg: '系统繁忙' }),
    async () => Promise.reject(new Error('offline')),
  ])('offers cards A and B alone when the bound cards do not come', async (answer) => {
    const chooser = await open(answer)
    expect(chooser.labels()).toEqual(['岚峤E卡·A', '岚峤E卡·B'])
  })

  it('sends the chosen entry, then close, from 确认', async () => {
    const chooser = await open(async () => ({ success: true, data: [{ cardNo: '886000010001' }] }))
    // Index 2 is the first bound card, after the fixed cards A and B.
    await chooser.tap(chooser.rows()[2])
    expect(chooser.chosen()).toBe('岚峤E卡·福(886000010001)')
    await chooser.tap(document.querySelector<HTMLElement>('[data-test="confirm"]'))
    // Two non-breaking spaces separate the characters of the label; `trim` strips only the ends,
    // so they remain in the text.
    expect(document.querySelector('[data-test="confirm"]')?.textContent?.trim()).toBe('确\u00a0\u00a0认')
    // `emitted()` gains a key when an event is first sent, so the key order shows `getCard` came
    // before `close`. The filter drops other recorded events, such as native clicks.
    const order = Object.keys(wrapper!.emitted()).filter((name) => name === 'getCard' || name === 'close')
    expect(order).toEqual(['getCard', 'close'])
    expect(wrapper!.emitted('getCard')).toEqual([
      [{ name: '岚峤E卡·福(886000010001)', value: '886000010001', parentName: '选择卡片' }],
    ])
  })

  it.each(['[data-test="close"]', '[data-test="mask"]'])(
    'closes from %s without a card',
    async (selector) => {
      const chooser = await open(async () => ({ success: true, data: [] }))
      await chooser.tap(document.querySelector<HTMLElement>(selector))
      expect(wrapper!.emitted('close')).toHaveLength(1)
      // A parent must be able to tell leaving from confirming: closing sends `close` once and no
      // card, although card A is preselected.
      expect(wrapper!.emitted('getCard')).toBeUndefined()
    },
  )
})
