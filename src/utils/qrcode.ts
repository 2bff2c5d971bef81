import { topPage } from '@/kit/pages/stack'

export type LinkParams = Record<string, string | undefined>

/** Decodes "%XX" and "%uXXXX" escapes the old way; "+" and anything else stay as written. */
export function unescapeOld(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, unit?: string, byte?: string) =>
    String.fromCharCode(parseInt(unit ?? byte!, 16)),
  )
}

function splitPairs(
  text: string,
  pairSeparator: string,
  valueSeparator: string,
  decode: (t: string) => string,
) {
  const params: LinkParams = {}
  for (const piece of text.split(pairSeparator)) {
    const [name, value] = piece.split(valueSeparator)
    params[name] = value === undefined ? undefined : decode(value)
  }
  return params
}

/** The query parameters of a link: the text between its first and second "?", split at "&" and "=". */
export function handleUrlParam(url: string): LinkParams {
  const search = url.split('?')[1]
  if (search === undefined) return {}
  return splitPairs(search, '&', '=', unescapeOld)
}

/** The parameters of a scanned link held in the top page's query key "q", or undefined. */
export function handleQrCode(): LinkParams | undefined {
  return readScannedLink(topPage()?.route.query.q)
}

/** Reads a scanned link's parameters: the escaped form ("%3F", "%3D", "%26") or a plain query. */
export function readScannedLink(q: string | undefined): LinkParams | undefined {
  // Pages may write their own route query, so "q" is not always a text.
  if (!q || typeof q !== 'string') return undefined
  let params: LinkParams
  if (q.includes('%3F')) {
    const escaped = q.split('%3F')[1].replace(/%3D/g, ':').replace(/%26/g, ',')
    params = splitPairs(escaped, ',', ':', (value) => value)
  } else if (q.includes('?')) {
    params = handleUrlParam(q)
  } else {
    return undefined
  }
  // Names or values with a double quote never made a readable link.
  const unreadable = Object.entries(params).some(
    ([name, value]) => name.includes('"') || value?.includes('"'),
  )
  return unreadable ? undefined : params
}
