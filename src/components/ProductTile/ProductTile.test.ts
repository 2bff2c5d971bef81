/*
 * Checks that a tile tells a tap on its cart control from a tap elsewhere, through the events it
 * emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ProductTile from './ProductTile.vue'

const product = { id: 7, image: 'p.svg', storeName: '苹果', priceInteger: '12', priceFloat: '.5' }

describe('ProductTile', () => {
  it('adds with its cart control without opening the product, and opens on any other tap', async () => {
    const wrapper = mount(ProductTile, { props: { product } })
    await wrapper.find('[aria-label="加入购物车"]').trigger('click')
    expect(wrapper.emitted('add')).toEqual([[product]])
    // A click that bubbled from the control to the tile would emit open here too.
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.find('.product-tile__title').trigger('click')
    // The open event carries just the id, while add carries the whole product.
    expect(wrapper.emitted('open')).toEqual([[7]])
  })
})
