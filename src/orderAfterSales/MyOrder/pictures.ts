/** Fixed pictures of the order list, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

/** The picture of an empty order list: an empty parcel. */
export const EMPTY_ORDERS = svg(
  200,
  160,
  '<path d="M40 60l60-30 60 30v60l-60 30-60-30z" fill="#f3f3f3" stroke="#ddd" stroke-width="4"/>' +
    '<path d="M40 60l60 30 60-30M100 90v60" fill="none" stroke="#ddd" stroke-width="4"/>',
)

/** The small decoration left of the "为您推荐" heading. */
export const DIVIDER_LEFT = svg(
  60,
  12,
  '<path d="M0 6h48" stroke="#e93323" stroke-width="2"/><circle cx="54" cy="6" r="4" fill="#e93323"/>',
)
/** Its mirror image on the right. */
export const DIVIDER_RIGHT = svg(
  60,
  12,
  '<circle cx="6" cy="6" r="4" fill="#e93323"/><path d="M12 6h48" stroke="#e93323" stroke-width="2"/>',
)
