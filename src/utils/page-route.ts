/** Server-made page routes, opened only when they name a page of the page table. */
import { pageConfig } from '@/kit/pages/registry'

/**
 * A server-made page route ("/path?query" or "path?query") as "/path?query", only when the path is a
 * page of the page table; anything else (an address, an unknown page) gives undefined.
 */
export function pageRoute(route: unknown): string | undefined {
  if (typeof route !== 'string') return undefined
  const text = route.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return undefined
  const mark = text.indexOf('?')
  const path = (mark < 0 ? text : text.slice(0, mark)).replace(/^\/+/, '')
  if (!path || !pageConfig(path)) return undefined
  return '/' + path + (mark < 0 ? '' : text.slice(mark))
}
