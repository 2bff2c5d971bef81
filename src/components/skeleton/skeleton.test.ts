/*
 * Checks when the product placeholder is drawn and how many blocks each of its parts has.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Skeleton from '.'

describe('skeleton', () => {
  // The match is on the exact text "prouct"; "product" and the empty text both leave `.skeleton`
  // out, so callers must pass the same spelling.
  it.each([
    ['prouct', true],
    ['product', false],
    ['', false],
  ])('with SkelttionType %j shows the product placeholder: %s', (SkelttionType, shown) => {
    const wrapper = mount(Skeleton, { props: { SkelttionType } })
    expect(wrapper.find('.skeleton').exists()).toBe(shown)
  })

  it('draws the banner, price row, offer, review box, two bars and the bottom bar', () => {
    const wrapper = mount(Skeleton, { props: { SkelttionType: 'prouct' } })
    expect(wrapper.findAll('.skeleton__price')).toHaveLength(3)
    expect(wrapper.findAll('.skeleton__review .skeleton__block')).toHaveLength(4)
    expect(wrapper.findAll('.skeleton__bar')).toHaveLength(2)
    expect(wrapper.findAll('.skeleton__icon')).toHaveLength(3)
    expect(wrapper.findAll('.skeleton__button')).toHaveLength(2)
  })
})
