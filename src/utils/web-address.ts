/** Addresses of the web-view pages: decoded once in all, only http: and https: on shown hosts, with `t` added. */
import { PICTURE_URL, serverConfig, UPLOAD_URL, WEB_VIEW_HOSTS } from '@/config'
import { isWebAddress } from '@/kit/webview'

/** What a web-view page says in place of an address on a host it does not show. */
export const REFUSED_WEB_VIEW = '无法打开该页面：该地址不在本应用可访问的范围内'

/** The hosts a web view shows: those of the app's configured bases and of the outside hosts setting. */
export function webViewHosts(): ReadonlySet<string> {
  const hosts = new Set(WEB_VIEW_HOSTS)
  for (const base of [...Object.values(serverConfig), UPLOAD_URL, PICTURE_URL]) {
    try {
      if (base) hosts.add(new URL(base).host)
    } catch {
      // A base that is not an address names no host.
    }
  }
  return hosts
}

/** Whether a web address is on a host the web views show. */
export function isShownWebAddress(address: string, hosts: ReadonlySet<string> = webViewHosts()): boolean {
  return isWebAddress(address) && hosts.has(new URL(address).host)
}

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

/** What a web-view page shows: the address when its host is shown, else nothing and whether it refused one. */
export function shownWebView(address: string): { url: string; refused: boolean } {
  if (!address) return { url: '', refused: false }
  return isShownWebAddress(address) ? { url: address, refused: false } : { url: '', refused: true }
}
