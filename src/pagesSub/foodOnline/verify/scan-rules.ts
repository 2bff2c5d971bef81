/** The verification page's way from a scanned pickup code to the order page. */
export const ORDER_PAGE = '/pagesSub/foodOnline/verify/qrCodeInfo/index'

/** The order page's route for a scanned text, which goes into the query encoded and comes back unchanged. */
export function orderPageUrl(code: string): string {
  return `${ORDER_PAGE}?code=${encodeURIComponent(code)}`
}
