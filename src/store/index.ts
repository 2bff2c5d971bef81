import { createStore, type ActionContext, type Store } from 'vuex'
import { getSystemInfoSync } from '@/kit/device'
import { navigateTo } from '@/kit/pages/stack'
import type { UserInfo } from '@/api/user-types'
import { numberOf } from '@/utils/answer'
import { cookie } from '@/utils/cookie'
import { activityTags, categoryThemes, freeShipping, orderStatus, paymentTypeDefaultData } from './tables'
import { MUTATIONS, type ActionName, type MutationName } from './names'
import type { Getters, RootState } from './types'
import { userActions } from './user-actions'

export type { Getters, RootState } from './types'
export { ACTIONS, MUTATIONS, type ActionName, type MutationName } from './names'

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

// The session's user as text: '' when nobody is signed in.
function uidOf(userInfo: UserInfo | null | undefined): string {
  const uid = userInfo?.uid
  return uid === undefined || uid === null ? '' : String(uid)
}

const getters = {
  token: (state) => state.token,
  sessionUid: (state) => uidOf(state.userInfo),
  userInfo: (state) => state.userInfo ?? ({} as UserInfo),
  isAuthorizationPage: (state) => state.isAuthorizationPage,
  isAuthorization: (state) => state.isAuthorization,
  categoryThemes: (state) => state.categoryThemes,
  activityTags: (state) => state.activityTags,
  freeShipping: (state) => state.freeShipping,
  paymentTypeDefaultData: (state) => state.paymentTypeDefaultData,
  productDetails: (state) => state.productDetails,
} satisfies { [K in keyof Getters]: (state: RootState) => Getters[K] }

const mutations = {
  LOGIN(state: RootState, payload: string | { token: string; time?: number }) {
    const { token, time } = typeof payload === 'string' ? { token: payload, time: undefined } : payload
    state.token = token
    cookie.set('login_status', token, time)
  },
  LOGOUT(state: RootState) {
    state.token = null
    state.userInfo = null
    state.customerNum = 0
    const spread = cookie.get('spread')
    cookie.clearAll()
    if (spread !== undefined) cookie.set('spread', spread)
  },
  UPDATE_USERINFO(state: RootState, userInfo: UserInfo | null | undefined) {
    // The unread count belongs to the user it was read for.
    if (uidOf(userInfo) !== uidOf(state.userInfo)) state.customerNum = 0
    state.userInfo = userInfo ?? null
    if (userInfo) cookie.set('userInfo', userInfo)
    else cookie.remove('userInfo')
  },
  UPDATE_AUTHORIZATIONPAGE(state: RootState, flag: boolean) {
    state.isAuthorizationPage = flag
  },
  UPDATE_AUTHORIZATION(state: RootState, flag: boolean) {
    state.isAuthorization = flag
  },
  UPDATE_DEVICETYPE(state: RootState, deviceType: string) {
    state.$deviceType = deviceType
  },
  UPDATE_CUSTOMERNUM(state: RootState, count: number) {
    state.customerNum = count
  },
  SET_PRODUCT_DETAILS(state: RootState, details: object) {
    state.productDetails = details
  },
} satisfies Record<MutationName, (state: RootState, ...payload: never[]) => void>

type Context = ActionContext<RootState, RootState>

const actions = {
  setUserInfo({ commit }: Context, userInfo: UserInfo | null) {
    commit(MUTATIONS.UPDATE_USERINFO, userInfo)
  },
  setCustomerNum({ commit }: Context, count: number) {
    commit(MUTATIONS.UPDATE_CUSTOMERNUM, count)
  },
  /**
   * Asks the chat for the unread count; an answer without a whole number, or one that comes after the
   * session's user changed, leaves the count as it is.
   */
  async refreshCustomerNum({ commit, getters }: Context, userId: string) {
    const { unrea } = await import('@/api/chat')
    const answer = await unrea(userId)
    const count = numberOf((answer.data as { data?: unknown } | null)?.data)
    if (getters.sessionUid !== userId) return
    if (count !== undefined && Number.isInteger(count) && count >= 0)
      commit(MUTATIONS.UPDATE_CUSTOMERNUM, count)
  },
  setProductDetails({ commit }: Context, details: object) {
    commit(MUTATIONS.SET_PRODUCT_DETAILS, details)
  },
  changeAuthorization({ commit }: Context, flag: boolean) {
    commit(MUTATIONS.UPDATE_AUTHORIZATION, flag)
  },
  h5Logout({ commit }: Context) {
    commit(MUTATIONS.LOGOUT)
  },
  /** Opens the sign-in page with the kit's own navigation, so no guard can refuse it. */
  appLogin(_context: Context) {
    return navigateTo({ url: LOGIN_PAGE, fail: () => undefined })
  },
  ...userActions,
} satisfies Record<ActionName, (context: Context, ...payload: never[]) => unknown>

// The payload a mutation or action takes: none, or one argument of its declared type.
type PayloadOf<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never

/** The global store with its getters, mutation and action names and payloads typed. */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Readonly<Getters>
  commit<K extends MutationName>(type: K, ...payload: PayloadOf<(typeof mutations)[K]>): void
  dispatch<K extends ActionName>(
    type: K,
    ...payload: PayloadOf<(typeof actions)[K]>
  ): Promise<Awaited<ReturnType<(typeof actions)[K]>>>
}

/** Creates the global store (one per app; tests make their own). */
export function createAppStore(): AppStore {
  return createStore<RootState>({ state: initialState, getters, mutations, actions })
}

/** The app's global store. */
export const store = createAppStore()
