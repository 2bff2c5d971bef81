// Temporary files are object URLs; the kit keeps the blob behind each one so that uploads and exports
// read it directly (the page's security policy does not let `fetch` read blob: addresses).
const files = new Map<string, Blob>()

/** Makes an object URL for a blob (a chosen file, a download, a canvas export) and remembers the blob. */
export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The blob behind a temporary path the kit made, if any. */
export function tempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Frees a temporary path. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** Decodes a `data:` address by hand, without a network read. */
export function dataUrlToBlob(address: string): Blob | undefined {
  const match = /^data:([^,]*?),(.*)$/s.exec(address)
  if (!match) return undefined
  const [, meta, payload] = match
  const isBase64 = /;base64$/i.test(meta)
  const type = (isBase64 ? meta.slice(0, -7) : meta).split(';')[0] || 'text/plain'
  try {
    if (!isBase64) return new Blob([decodeURIComponent(payload)], { type })
    const binary = atob(payload)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type })
  } catch {
    return undefined
  }
}

/** The blob of a local path: one the kit made, a `data:` address, or another page's `blob:` address. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = tempFile(path)
  if (known) return known
  if (path.startsWith('data:')) {
    const blob = dataUrlToBlob(path)
    if (blob) return blob
    throw new Error('bad data address')
  }
  if (path.startsWith('blob:')) {
    const response = await fetch(path)
    return response.blob()
  }
  // Local paths only: a web address here would let a caller re-upload whatever it points at.
  throw new Error('file not found')
}
