/** Fixed pictures of the chooser, carried in the bundle so they show without any image host. */

function svg(body: string, size = 100): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`,
  )}`
}

/** Shown while the selection has no picture of its own. */
export const CHOOSER_PLACEHOLDER = svg(
  '<rect width="100" height="100" fill="#f2f2f2"/>' +
    '<path d="M28 66l14-18 10 12 8-9 12 15z" fill="#d0d0d0"/><circle cx="64" cy="36" r="7" fill="#d0d0d0"/>',
)
