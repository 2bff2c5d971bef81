import { debugLog } from './log'

// How long a hidden web view lives: enough for its page to hand the user over, then it goes.
const HIDDEN_WEB_VIEW_LIFETIME_MS = 60_000

// Framed pages run as their own site but may not navigate the app away or reach into it.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'
// The hidden web view's page hands over to another app by a custom-scheme link.
const HIDDEN_SANDBOX = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols'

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

/** Loads a server-made link in an invisible web view (http/https only); returns the function that removes it. */
export function openHiddenWebView(url: string): () => void {
  if (!isWebAddress(url)) {
    debugLog('webview', 'refused a hidden web view of a non-web address')
    return () => {}
  }
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', frameSandbox(url, HIDDEN_SANDBOX))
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
