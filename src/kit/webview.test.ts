/*
 * Covers which addresses count as web addresses, how the visible web view frames them, and the
 * life of the hidden frame that hands a link over. The first two share one list of refused
 * addresses, so whatever `isWebAddress` rejects must also leave the view without a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitWebView from './WebView.vue'
import { isWebAddress, openHiddenWebView } from './webview'

const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'app-scheme://open',
  '/pages/home/index',
  'https://',
  '',
  'file:///etc/passwd',
]

// Hidden frames sit in the document itself, so one left behind by a failed test would be found by
// the next test's query.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('isWebAddress', () => {
  it.each(['https://terms.example/privacy.html', 'http://127.0.0.1:3100/chat?id=1'])('takes %s', (text) => {
    expect(isWebAddress(text)).toBe(true)
  })
  it.each(REFUSED)('refuses %j', (text) => {
    expect(isWebAddress(text)).toBe(false)
  })
})

describe('KitWebView', () => {
  it('shows a web address in a sandboxed frame that cannot navigate the app', () => {
    const view = mount(KitWebView, { props: { src: 'https://map.example/uri/v1/geocoder?coord=1,2' } })
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe('https://map.example/uri/v1/geocoder?coord=1,2')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).toContain('allow-same-origin')
    // The prefix check also covers the longer variants of the flag, such as the one that allows
    // navigation after a user gesture.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false)
  })

  it('keeps a page of the app own origin in an opaque origin', () => {
    // With scripts allowed, a same-origin frame that kept its origin could reach the app's own
    // document and storage.
    const view = mount(KitWebView, { props: { src: `${window.location.origin}/evil.html` } })
    expect(view.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(REFUSED)('shows an empty view for %j', (src) => {
    const view = mount(KitWebView, { props: { src } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('.kit-web-view').exists()).toBe(true)
  })
})

describe('openHiddenWebView', () => {
  it('loads the link in an invisible frame until closed', () => {
    const close = openHiddenWebView('https://open.example/hand-over?t=1')
    const frame = document.querySelector('iframe')!
    expect(frame.src).toBe('https://open.example/hand-over?t=1')
    expect(frame.style.height).toBe('0px')
    close?.()
    expect(document.querySelector('iframe')).toBeNull()
    // A second close must do nothing rather than throw.
    close?.()
  })

  it('removes itself after 60 s', () => {
    // Installed before the call, so that the frame's removal timer is created on the fake clock.
    vi.useFakeTimers()
    openHiddenWebView('https://open.example/hand-over')
    // At 59,999 ms the frame is still there; one more millisecond reaches 60,000 and removes it.
    vi.advanceTimersByTime(59_999)
    expect(document.querySelector('iframe')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('iframe')).toBeNull()
  })

  // The mini-program link is matched as a whole: an extra parameter after `t` or another path
  // under the same scheme is refused with null.
  it.each(['javascript:alert(1)', 'weixin://dl/business/?t=a&next=x', 'weixin://dl/other/?t=a'])(
    'loads nothing for %j, which is neither http(s) nor the mini-program link',
    (address) => {
      expect(openHiddenWebView(address)).toBeNull()
      expect(document.querySelector('iframe')).toBeNull()
    },
  )

  it('loads the mini-program link form in the invisible frame', () => {
    // The token mixes letters, digits, an underscore and a hyphen, all of which the accepted form
    // has to allow.
    const close = openHiddenWebView('weixin://dl/business/?t=Ab3_x-9')
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('weixin://dl/business/?t=Ab3_x-9')
    close?.()
    expect(document.querySelector('iframe')).toBeNull()
  })
})
