/** Helpers every page shares: router and guard, scanned links, dates, clipboard, cipher. */
import { setClipboardData } from '@/kit/device'
import { showToast } from '@/kit/ui'

export {
  _router,
  push,
  replace,
  switchTab,
  back,
  go,
  handleLoginStatus,
  handleLoginFailure,
  parseUrl,
} from './router'
export { handleQrCode, handleUrlParam } from './qrcode'
export { dataFormat, dateFormatD, dateFormatT, parseTime } from './date'
export { encrypt } from './encrypt'

/** Puts a text on the clipboard and says so. */
export async function copyClipboard(text: string): Promise<void> {
  await setClipboardData({ data: text })
  void showToast({ title: '复制成功', icon: 'success', duration: 2000 })
}

/** The app never runs inside the WeChat browser. */
export function isWeixin(): boolean {
  return false
}

/** The text without white space at either end. */
export function trim(text: string): string {
  return String(text ?? '').trim()
}
