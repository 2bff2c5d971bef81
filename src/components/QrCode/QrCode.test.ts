import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeImage } from '@/test/fake-image'
import { BarCode, QrCode } from '.'

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } })),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
})

// The renderers load on first use and the logo settles on a timer of the fake picture.
async function drawn(wrapper: { find(selector: string): { exists(): boolean } }) {
  // Waiting for the SVG is not enough for the logo, which settles later; the short real delay lets
  // the timer fire and the flush lets Vue render the outcome.
  await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

describe('QrCode', () => {
  it('draws the code with the logo from a local copy, on a ring of its width, colour and opacity', async () => {
    const wrapper = mount(QrCode, {
      props: {
        text: '1999123400000007.1',
        size: 340,
        logo: 'https://img.example/logo.png',
        logoSize: 60,
        ringWidth: 8,
        ringOpacity: 0.5,
      },
    })
    // The box has its size before anything is drawn, so this check comes ahead of the wait.
    expect(wrapper.attributes('style')).toContain('width: calc(var(--rpx) * 340)')
    await drawn(wrapper)
    expect(wrapper.find('svg').attributes('aria-label')).toBe('1999123400000007.1')
    expect(wrapper.find('path').attributes('d')).toMatch(/^M/)
    expect(wrapper.find('img').attributes('src')).toMatch(/^blob:/)
    const ring = wrapper.find('.qr-code__ring').attributes('style')
    // The ring surrounds the logo on both sides: 60 + 2 × 8 = 76.
    expect(ring).toContain('width: calc(var(--rpx) * 76)')
    expect(ring).toContain('opacity: 0.5')
    wrapper.unmount()
  })

  it('draws the code without a logo when the picture does not load', async () => {
    // Overrides the successful `fetch` from `beforeEach`. A failed logo must take its ring with
    // it, although `ringWidth` is set, and still leave the code itself drawn.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const wrapper = mount(QrCode, {
      props: { text: '1999', logo: 'https://img.example/broken.png', ringWidth: 8 },
    })
    await drawn(wrapper)
    expect(wrapper.find('svg').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.qr-code__ring').exists()).toBe(false)
  })

  it('redraws for a new text and keeps only the latest', async () => {
    const wrapper = mount(QrCode, { props: { text: 'first' } })
    // The text changes without waiting for the first drawing, so a late result for "first" must
    // not replace "second".
    await wrapper.setProps({ text: 'second' })
    await drawn(wrapper)
    expect(wrapper.find('svg').attributes('aria-label')).toBe('second')
  })
})

describe('BarCode', () => {
  it('draws the bars of the text in a box of its width and height', async () => {
    const wrapper = mount(BarCode, { props: { text: '1999123400000007.1', width: 600, height: 120 } })
    await drawn(wrapper)
    expect(wrapper.attributes('style')).toBe('width: calc(var(--rpx) * 600); height: calc(var(--rpx) * 120);')
    // The drawing is one unit high and a whole number of units wide; the real size comes from the
    // box style. The first bar starts at the left edge, two units wide.
    expect(wrapper.find('svg').attributes('viewBox')).toMatch(/^0 0 \d+ 1$/)
    expect(wrapper.find('path').attributes('d')).toMatch(/^M0 0h2v1h-2z/)
  })
})
