import { pageConfig } from '@/kit/pages/registry'
import { formatAddress, parseAddress } from '@/kit/pages/url'

/** The page where a callback lands when its target is not an address of this app. */
export const HOME_TAB = '/pages/home/index'

/**
 * The page address ("/path?query") that a callback's `redirectUri` names, when it is an address of
 * this app (same origin, a page of the page table, as "#/path" or as the path itself); else the home tab.
 */
export function callbackTarget(redirectUri: unknown, origin: string): string {
  if (typeof redirectUri !== 'string' || !redirectUri) return HOME_TAB
  let url: URL
  try {
    url = new URL(redirectUri, origin)
  } catch {
    return HOME_TAB
  }
  if (url.origin !== origin) return HOME_TAB
  const route = url.hash.startsWith('#/') ? url.hash.slice(1) : url.pathname + url.search
  const address = parseAddress(route)
  return pageConfig(address.path) ? formatAddress(address) : HOME_TAB
}
