/** The one reader of a wallet payment's fields, pure so the dispatch reads them without the wallet. */

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The fields of a mini-program wallet payment, as the phone's payment service takes them. */
export const WALLET_FIELDS = ['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'] as const

/** A mini-program wallet payment, every field a text. */
export type WalletFields = Record<(typeof WALLET_FIELDS)[number], string>

/** The one reader of the wallet fields, from a `jsConfig` or a page query: each as a text, '' when missing. */
export function walletFields(source: object | null | undefined): WalletFields {
  const record = (source ?? {}) as Record<string, unknown>
  const fields = {} as WalletFields
  for (const name of WALLET_FIELDS) fields[name] = text(record[name])
  return fields
}

/** The bare prepay id of a `package` ("prepay_id=…"), the empty text when it is missing. */
export function barePrepayId(pack: unknown): string {
  if (typeof pack !== 'string') return ''
  const equals = pack.indexOf('=')
  return equals < 0 ? pack : pack.slice(equals + 1)
}
