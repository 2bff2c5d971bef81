/*
 * Checks the gallery counter twice: as the plain function that formats it, and through the mounted
 * component, where a change event from the swiper must move the shown position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductConSwiper from './ProductConSwiper.vue'
import { swiperCounter } from './counter'

describe('ProductConSwiper', () => {
  it.each([
    [undefined, 0, '1/1'],
    [1, 3, '1/3'],
    [3, 3, '3/3'],
    [0, 2, '1/2'],
  ])('counts position %s of %d as %s', (position, count, text) => {
    // Position 0 is falsy like undefined, so [0, 2] reads 1/2 and not 0/2.
    expect(swiperCounter(position, count)).toBe(text)
  })

  it('shows no swiper and "1/1" for an empty gallery', () => {
    const wrapper = mount(ProductConSwiper, { props: { imgUrls: [] } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-test="counter"]').text()).toBe('1/1')
  })

  it('follows the swiper to the picture on show', async () => {
    const wrapper = mount(ProductConSwiper, { props: { imgUrls: ['a.png', 'b.png', 'c.png'] } })
    expect(wrapper.findAll('img')).toHaveLength(3)
    expect(wrapper.find('[data-test="counter"]').text()).toBe('1/3')
    // The swiper reports positions from 0, so 2 is the third picture and must read 3/3.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="counter"]').text()).toBe('3/3')
  })
})
