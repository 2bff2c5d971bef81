/** Order calls of the mall API; so far the server dictionary read, which switches features on several pages. */
import { request, type ApiResult } from '@/utils/request'

/** The query of a dictionary read. */
export interface DictQuery {
  code: string
  dictKey: string
}

/** A server dictionary value (public): "OnlineService" "1" shows the contact-service entries when it is "1". */
export function getDictByKey(query: DictQuery): Promise<ApiResult<string>> {
  return request.get<string>('/dict/getDictByKey', { ...query }, { login: false })
}

/** The order client module. */
export const orderApi = {
  getDictByKey,
}
