/*
 * Mounts the quick reply row and checks what a tap sends to the host and how the row renders
 * without replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QuickReply from '.'

describe('QuickReply', () => {
  it('emits the tapped text and scrolls the row back to its start', async () => {
    const wrapper = mount(QuickReply, { props: { replies: ['退货流程', '人工客服'] } })
    // The stub sits on the root element, so the check also fixes which element scrolls.
    const scrollTo = vi.fn()
    ;(wrapper.element as HTMLElement).scrollTo = scrollTo
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['人工客服']])
    expect(scrollTo).toHaveBeenCalledWith({ left: 0 })
  })

  it('draws no chip without replies', () => {
    expect(mount(QuickReply).findAll('button')).toHaveLength(0)
  })
})
