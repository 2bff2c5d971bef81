import type { SignOnData, SignOnResult } from '@/api/user-types'
import type { DirectResponse } from '@/api/user'
import { debugLog } from '@/kit/log'
import { error, toast } from '@/utils/dialog'
import { returnAfterSignIn } from '@/utils/router'
import { SIGN_IN_FAILED, signInFailureText } from '@/utils/sign-in-failure'
import { alpha_num, required, type RuleDescriptor } from '@/utils/validator'

const ACCOUNT_LABEL = '用户名'

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 60

// The SMS page's own pattern: it knows no 19x numbers.
const SMS_PHONE = /^(?:0|86|17951)?(?:13\d|15[0-35-9]|16[257]|17\d|18\d|14[57])\d{8}$/

/** Rules of the account page. */
export const accountRules: RuleDescriptor = {
  account: [required(required.message(ACCOUNT_LABEL)), alpha_num(alpha_num.message(ACCOUNT_LABEL))],
  password: [required(required.message('密码'))],
}

/** Rules of the SMS page; the number carries the label "用户名" as the account page's field does. */
export const smsRules: RuleDescriptor = {
  account: [required(required.message(ACCOUNT_LABEL)), alpha_num(alpha_num.message(ACCOUNT_LABEL))],
  captcha: [required(required.message('短信验证码')), alpha_num(alpha_num.message('短信验证码'))],
}

/** Whether the SMS page may ask for a code for this number. */
export function isSmsPhone(number: string): boolean {
  return SMS_PHONE.test(number)
}

/** A toast for the sign-in pages: the app's text toast, or its failure toast with the error icon. */
export function signInToast(title: string, icon: 'none' | 'error' = 'none'): void {
  void (icon === 'error' ? error(title) : toast(title))
}

/** What a sign-in needs from its page. */
export interface SignInSteps {
  /** Resolves when the form is valid; rejects with the validator's failure. */
  validate(): Promise<void>
  /** The sign-on request. */
  signOn(): Promise<DirectResponse<SignOnResult>>
  /** Turns the sign-on into a mall session (the store action `appGetUser`). */
  openSession(data: SignOnData): Promise<unknown>
  /** Shows the validator's failure. */
  invalid(failure: unknown): void
  setLoading(flag: boolean): void
  /** Leaves the sign-in page. */
  done(): void
  /** Icon of the toast for a refusal by the sign-on server. */
  refusalIcon: 'none' | 'error'
}

/**
 * One sign-in: validate, sign on, open the mall session, leave. Every failure clears `loading`
 * and leaves the form as typed. The page ignores taps while `loading` is set.
 */
export async function signIn(steps: SignInSteps): Promise<boolean> {
  // Busy from the first moment, so a second tap during validation is ignored as well.
  steps.setLoading(true)
  try {
    await steps.validate()
  } catch (failure) {
    steps.setLoading(false)
    steps.invalid(failure)
    return false
  }
  let answer: DirectResponse<SignOnResult>
  try {
    answer = await steps.signOn()
  } catch (failure) {
    steps.setLoading(false)
    debugLog('signIn', 'sign-on request failed', signInFailureText(failure))
    signInToast(signInFailureText(failure))
    return false
  }
  const body = answer.data
  if (body?.code !== 200 || !body.data) {
    steps.setLoading(false)
    debugLog('signIn', 'sign-on refused', body?.code)
    signInToast(body?.message || SIGN_IN_FAILED, steps.refusalIcon)
    return false
  }
  try {
    await steps.openSession(body.data)
  } catch (failure) {
    // Never the raw rejection: it may hold the session token.
    steps.setLoading(false)
    debugLog('signIn', 'mall session failed', signInFailureText(failure))
    signInToast(signInFailureText(failure))
    return false
  }
  steps.setLoading(false)
  steps.done()
  return true
}

/** A once-a-second countdown; `onTick` gets the seconds left, and it stops itself at 0. */
export function startCountdown(seconds: number, onTick: (left: number) => void): () => void {
  let left = seconds
  const timer = setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}

/** Back to the page that opened the sign-in, or to the tab the shopper tapped signed out. */
export function leaveSignIn(): void {
  returnAfterSignIn()
}
