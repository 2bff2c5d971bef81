import { debugLog } from './log'

// How long a hidden web view lives: enough for its page to hand the user over, then it goes.
const HIDDEN_WEB_VIEW_LIFETIME_MS = 60_000

// Framed pages run as their own site but may not navigate the app away or reach into it.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'
// The hidden web view's page hands over to another app by a custom-scheme link.
const HIDDEN_SANDBOX = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols'

// The server-made link that opens the paying mini-program from a web page.
const MINI_PROGRAM_LINK = /^weixin:\/\/dl\/business\/\?t=[A-Za-z0-9_-]+$/

/** Whether a text is the mini-program link form "weixin://dl/business/?t=…", which the hidden web view opens. */
export function isMiniProgramLink(text: unknown): text is string {
  return typeof text === 'string' && MINI_PROGRAM_LINK.test(text)
}

/** Whether a text is an absolute `http:` or `https:` address, the only kind a web view loads. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !text) return false
  try {
    const address = new URL(text)
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.host !== ''
  } catch {
    return false
  }
}

/**
 * The sandbox of a frame that shows `address`. A page of the app's own origin gets no
 * `allow-same-origin`: with it, the page could lift its sandbox and read the session.
 */
export function frameSandbox(address: string, base: string = FRAME_SANDBOX): string {
  const ownOrigin = new URL(address).origin === window.location.origin
  return ownOrigin ? base : `${base} allow-same-origin`
}

/**
 * Loads a server-made link (http/https, or the mini-program link form) in an invisible web view; returns the
 * function that removes it, or null when the link is of another kind and nothing opened.
 */
export function openHiddenWebView(url: string): (() => void) | null {
  const handOver = isMiniProgramLink(url)
  if (!handOver && !isWebAddress(url)) {
    debugLog('webview', 'refused a hidden web view of a non-web address')
    return null
  }
  const frame = document.createElement('iframe')
  // A custom-scheme link has no origin of its own to share.
  frame.setAttribute('sandbox', handOver ? HIDDEN_SANDBOX : frameSandbox(url, HIDDEN_SANDBOX))
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.style.cssText = 'position:fixed;left:0;bottom:0;width:100%;height:0;border:0;visibility:hidden'
  frame.src = url
  document.body.appendChild(frame)
  const close = () => {
    clearTimeout(timer)
    frame.remove()
  }
  const timer = setTimeout(close, HIDDEN_WEB_VIEW_LIFETIME_MS)
  return close
}

/** Opens a web address in place of the app (a browser payment page); other addresses are refused. */
export function openInPlace(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.location.assign(url)
  return true
}
