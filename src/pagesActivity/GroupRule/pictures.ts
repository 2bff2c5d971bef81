/** Fixed pictures of the team page, carried in the bundle. */

function svg(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`
}

/** A free place of the team. */
export const EMPTY_PLACE = svg(
  80,
  80,
  '<circle cx="40" cy="40" r="38" fill="#fff" stroke="#ddd" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<text x="40" y="52" font-size="36" fill="#ccc" text-anchor="middle">?</text>',
)

/** The team succeeded. */
export const SUCCESS_BADGE = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="54" fill="none" stroke="#e93323" stroke-width="4"/>' +
    '<text x="60" y="72" font-size="30" fill="#e93323" text-anchor="middle" transform="rotate(-20 60 60)">拼团成功</text>',
)

/** The team failed. */
export const FAILURE_BADGE = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="54" fill="none" stroke="#999" stroke-width="4"/>' +
    '<text x="60" y="72" font-size="30" fill="#999" text-anchor="middle" transform="rotate(-20 60 60)">拼团失败</text>',
)
