import type { ActionContext } from 'vuex'
import type { SignOnData, UserInfo } from '@/api/user-types'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { isSuccess, type ApiResult } from '@/utils/answer'
import { cookie } from '@/utils/cookie'
import { error } from '@/utils/dialog'
import { MUTATIONS } from './names'
import type { RootState } from './types'

type Context = ActionContext<RootState, RootState>

const FETCH_FAILED = '获取信息失败!'

function isRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// The user API brings the sign-in ciphers along: load it when an action first runs, not with the app.
const userApi = () => import('@/api/user')

/** Store actions that fetch the user record and turn a sign-in into a mall session. */
export const userActions = {
  /**
   * Refreshes the user record from "/user". A record without `uid` means the session names nobody and is
   * kept as such; a failed read keeps the last good record, says so and rejects (a refused session signs
   * out through the request client).
   */
  async getUser({ commit }: Context): Promise<UserInfo> {
    let answer: ApiResult<UserInfo>
    try {
      answer = await (await userApi()).getUser()
    } catch (failure) {
      void error(FETCH_FAILED)
      throw failure
    }
    if (!isSuccess(answer) || !isRecord(answer.data)) {
      void error(FETCH_FAILED)
      throw answer
    }
    commit(MUTATIONS.UPDATE_USERINFO, answer.data)
    return answer.data
  },

  /** The cached user record, or a fresh one when there is none or `force` is set; never rejects. */
  async USERINFO({ commit, state }: Context, force?: boolean): Promise<UserInfo | undefined> {
    if (state.userInfo && !force) return state.userInfo
    try {
      const answer = await (await userApi()).getUserInfo()
      commit(MUTATIONS.UPDATE_USERINFO, answer.data)
      return answer.data
    } catch {
      void error(FETCH_FAILED)
      return undefined
    }
  },

  /**
   * Turns a sign-on into a mall session and loads the user. Whatever fails once the session is being
   * stored (a write the storage refuses included) is rolled back first, so a failed sign-in leaves nobody
   * signed in.
   */
  async appGetUser({ commit }: Context, data: SignOnData): Promise<UserInfo> {
    const { getCurrentUser, mobileLogin } = await userApi()
    let session
    try {
      session = await mobileLogin(String(data?.userProfile?.mobile ?? ''))
    } catch (failure) {
      commit(MUTATIONS.UPDATE_USERINFO, null)
      throw failure
    }
    if (session.code !== 200 || !session.data?.loginStatus) {
      commit(MUTATIONS.UPDATE_USERINFO, null)
      throw session
    }
    const { wechatPhone, loginStatus, openId } = session.data
    try {
      // A full storage refuses any of these writes: then nothing of the session may stay behind.
      setStorageSync('wechatPhone', wechatPhone)
      cookie.set('openId', openId)
      commit(MUTATIONS.LOGIN, loginStatus)
      const answer = await getCurrentUser()
      // A record without `uid` would leave a session with nobody in it.
      if (answer.code !== 200 || !answer.data?.uid) throw answer
      commit(MUTATIONS.UPDATE_USERINFO, answer.data)
      return answer.data
    } catch (failure) {
      commit(MUTATIONS.LOGOUT)
      cookie.remove('openId')
      removeStorageSync('wechatPhone')
      throw failure
    }
  },
}
