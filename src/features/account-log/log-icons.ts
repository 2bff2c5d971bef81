/** The account logs' entry icons, carried in the bundle so they show without an image host. */
import type { LogIcon } from './log-view'

function roundIcon(caption: string, colour: string): string {
  return `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
      `<circle cx="40" cy="40" r="38" fill="${colour}"/>` +
      '<text x="40" y="42" font-size="34" fill="#fff" font-family="sans-serif" text-anchor="middle" ' +
      `dominant-baseline="central">${caption}</text></svg>`,
  )}`
}

/** The picture of each entry icon. */
export const LOG_ICONS: Record<LogIcon, string> = {
  cardA: roundIcon('A', '#f2613f'),
  cardB: roundIcon('B', '#c8a063'),
  boundCard: roundIcon('福', '#ec6868'),
  coinSpend: roundIcon('消', '#ffb523'),
  coinFirstRecharge: roundIcon('首', '#ff7a45'),
  coinMemberDay: roundIcon('倍', '#e93323'),
  coin: roundIcon('币', '#f6a623'),
  order: roundIcon('单', '#4f8ef7'),
  spend: roundIcon('支', '#ec6868'),
  gift: roundIcon('赠', '#ff7a45'),
  recharge: roundIcon('充', '#61c566'),
}
