/** The words for a failed sign-in, shared by the sign-in pages and the sign-on callback. */
import { isKitFailure } from '@/kit/async'
import { failureMessage } from './answer'

/** Shown when a sign-in failed without a reason of its own. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试'
const STORAGE_FULL = '存储空间不足，请清理后重试'
// The kit reports a write the storage refused (full, as a rule) as "setStorageSync:fail …".
const STORAGE_REFUSED = /^setStorage(?:Sync)?:fail/

/** The text to show for a failure of a direct call or a store action. */
export function signInFailureText(failure: unknown): string {
  const message = failureMessage(failure)
  if (message) return message
  if (isKitFailure(failure)) {
    if (STORAGE_REFUSED.test(failure.errMsg)) return STORAGE_FULL
    return failure.errMsg.includes('timeout') ? '请求超时，请稍后重试' : '网络异常，请检查网络后重试'
  }
  return SIGN_IN_FAILED
}
