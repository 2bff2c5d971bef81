/** Fixed pictures of the e-card pages, carried in the bundle so they show without an image host. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

const TEXT = 'font-family="sans-serif" text-anchor="middle"'

function cardFace(from: string, to: string, caption: string, number = ''): string {
  return svg(
    320,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="320" height="200" rx="18" fill="url(#g)"/>` +
      `<circle cx="270" cy="40" r="70" fill="#fff" fill-opacity=".12"/>` +
      `<text x="160" y="92" font-size="30" fill="#fff" font-weight="bold" ${TEXT}>${caption}</text>` +
      (number
        ? `<text x="160" y="140" font-size="18" fill="#fff" fill-opacity=".85" ${TEXT}>${number}</text>`
        : ''),
  )
}

/** The card front above the binding form. */
export const CARD_PICTURE = cardFace('#f7c978', '#e0913a', 'VIP体验卡', 'NO. 8860 0000 0000')

/** The card icon of a usable and of an unusable bound card. */
export const CARD_ICONS = {
  usable: cardFace('#f2b35b', '#d9762b', '岚峤E卡'),
  unusable: cardFace('#c8c8c8', '#9a9a9a', '岚峤E卡'),
}

/** The header of the bound-card list. */
export const LIST_HEADER = svg(
  750,
  240,
  `<defs><linearGradient id="h" x1="0" x2="1"><stop offset="0" stop-color="#f7c978"/>` +
    `<stop offset="1" stop-color="#e0913a"/></linearGradient></defs><rect width="750" height="240" fill="url(#h)"/>` +
    `<text x="375" y="112" font-size="44" fill="#fff" font-weight="bold" ${TEXT}>岚峤E卡·福</text>` +
    `<text x="375" y="164" font-size="26" fill="#fff" fill-opacity=".85" ${TEXT}>VIP体验卡 · 储值消费 尊享优惠</text>`,
)

/** The stamp on a spent unusable card. */
export const SPENT_STAMP = svg(
  120,
  120,
  `<g transform="rotate(-24 60 60)" fill="none" stroke="#c9c9c9" stroke-width="4">` +
    `<circle cx="60" cy="60" r="52"/><circle cx="60" cy="60" r="42" stroke-width="2"/></g>` +
    `<text x="60" y="70" font-size="26" fill="#b5b5b5" font-weight="bold" transform="rotate(-24 60 60)" ${TEXT}>已用完</text>`,
)

/** The picture over "暂无数据". */
export const EMPTY_PICTURE = svg(
  200,
  160,
  `<rect x="30" y="40" width="140" height="90" rx="12" fill="#f0f0f0"/>` +
    `<rect x="50" y="64" width="70" height="10" rx="5" fill="#dcdcdc"/>` +
    `<rect x="50" y="86" width="100" height="10" rx="5" fill="#e4e4e4"/>` +
    `<circle cx="150" cy="40" r="18" fill="#e6e6e6"/>`,
)
