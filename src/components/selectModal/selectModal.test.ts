/*
 * Checks the single-choice sheet and the key comparison behind its mark. The key rule is tested on
 * its own first, then through a mounted sheet: `opened` mounts it with the shared options and
 * opens it, a test taps or changes props, and `isOpen` and `marked` read the result back. Nothing
 * feeds an emitted choice back into the `value` prop, so a mark seen after a tap comes from the
 * sheet's own state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BottomSheet } from '@/components/BottomSheet'
import SelectModal from './selectModal.vue'
import { isChosen, type SelectOption } from './options'

/**
 * The keys mix text and numbers on purpose: a bound 24 must find the row keyed "24", while the
 * last row carries the number 25.
 */
const REASONS: SelectOption[] = [
  { key: '23', value: '不想要了' },
  { key: '24', value: '商品破损' },
  { key: 25, value: '发错货' },
]

type Sheet = ReturnType<typeof mount<typeof SelectModal>>

/**
 * The sheet is opened through its exposed `popup()`, not by a prop, and the awaited tick lets Vue
 * render the rows before a test queries them.
 */
async function opened(props: Record<string, unknown> = {}): Promise<Sheet> {
  const wrapper = mount(SelectModal, { props: { options: REASONS, ...props } })
  ;(wrapper.vm as unknown as { popup(): void }).popup()
  await wrapper.vm.$nextTick()
  return wrapper
}

const isOpen = (wrapper: Sheet) => wrapper.findComponent(BottomSheet).props('show')
/**
 * Returns the texts of all marked rows, not just the first, so a second row marked by mistake
 * fails the comparison.
 */
const marked = (wrapper: Sheet) =>
  wrapper
    .findAll('[data-test="option"]')
    .flatMap((row) => (row.classes('select-modal__row--on') ? [row.text()] : []))

describe('isChosen', () => {
  // An absent, null or empty key means nothing is chosen, but 0 is a real key: it passes the
  // emptiness check and String(0) equals "0". A plain truthiness test would break the last case.
  it.each([
    ['the number 24 and the text 24', { key: 24 }, { key: '24', value: '' }, true],
    ['the text 25 and the number 25', { key: '25' }, { key: 25, value: '' }, true],
    ['two different keys', { key: 23 }, { key: '24', value: '' }, false],
    ['an empty record', {}, { key: '', value: '' }, false],
    ['no record', null, { key: 0, value: '' }, false],
    ['the key 0', { key: 0 }, { key: '0', value: '' }, true],
  ])('compares %s', (_case, chosen, option, expected) => {
    expect(isChosen(chosen, option as SelectOption)).toBe(expected)
  })
})

describe('selectModal', () => {
  it('opens with its title, the options in order and the bound value marked', async () => {
    const wrapper = await opened({ title: '退款原因', value: { key: 24, value: '商品破损' } })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.select-modal__title').text()).toBe('退款原因')
    expect(wrapper.findAll('[data-test="option"]').map((row) => row.text())).toEqual([
      '不想要了',
      '商品破损',
      '发错货',
    ])
    expect(marked(wrapper)).toEqual(['商品破损'])
  })

  it('titles itself "请选择" and marks nothing without a bound value', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.select-modal__title').text()).toBe('请选择')
    expect(marked(wrapper)).toEqual([])
  })

  it('follows a later change of the bound value', async () => {
    const wrapper = await opened({ value: { key: '23' } })
    await wrapper.setProps({ value: { key: 25 } })
    expect(marked(wrapper)).toEqual(['发错货'])
  })

  // The tick sits in each row even when nothing is chosen, so index 2 is the third row in both
  // cases. One tap must give exactly one `input` and one `change`, wherever in the row it lands.
  it.each([
    ['its row', '[data-test="option"]'],
    ['its tick', '[data-test="tick"]'],
  ])('emits input then change with the option and closes when %s is tapped', async (_part, selector) => {
    const wrapper = await opened()
    await wrapper.findAll(selector)[2].trigger('click')
    // Keys of `emitted()` stand in the order in which each event was first emitted, which is how
    // the sequence of `input` before `change` is checked.
    const order = Object.keys(wrapper.emitted()).filter((name) => name === 'input' || name === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(wrapper.emitted('input')).toEqual([[REASONS[2]]])
    expect(wrapper.emitted('change')).toEqual([[REASONS[2]]])
    expect(isOpen(wrapper)).toBe(false)
    ;(wrapper.vm as unknown as { popup(): void }).popup()
    await wrapper.vm.$nextTick()
    expect(marked(wrapper)).toEqual(['发错货'])
  })

  it('emits again when the chosen row is tapped again', async () => {
    const wrapper = await opened({ value: { key: 24 } })
    // The bound key is the number 24, yet the payload is the list's own option with the key "24".
    // Choosing the same row again still counts as a choice.
    await wrapper.findAll('[data-test="option"]')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[REASONS[1]]])
    expect(wrapper.emitted('change')).toEqual([[REASONS[1]]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('closes with its close mark and emits nothing', async () => {
    const wrapper = await opened({ value: { key: 24 } })
    await wrapper.find('[data-test="close"]').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
