/*
 * Exercises the clipboard, phone, system-info and network calls of the device module by swapping
 * browser properties for mocks and checking what comes back. The device code reads navigator,
 * window and document at the moment of the call, so stubs must be in place before it. Network
 * listeners sit in a module-level set that outlasts a test, which is why the clean-up empties it
 * as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getClipboardData,
  getNetworkType,
  getSystemInfoSync,
  makePhoneCall,
  offNetworkStatusChange,
  onNetworkStatusChange,
  setClipboardData,
} from './device'

afterEach(() => {
  vi.unstubAllGlobals()
  // Tests assign execCommand straight onto the document, which unstubAllGlobals does not track, so
  // the own property is deleted by hand.
  Reflect.deleteProperty(document, 'execCommand')
  // Without an argument this clears the whole listener set and takes both window handlers off,
  // even when a test failed halfway.
  offNetworkStatusChange()
})

function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  // The property getter is mocked, and the cast lets a partial object or undefined through; the
  // device code checks for the method it needs before calling it.
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clipboard as Clipboard)
}

describe('clipboard', () => {
  it('writes through the clipboard interface', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubClipboard({ writeText })
    await setClipboardData({ data: 'SF1234567' })
    expect(writeText).toHaveBeenCalledWith('SF1234567')
  })

  it('falls back to the copy command when the interface refuses', async () => {
    // setClipboardData swallows this rejection and goes on to the copy command.
    stubClipboard({ writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) })
    const execCommand = vi.fn(() => true)
    document.execCommand = execCommand
    await setClipboardData({ data: 'SF1' })
    expect(execCommand).toHaveBeenCalledWith('copy')
    // The fallback copies from a temporary textarea, which must be gone again afterwards.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    // With no clipboard object the first way is skipped without an error, so the false from
    // execCommand alone decides the failure.
    stubClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({
      errMsg: 'setClipboardData:fail clipboard not available',
    })
  })

  it('reads the clipboard text', async () => {
    stubClipboard({ readText: vi.fn().mockResolvedValue('copied') })
    await expect(getClipboardData()).resolves.toEqual({ data: 'copied' })
  })
})

describe('makePhoneCall', () => {
  // Spaces are dropped while hyphens and a leading plus stay: "400-820 8820" becomes
  // "tel:400-8208820".
  it.each([
    ['400-820 8820', 'tel:400-8208820'],
    ['+8613800138000', 'tel:+8613800138000'],
  ])('dials %s through a tel: link', async (phoneNumber, href) => {
    // The mock stands in for real navigation and checks the address during the click, because the
    // link is removed right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe(href)
    })
    await makePhoneCall({ phoneNumber })
    expect(click).toHaveBeenCalledOnce()
    expect(document.querySelector('a')).toBeNull()
  })

  // The first two hold no digit, and the pattern demands at least one; the others contain a
  // character outside digits, plus, hyphen and space.
  it.each(['', '---', '10086;ext=1', 'javascript:alert(1)', '138 0013 8000#'])(
    'refuses %j',
    async (phoneNumber) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
      const fail = vi.fn()
      await makePhoneCall({ phoneNumber, fail })
      expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail invalid phone number' })
      expect(click).not.toHaveBeenCalled()
    },
  )
})

describe('system info', () => {
  it('reports the phone frame with a fixed 40 px status strip', () => {
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 812)
    vi.stubGlobal('devicePixelRatio', 3)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 40,
      pixelRatio: 3,
      version: '1.0.7',
    })
    // The safe area starts below the strip, so its height is 812 - 40 = 772.
    expect(info.safeArea).toEqual({ left: 0, right: 375, top: 40, bottom: 812, width: 375, height: 772 })
  })

  it('caps the width at the frame a wide screen centres', () => {
    // The width is the smaller of the window and 540, so 1920 gives 540.
    vi.stubGlobal('innerWidth', 1920)
    expect(getSystemInfoSync().screenWidth).toBe(540)
  })

  // The iOS version is written with an underscore in the agent string, and "17_4" must come out as
  // "17.4".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 17.4'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'android', 'Android 14'],
  ])('reads the platform from %s', (agent, platform, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(getSystemInfoSync()).toMatchObject({ platform, system })
  })
})

describe('network status', () => {
  it('reports none while offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })

  it('tells listeners when the connection goes and comes back, until they stop', () => {
    // The status is computed from onLine when an event arrives, not from the event's name, so the
    // value is set before each dispatch.
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const listener = vi.fn()
    onNetworkStatusChange(listener)
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'unknown' }],
    ])
    // Removing the last listener also detaches the window handlers, so the next event leaves the
    // count at two.
    offNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
