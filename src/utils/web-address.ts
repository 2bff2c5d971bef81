/** Addresses of the web-view pages: decoded once in all, only http: and https:, with the `t` key added. */
import { isWebAddress } from '@/kit/webview'

// Pages that show an outside address or a payment page: a link from a chat or a server menu never opens them.
const WEB_VIEW_PAGES = new Set([
  'pages/authorization/agreement',
  'pages/web/web',
  'pages/index/index',
  'pages/order/unionPay/index',
])

/** Whether a page path (with or without its leading "/" and query) is one of the web-view pages. */
export function isWebViewPage(path: string): boolean {
  return WEB_VIEW_PAGES.has(path.split('?')[0].replace(/^\/+/, ''))
}

/** Percent-decodes once; a stray "%" keeps the raw text. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address a web-view page shows for its query `url`: '' (the empty view) unless it is http(s).
 * The route record has decoded its query once already: an address that reads as one now keeps its
 * inner escapes (an OAuth `redirect_uri` with its own query); only one the opener encoded as a
 * component (its scheme still escaped) is decoded, once.
 */
export function webViewAddress(raw: string | undefined): string {
  if (!raw) return ''
  const text = raw.trim()
  if (isWebAddress(text)) return text
  const address = decodeOnce(text).trim()
  return isWebAddress(address) ? address : ''
}

/** Adds `t` to the address's query, before any "#". */
export function withQueryKey(address: string, key: string, value: string): string {
  const hash = address.indexOf('#')
  const bare = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const joiner = bare.includes('?') ? (/[?&]$/.test(bare) ? '' : '&') : '?'
  return `${bare}${joiner}${key}=${encodeURIComponent(value)}${fragment}`
}

/** The web page's address: the decoded `url`, with `t` added when it is not empty. */
export function webPageAddress(query: { url?: string; t?: string }): string {
  const address = webViewAddress(query.url)
  if (!address || !query.t) return address
  return withQueryKey(address, 't', query.t)
}
