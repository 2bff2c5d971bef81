/** Fixed pictures of the group-buy landing, carried in the bundle. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

/** The top picture behind the header. */
export const TOP_PICTURE = svg(
  750,
  420,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/>' +
    '<stop offset="1" stop-color="#ff9a3c"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/>' +
    '<text x="375" y="230" font-size="72" font-weight="bold" fill="#fff" text-anchor="middle">一起拼 更划算</text>' +
    '<text x="375" y="300" font-size="32" fill="#ffe9d6" text-anchor="middle">好物拼着买 满员就发货</text>',
)

/** The title picture of the daily block. */
export const DAILY_TITLE_PICTURE = svg(
  690,
  80,
  '<text x="345" y="56" font-size="40" font-weight="bold" fill="#e93323" text-anchor="middle">— 今日必拼 —</text>',
)

/** The decoration at either side of "大家都在拼". */
export const HEADING_DECORATION = svg(
  120,
  24,
  '<circle cx="12" cy="12" r="6" fill="#ffb49a"/><rect x="28" y="10" width="92" height="4" rx="2" fill="#ffb49a"/>',
)
