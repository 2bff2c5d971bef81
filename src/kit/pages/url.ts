/** Page addresses: "/path?key=value" texts as the kit's navigation takes them. */

export type Query = Record<string, string>

export interface PageAddress {
  /** Page path without a leading "/". */
  path: string
  query: Query
}

/**
 * Decodes one query component; a malformed escape keeps the raw text instead of throwing. A "+" stays a
 * "+": route texts are written by hand and by servers, and the kit's own encoding writes a blank as "%20".
 */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "a=1&b=2" into a map, decoding each key and value once. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1))
  }
  return query
}

/** Joins a map into "a=1&b=2", encoding each key and value; undefined and null values are left out. */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Reads "/pages/x/index?id=1" (leading "/" optional, "#" fragment dropped) into path and query. */
export function parseAddress(url: string): PageAddress {
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  const mark = bare.indexOf('?')
  const rawPath = mark < 0 ? bare : bare.slice(0, mark)
  return {
    path: rawPath.replace(/^\/+/, ''),
    query: mark < 0 ? {} : parseQuery(bare.slice(mark + 1)),
  }
}

/** Writes a path and query back as "/path?query" (the form the address bar shows). */
export function formatAddress(address: PageAddress): string {
  const search = stringifyQuery(address.query)
  return '/' + address.path + (search ? '?' + search : '')
}
