/** Fixed pictures of the product page, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

const HEART = 'M24 40S6 29 6 17a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 23-18 23z'

/** "收藏" while the product is not a favourite. */
export const COLLECT_PICTURE = svg(48, 48, `<path d="${HEART}" fill="none" stroke="#666" stroke-width="3"/>`)
/** "收藏" while it is. */
export const COLLECTED_PICTURE = svg(48, 48, `<path d="${HEART}" fill="#e93323"/>`)
/** "客服". */
export const SERVICE_PICTURE = svg(
  48,
  48,
  '<path d="M10 26v-4a14 14 0 0 1 28 0v4" fill="none" stroke="#666" stroke-width="3"/>' +
    '<rect x="6" y="24" width="8" height="12" rx="3" fill="#666"/><rect x="34" y="24" width="8" height="12" rx="3" fill="#666"/>' +
    '<path d="M38 36c0 4-4 6-10 6" fill="none" stroke="#666" stroke-width="3"/>',
)
/** "购物车". */
export const CART_PICTURE = svg(
  48,
  48,
  '<path d="M5 8h6l5 22h20l5-15H14" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/>' +
    '<circle cx="19" cy="38" r="3" fill="#666"/><circle cx="33" cy="38" r="3" fill="#666"/>',
)
/** The supermarket badge of the price row. */
export const SUPERMARKET_PICTURE = svg(
  72,
  28,
  '<rect width="72" height="28" rx="14" fill="#333"/><text x="36" y="19" font-size="15" fill="#f7d9a0" ' +
    'text-anchor="middle" font-family="sans-serif" font-weight="bold">PLUS</text>',
)
/** The member price mark. */
export const VIP_PICTURE = svg(
  56,
  24,
  '<rect width="56" height="24" rx="4" fill="#2b2b2b"/><text x="28" y="17" font-size="14" fill="#f7d9a0" ' +
    'text-anchor="middle" font-family="sans-serif" font-weight="bold">VIP</text>',
)
/** "顶部". */
export const TOP_PICTURE = svg(
  48,
  48,
  '<circle cx="24" cy="24" r="23" fill="#fff" stroke="#ddd"/><path d="M15 27l9-9 9 9" fill="none" stroke="#666" stroke-width="3"/>',
)
/** The visitor tip's picture. */
export const CHILD_PICTURE = svg(
  40,
  40,
  '<circle cx="20" cy="20" r="20" fill="#ffe0b2"/><circle cx="20" cy="16" r="7" fill="#fff"/>' +
    '<path d="M8 34a12 12 0 0 1 24 0z" fill="#fff"/>',
)
/** Follow records and the share image: a male buyer. */
export const MALE_PICTURE = svg(
  60,
  60,
  '<circle cx="30" cy="30" r="30" fill="#74b9ff"/><circle cx="30" cy="24" r="10" fill="#fff"/>' +
    '<path d="M12 50a18 18 0 0 1 36 0z" fill="#fff"/>',
)
/** Follow records and the share image: a female buyer. */
export const FEMALE_PICTURE = svg(
  60,
  60,
  '<circle cx="30" cy="30" r="30" fill="#fd79a8"/><circle cx="30" cy="24" r="10" fill="#fff"/>' +
    '<path d="M12 50a18 18 0 0 1 36 0z" fill="#fff"/>',
)

/** The pictures by the name the page's template uses. */
export const pictures = {
  collect: COLLECT_PICTURE,
  collected: COLLECTED_PICTURE,
  service: SERVICE_PICTURE,
  cart: CART_PICTURE,
  supermarket: SUPERMARKET_PICTURE,
  vip: VIP_PICTURE,
  top: TOP_PICTURE,
  child: CHILD_PICTURE,
  male: MALE_PICTURE,
  female: FEMALE_PICTURE,
} as const
