/** Fixed pictures of the "我的" tab, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  // encodeURIComponent turns the "#" of colours such as #333 into %23; left bare in a data URI it
  // would start a fragment and cut the picture off. It also writes the Chinese badge texts as
  // percent-encoded UTF-8.
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

/**
 * The group sets outline, width and no fill once, and the shapes in the body inherit them, so a
 * body carries only geometry. Coordinates must stay within 0 to 48, or the view box clips them.
 */
function icon(body: string): string {
  return svg(48, 48, `<g fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round">${body}</g>`)
}

/**
 * The text and both colours enter the markup unescaped, so a text with "&" or "<" would make the
 * SVG invalid.
 */
function badge(text: string, from: string, to: string): string {
  // A corner radius of 20 is half the height of 40, which makes the ends full half circles.
  return svg(
    120,
    40,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="40" rx="20" fill="url(#g)"/><text x="60" y="27" font-size="18" fill="#fff" ` +
      `text-anchor="middle" font-family="sans-serif" font-weight="bold">${text}</text>`,
  )
}

/** The signed-out avatar. */
export const PLACEHOLDER_AVATAR = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="60" fill="#e8e8e8"/><circle cx="60" cy="48" r="20" fill="#fff"/>' +
    '<path d="M24 100a36 30 0 0 1 72 0" fill="#fff"/>',
)

/** The order shortcuts' icons, in their order. */
export const ORDER_ICONS = [
  icon('<rect x="8" y="12" width="32" height="26" rx="4"/><path d="M8 20h32M30 29h4"/>'),
  icon('<path d="M6 14l18-8 18 8v20l-18 8-18-8z"/><path d="M6 14l18 8 18-8M24 22v20"/>'),
  icon(
    '<path d="M4 14h24v20H4zM28 20h9l7 7v7H28z"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>',
  ),
  icon('<path d="M8 8h32v24H20l-8 8v-8H8z"/><path d="M16 20h16"/>'),
  icon('<path d="M10 24a14 14 0 1 0 4-10"/><path d="M12 6v9h9"/><path d="M20 24h10M25 19v10"/>'),
]

/** The store gold-card badge. */
export const GOLD_CARD_BADGE = badge('金卡会员', '#f6d38b', '#c8963e')
/** The member-card badge. */
export const MEMBER_CARD_BADGE = badge('会员卡', '#8bb8f6', '#3e6ec8')

/** The customer-service tile. */
export const CUSTOMER_SERVICE_ICON = icon(
  '<path d="M10 26v-4a14 14 0 0 1 28 0v4"/><rect x="6" y="24" width="8" height="12" rx="3"/>' +
    '<rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36q0 6-10 6"/>',
)

/** The entry of both labour boxes. */
export const LABOR_ICON = icon(
  '<rect x="8" y="16" width="32" height="24" rx="3"/><path d="M18 16v-6h12v6M8 26h32M22 26v4h4v-4"/>',
)
