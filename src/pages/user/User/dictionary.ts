/** The dictionary switch of the 客服 tile; loaded with the first show, so opening the tab leaves the order client out. */
import { getDictByKey } from '@/api/order'
import type { ApiResult } from '@/utils/answer'

/** The "OnlineService" switch: "1" shows the tile. */
export function getOnlineService(): Promise<ApiResult<string>> {
  return getDictByKey({ code: 'OnlineService', dictKey: '1' })
}
