import { appIdentity } from './config'
import { kitFailure, runKitCall, type KitCallbacks, type KitResult } from './async'

/** The text `setClipboardData` copies. */
export interface SetClipboardOptions extends KitCallbacks<void> {
  data: string
}

/** The clipboard text `getClipboardData` read. */
export interface ClipboardResult {
  data: string
}

/** The number `makePhoneCall` dials. */
export interface MakePhoneCallOptions extends KitCallbacks<void> {
  phoneNumber: string
}

/** The part of the window not taken by the status strip, in CSS pixels. */
export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** The device as the pages see it; the phone-sized frame of the app counts as its screen. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Always 40: the pages draw the status strip as a fixed 40 px. */
  statusBarHeight: number
  pixelRatio: number
  platform: 'ios' | 'android' | 'web'
  /** Operating system and its version, such as "iOS 17.4" or "Android 14". */
  system: string
  /** The app's version. */
  version: string
  language: string
  safeArea: SafeArea
}

/** The kind of connection, as far as the browser tells it. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

/** What `getNetworkType` answers. */
export interface NetworkTypeResult {
  networkType: NetworkType
}

/** What network-status listeners receive on each change. */
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/** A listener of `onNetworkStatusChange`. */
export type NetworkStatusListener = (status: NetworkStatus) => void

const STATUS_BAR_HEIGHT_PX = 40
// The app frame's widest size (`--kit-max-width`): beyond it the app is centred, not stretched.
const FRAME_MAX_WIDTH_PX = 540
const PHONE_NUMBER = /^[0-9+\- ]*[0-9][0-9+\- ]*$/

/** Puts a text on the clipboard, through the old copy command where the clipboard interface is missing or refused. */
export function setClipboardData<O extends SetClipboardOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('setClipboardData', options, async () => {
    const text = String(options.data ?? '')
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // Refused without a user gesture or outside a secure page: try the old way below.
    }
    if (!copyWithCommand(text)) throw kitFailure('setClipboardData', 'clipboard not available')
  })
}

function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Reads the clipboard's text (the browser asks the user first). */
export function getClipboardData<O extends KitCallbacks<ClipboardResult>>(
  options: O = {} as O,
): Promise<KitResult<O, ClipboardResult>> {
  return runKitCall('getClipboardData', options, async () => {
    if (!navigator.clipboard?.readText) throw kitFailure('getClipboardData', 'clipboard not available')
    return { data: await navigator.clipboard.readText() }
  })
}

/** Dials a number through a `tel:` link; only digits, "+", "-" and spaces are taken. */
export function makePhoneCall<O extends MakePhoneCallOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('makePhoneCall', options, async () => {
    const number = String(options.phoneNumber ?? '').trim()
    if (!PHONE_NUMBER.test(number)) throw kitFailure('makePhoneCall', 'invalid phone number')
    const link = document.createElement('a')
    link.href = 'tel:' + number.replace(/ +/g, '')
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  })
}

function platformOf(agent: string): { platform: SystemInfo['platform']; system: string } {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+)[_.](\d+)/.exec(agent)
  if (ios) return { platform: 'ios', system: `iOS ${ios[1]}.${ios[2]}` }
  const android = /Android (\d+(?:\.\d+)*)/.exec(agent)
  if (android) return { platform: 'android', system: `Android ${android[1]}` }
  return { platform: 'web', system: navigator.platform || 'unknown' }
}

/** Screen, window and platform of the device. */
export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth || FRAME_MAX_WIDTH_PX, FRAME_MAX_WIDTH_PX)
  const height = window.innerHeight || 0
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: STATUS_BAR_HEIGHT_PX,
    pixelRatio: window.devicePixelRatio || 1,
    ...platformOf(navigator.userAgent),
    version: appIdentity.version,
    language: navigator.language || 'zh-CN',
    safeArea: {
      left: 0,
      right: width,
      top: STATUS_BAR_HEIGHT_PX,
      bottom: height,
      width,
      height: Math.max(height - STATUS_BAR_HEIGHT_PX, 0),
    },
  }
}

/** The asynchronous form of `getSystemInfoSync`. */
export function getSystemInfo<O extends KitCallbacks<SystemInfo>>(
  options: O = {} as O,
): Promise<KitResult<O, SystemInfo>> {
  return runKitCall('getSystemInfo', options, async () => getSystemInfoSync())
}

interface NetworkInformation {
  type?: string
  effectiveType?: string
}

function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  // Only some browsers describe the connection, and then roughly.
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  if (connection?.type === 'cellular' || connection?.effectiveType) {
    const effective = connection.effectiveType?.replace('slow-', '')
    if (effective === '2g' || effective === '3g' || effective === '4g') return effective
  }
  return 'unknown'
}

/** The kind of connection: 'none' offline, 'unknown' where the browser does not say. */
export function getNetworkType<O extends KitCallbacks<NetworkTypeResult>>(
  options: O = {} as O,
): Promise<KitResult<O, NetworkTypeResult>> {
  return runKitCall('getNetworkType', options, async () => ({ networkType: currentNetworkType() }))
}

const networkListeners = new Set<NetworkStatusListener>()

function reportNetwork(): void {
  const networkType = currentNetworkType()
  const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
  for (const listener of [...networkListeners]) {
    try {
      listener(status)
    } catch (error) {
      console.error('[kit] network listener failed', error)
    }
  }
}

/** Calls `listener` on every change between online and offline. */
export function onNetworkStatusChange(listener: NetworkStatusListener): void {
  if (!networkListeners.size) {
    window.addEventListener('online', reportNetwork)
    window.addEventListener('offline', reportNetwork)
  }
  networkListeners.add(listener)
}

/** Stops one listener of `onNetworkStatusChange`, or every one without an argument. */
export function offNetworkStatusChange(listener?: NetworkStatusListener): void {
  if (listener) networkListeners.delete(listener)
  else networkListeners.clear()
  if (!networkListeners.size) {
    window.removeEventListener('online', reportNetwork)
    window.removeEventListener('offline', reportNetwork)
  }
}

/** A short buzz where the device can (15 ms, as the phone kit's); a device without one stays silent. */
export function vibrateShort<O extends KitCallbacks<void>>(
  options: O = {} as O,
): Promise<KitResult<O, void>> {
  return runKitCall('vibrateShort', options, async () => {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
  })
}
