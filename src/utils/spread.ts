/** The referrer id a scanned link carries, read as a decimal integer from its start. */
export function readSpread(text: string | undefined): number | undefined {
  const digits = /^\d+/.exec(text ?? '')
  return digits ? Number(digits[0]) : undefined
}

/** The referrer id to keep after a scanned link: a new number wins, else a stored non-zero number stays, else 0. */
export function nextSpread(stored: unknown, linkSpread: string | undefined): unknown {
  const incoming = readSpread(linkSpread)
  if (incoming !== undefined) return incoming
  return typeof stored === 'number' && stored !== 0 ? stored : 0
}
