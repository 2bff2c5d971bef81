/** Fixed pictures of the gold-card pages, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

const GOLD =
  '<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#f7d98b"/><stop offset="1" stop-color="#c8963e"/></linearGradient></defs>'

/** The opening banner of a non-member. */
export const BANNER = svg(
  690,
  260,
  `${GOLD}<rect width="690" height="260" rx="24" fill="url(#g)"/>` +
    '<text x="48" y="110" font-size="52" font-weight="bold" fill="#5a3a0a" font-family="sans-serif">岚峤金卡会员</text>' +
    '<text x="48" y="170" font-size="30" fill="#5a3a0a" font-family="sans-serif">188元/年 · 全品低至9折</text>' +
    '<rect x="48" y="192" width="180" height="44" rx="22" fill="#5a3a0a"/>' +
    '<text x="138" y="222" font-size="24" fill="#f7d98b" text-anchor="middle" font-family="sans-serif">立即开通</text>',
)

function privilege(glyph: string): string {
  return svg(
    96,
    96,
    `${GOLD}<circle cx="48" cy="48" r="46" fill="url(#g)"/>` +
      `<text x="48" y="62" font-size="40" fill="#5a3a0a" text-anchor="middle" font-family="sans-serif">${glyph}</text>`,
  )
}

/** The five privileges' pictures, in their order. */
export const PRIVILEGE_PICTURES = ['折', '券', '礼', '赠', '惠'].map(privilege)

/** The picture of the progress overlay. */
export const OVERLAY_PICTURE = svg(
  160,
  160,
  `${GOLD}<circle cx="80" cy="80" r="76" fill="url(#g)"/>` +
    '<path d="M48 82l22 22 42-46" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
)
