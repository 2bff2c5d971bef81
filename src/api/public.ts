/** Public calls: the home menu grid and the sign-in callback of a browser build. */
import { LQ_TARVO_API_URL } from '@/config'
import { request as kitRequest, type KitResponse } from '@/kit/http'
import { joinUrl, request, type ApiResult } from '@/utils/request'
import type { HomeData } from './home-types'

/** `data` of the sign-in callback's answer body. */
export interface CallbackSession {
  token: string
  expireIn: number
  redirectUri: string
}

/** The home menu grid (`menus` of `data`). */
export function getHomeData(): Promise<ApiResult<HomeData>> {
  return request.get<HomeData>('/index', undefined, { login: false })
}

/**
 * Trades an authorisation code for a session; resolves with the kit's response, whose `data` is the
 * server body. It goes out directly, without a token: nobody is signed in yet.
 */
export function codeCallbacklqShop(redirect_uri: string, code: string): Promise<KitResponse> {
  return kitRequest({
    url: joinUrl(LQ_TARVO_API_URL, '/wechat/authorize/login'),
    method: 'GET',
    data: { redirect_uri, code },
  })
}

/** The public client module. */
export const publicApi = { getHomeData, codeCallbacklqShop }
