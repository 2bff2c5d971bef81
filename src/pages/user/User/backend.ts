/** The real calls behind a show of the "我的" tab; the clients load with the first show, not with the tab. */
import { getDictByKey } from '@/api/order'
import type { AppStore } from '@/store'
import { ACTIONS } from '@/store/names'
import type { ShowBackend } from './user-load'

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

/** The labour-supply client, loaded when first asked. */
export const getLaborApi = once(() => import('@/api/labor'))

/** The calls of a show, through the store's `getUser` and the service clients, and the 客服 dictionary switch. */
export function showBackend(store: Pick<AppStore, 'dispatch'>): ShowBackend {
  return {
    getUser: () => store.dispatch(ACTIONS.getUser),
    checkCanUse: () => getLaborApi().then((api) => api.checkCanUse()),
    checkCanUseV3: () => getLaborApi().then((api) => api.checkCanUseV3()),
    getPhoneSortingPackingUser: () => packingApi().then((api) => api.getPhoneSortingPackingUser()),
    getIsPointUser: (comCode) => canteenApi().then((api) => api.getIsPointUser(comCode)),
    getCanteen: () => userApi().then((api) => api.getCanteen()),
    getUserNuvoCard: () => userApi().then((api) => api.getUserNuvoCard()),
    getVipDetailedInfo: () => cardApi().then((api) => api.getVipDetailedInfo()),
    getMenuUser: () => userApi().then((api) => api.getMenuUser()),
    getDictionary: () => getDictByKey({ code: 'OnlineService', dictKey: '1' }),
  }
}
