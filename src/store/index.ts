import { createStore, type Store } from 'vuex'
import { getSystemInfoSync } from '@/kit/device'
import { navigateTo } from '@/kit/pages/stack'
import type { UserInfo } from '@/api/user-types'
import { cookie } from '@/utils/cookie'
import { activityTags, categoryThemes, freeShipping, orderStatus, paymentTypeDefaultData } from './tables'
import type { RootState } from './types'
import { userActions } from './user-actions'

export type { RootState } from './types'

const LOGIN_PAGE = '/pages/user/Login/index'

function screenHeight(): number {
  try {
    return getSystemInfoSync().screenHeight
  } catch {
    return 0
  }
}

/** State as a launch finds it: the session token and user record come back from the session store. */
export function initialState(): RootState {
  return {
    token: cookie.get<string>('login_status') ?? null,
    userInfo: cookie.get<UserInfo>('userInfo') ?? null,
    isAuthorizationPage: false,
    isAuthorization: false,
    $deviceType: null,
    customerNum: 0,
    pageHeight: screenHeight(),
    orderStatus,
    categoryThemes,
    activityTags,
    freeShipping,
    paymentTypeDefaultData,
    productDetails: {},
  }
}

/** Creates the global store (one per app; tests make their own). */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: initialState,
    getters: {
      token: (state) => state.token,
      userInfo: (state) => state.userInfo ?? ({} as UserInfo),
      isAuthorizationPage: (state) => state.isAuthorizationPage,
      isAuthorization: (state) => state.isAuthorization,
      categoryThemes: (state) => state.categoryThemes,
      activityTags: (state) => state.activityTags,
      freeShipping: (state) => state.freeShipping,
      paymentTypeDefaultData: (state) => state.paymentTypeDefaultData,
      productDetails: (state) => state.productDetails,
    },
    mutations: {
      LOGIN(state, payload: string | { token: string; time?: number }) {
        const { token, time } = typeof payload === 'string' ? { token: payload, time: undefined } : payload
        state.token = token
        cookie.set('login_status', token, time)
      },
      LOGOUT(state) {
        state.token = null
        state.userInfo = null
        const spread = cookie.get('spread')
        cookie.clearAll()
        if (spread !== undefined) cookie.set('spread', spread)
      },
      UPDATE_USERINFO(state, userInfo: UserInfo | null | undefined) {
        state.userInfo = userInfo ?? null
        if (userInfo) cookie.set('userInfo', userInfo)
        else cookie.remove('userInfo')
      },
      UPDATE_AUTHORIZATIONPAGE(state, flag: boolean) {
        state.isAuthorizationPage = flag
      },
      UPDATE_AUTHORIZATION(state, flag: boolean) {
        state.isAuthorization = flag
      },
      UPDATE_DEVICETYPE(state, deviceType: string) {
        state.$deviceType = deviceType
      },
      UPDATE_CUSTOMERNUM(state, count: number) {
        state.customerNum = count
      },
      SET_PRODUCT_DETAILS(state, details: Record<string, unknown>) {
        state.productDetails = details
      },
    },
    actions: {
      setUserInfo({ commit }, userInfo: UserInfo | null) {
        commit('UPDATE_USERINFO', userInfo)
      },
      setCustomerNum({ commit }, count: number) {
        commit('UPDATE_CUSTOMERNUM', count)
      },
      setProductDetails({ commit }, details: Record<string, unknown>) {
        commit('SET_PRODUCT_DETAILS', details)
      },
      changeAuthorization({ commit }, flag: boolean) {
        commit('UPDATE_AUTHORIZATION', flag)
      },
      h5Logout({ commit }) {
        commit('LOGOUT')
      },
      /** Opens the sign-in page with the kit's own navigation, so no guard can refuse it. */
      appLogin() {
        return navigateTo({ url: LOGIN_PAGE, fail: () => undefined })
      },
      ...userActions,
    },
  })
}

/** The app's global store. */
export const store = createAppStore()
