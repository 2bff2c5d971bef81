/*
 * Checks that the error state shows its failure text and passes a retry click on as one event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadError from '.'

describe('LoadError', () => {
  it('offers a retry that the page answers', async () => {
    const wrapper = mount(LoadError)
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('[data-test="retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
