/** The in-store code-pay client on the mall gateway: barcode lookup, the cart's total and the offline order. */
import { BASE_URL } from '@/config'
import { joinUrl } from '@/utils/request'
import { ApiBase } from './api-base'
import type {
  CodePayAnswer,
  GoodsByCodeAnswer,
  OfflineOrderRequest,
  PriceAnswer,
  PriceRequest,
} from './code-pay-types'

const SYSTEM_PATH = 'api/lq-tarvo-system/'

function gateway(path: string): string {
  return joinUrl(BASE_URL, SYSTEM_PATH + path)
}

/** The in-store client; it shares only the request base with the breakfast client of the same name. */
export class CodePay extends ApiBase {
  /** The store's products under a barcode; the first record is the one. */
  getGoodsInfoByCode(merId: string, barcode: string): Promise<GoodsByCodeAnswer> {
    return this.request<GoodsByCodeAnswer>({
      url: gateway('storeProduct/wdnProductDetail'),
      data: { merId, barcode },
    })
  }

  /** The member and plain totals of the cart's lines, as the mall computes them. */
  getOfflineOrderVipPrice(body: PriceRequest): Promise<PriceAnswer> {
    return this.request<PriceAnswer>({
      url: gateway('storeOrderOffline/getOfflineOrderVipPrice'),
      data: body,
      method: 'POST',
    })
  }

  /** Submits the store's offline order; the answer says whether the phone's wallet pays it. */
  offlineCodePay(body: OfflineOrderRequest): Promise<CodePayAnswer> {
    return this.request<CodePayAnswer>({
      url: gateway('storeOrderOffline/offlineCodePay'),
      data: body,
      method: 'POST',
    })
  }
}
