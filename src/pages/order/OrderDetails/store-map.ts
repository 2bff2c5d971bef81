/** The store map's address: the map service's geocoder page for a numeric position, with the map key. */

// A local stand-in serves its map page over plain http on loopback; every other base must be https.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])
const GEOCODER_PATH = '/uri/v1/geocoder'
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/

/** The toast of "查看位置" when the order carries no map key. */
export const NO_MAP_KEY_TEXT = '暂无法使用查看地图，请配置您的腾讯地图key'
/** What the map page shows in place of a map it cannot build. */
export const NO_MAP_TEXT = '暂无法显示门店位置'

function coordinate(value: unknown, limit: number): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!DECIMAL.test(text)) return null
  return Math.abs(Number(text)) <= limit ? text : null
}

function mapBase(base: string): URL | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return null
  }
  if (url.username || url.password || url.search || url.hash) return null
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  return secure ? url : null
}

/**
 * The map page of a position: `base` + "/uri/v1/geocoder" with `coord` "lat,lng" and `referer` the key,
 * each encoded; '' when the base is not https, the key is missing or a coordinate is not a number in range.
 */
export function storeMapAddress(
  base: string,
  latitude: unknown,
  longitude: unknown,
  mapKey: unknown,
): string {
  const root = mapBase(base)
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  const key = typeof mapKey === 'string' ? mapKey.trim() : ''
  if (!root || lat === null || lng === null || !key) return ''
  const query = new URLSearchParams({ coord: `${lat},${lng}`, referer: key })
  return `${root.origin}${root.pathname.replace(/\/+$/, '')}${GEOCODER_PATH}?${query.toString()}`
}

/** The store's position on the map page, with the map key; null when the order carries no key. */
export function storeMapRoute(
  mapKey: string,
  store: { latitude?: string | number; longitude?: string | number } | null | undefined,
): { path: string; query: Record<string, string | number> } | null {
  if (!mapKey) return null
  const query = { latitude: store?.latitude ?? '', longitude: store?.longitude ?? '', mapKey }
  return { path: '/pages/order/OrderDetails/map', query }
}
