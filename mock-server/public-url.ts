const DEFAULT_PUBLIC_BASE = 'http://127.0.0.1:3100'

let publicBase = DEFAULT_PUBLIC_BASE

/** Sets the address clients reach this server at; picture and upload addresses are built on it. */
export function setPublicBase(url: string): void {
  publicBase = url.replace(/\/+$/, '')
}

/** The absolute address of a path on this server. */
export function publicUrl(path: string): string {
  return publicBase + (path.startsWith('/') ? path : `/${path}`)
}

/** The address of a generated picture tile with a caption and a background colour. */
export function pictureUrl(name: string, text: string, bg = '#ffb523'): string {
  const query = new URLSearchParams({ text, bg })
  return publicUrl(`/static/pic/${encodeURIComponent(name)}.svg?${query.toString()}`)
}
