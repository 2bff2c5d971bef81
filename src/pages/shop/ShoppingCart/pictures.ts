/** Fixed pictures of the cart, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

function badge(text: string, colour: string): string {
  return svg(
    96,
    32,
    `<rect width="96" height="32" rx="6" fill="${colour}"/><text x="48" y="22" font-size="18" fill="#fff" ` +
      `text-anchor="middle" font-family="sans-serif" font-weight="bold">${text}</text>`,
  )
}

/** Warehouse badges by merchant id. */
export const WAREHOUSE_BADGES: Record<number, string> = {
  117: badge('前置仓', '#00a870'),
  29: badge('优选仓', '#ff8f1f'),
}

/** The shop mark of a merchant group's header. */
export const SHOP_PICTURE = svg(
  40,
  40,
  '<path d="M6 16l4-9h20l4 9v2a4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0z" fill="#e93323"/>' +
    '<path d="M9 21v12h22V21" fill="none" stroke="#e93323" stroke-width="3"/>',
)

/** The side decorations of the "为您推荐" divider. */
export const DIVIDER_LEFT = svg(
  60,
  12,
  '<path d="M0 6h44" stroke="#e93323" stroke-width="2"/><circle cx="52" cy="6" r="4" fill="#e93323"/>',
)
export const DIVIDER_RIGHT = svg(
  60,
  12,
  '<circle cx="8" cy="6" r="4" fill="#e93323"/><path d="M16 6h44" stroke="#e93323" stroke-width="2"/>',
)
