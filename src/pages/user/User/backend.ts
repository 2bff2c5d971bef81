/**
 * The real calls behind a show of the "我的" tab and behind its taps that ask first; the clients load with the
 * first show or tap, not with the tab.
 */
import { debugLog } from '@/kit/log'
import type { AppStore } from '@/store'
import { ACTIONS } from '@/store/names'
import { failureMessage } from '@/utils/answer'
import type { ShowBackend } from './user-load'
import { CHAT_PAGE, type TapAction } from './user-taps'

/** The tab's debug log. */
export function log(...parts: unknown[]): void {
  debugLog('user', ...parts)
}

// One import a client, however many calls of a show ask for it at once.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}

const userApi = once(() => import('@/api/user'))
const cardApi = once(() => import('@/api/card'))
const canteenApi = once(() => import('@/api/canteen'))
const packingApi = once(() => import('@/api/packing'))
const laborApi = once(() => import('@/api/labor'))
const dictionaryApi = once(() => import('./dictionary'))
// Only the read mark, so the chat client the chat page shares keeps no more than that page uses.
const chatApi = once(() => import('@/api/chat').then(({ read }) => ({ read })))

type LaborApi = Awaited<ReturnType<typeof laborApi>>

/** The calls of a show, through the store's `getUser` and the service clients, and the 客服 dictionary switch. */
export function showBackend(store: Pick<AppStore, 'dispatch'>): ShowBackend {
  return {
    getUser: () => store.dispatch(ACTIONS.getUser),
    checkCanUse: () => laborApi().then((api) => api.checkCanUse()),
    checkCanUseV3: () => laborApi().then((api) => api.checkCanUseV3()),
    getPhoneSortingPackingUser: () => packingApi().then((api) => api.getPhoneSortingPackingUser()),
    getIsPointUser: (comCode) => canteenApi().then((api) => api.getIsPointUser(comCode)),
    getCanteen: () => userApi().then((api) => api.getCanteen()),
    getUserNuvoCard: () => userApi().then((api) => api.getUserNuvoCard()),
    getVipDetailedInfo: () => cardApi().then((api) => api.getVipDetailedInfo()),
    getMenuUser: () => userApi().then((api) => api.getMenuUser()),
    getDictionary: () => dictionaryApi().then((api) => api.getOnlineService()),
  }
}

/** 客服: the chat's read mark first, and the chat once it is answered; a failed mark opens nothing. */
export function chatTap(uid: string): Promise<TapAction> {
  return chatApi()
    .then((api) => api.read(uid))
    .then(
      () => ({ kind: 'push', target: CHAT_PAGE }),
      (failure: unknown) => {
        log('read mark failed', failureMessage(failure))
        return { kind: 'none' }
      },
    )
}

/** A choice check of the labour client read into its tap; a failed check reads as no answer. */
export function choiceTap(
  check: (api: LaborApi) => Promise<unknown>,
  decide: (response: unknown) => TapAction,
  what: string,
): Promise<TapAction> {
  return laborApi()
    .then(check)
    .then(decide, (failure: unknown) => {
      log(`${what} choice check failed`, failureMessage(failure))
      return decide(undefined)
    })
}
