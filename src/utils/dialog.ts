import { showModal, showToast } from '@/kit/ui'
import { failureMessage, isNotSignedIn } from './answer'
import { isValidationFailure } from './validate'

// Every short text toast of the app stays this long.
export const TOAST_MS = 2000

/** A short text toast without icon; `position` moves it from the middle of the screen. */
export function toast(
  title: string,
  duration = TOAST_MS,
  position?: 'top' | 'middle' | 'bottom',
): Promise<void> {
  return showToast({ title, icon: 'none', duration, ...(position ? { position } : {}) })
}

/** A failure toast with the error icon. */
export function error(title: string, duration = TOAST_MS): Promise<void> {
  return showToast({ title, icon: 'error', duration })
}

/**
 * The one failure toast: the failure's message chain, else `fallback`; silent for the client's own "未登录",
 * which has already sent the user to sign in. Takes a rejection or a refusing answer alike.
 */
export function showFailure(failure: unknown, fallback = ''): void {
  if (isNotSignedIn(failure)) return
  const message = failureMessage(failure) || fallback
  if (message) void toast(message)
}

/** Asks "提示" with `content`; true only when the user confirmed, false when cancelled or the modal failed. */
export async function confirmed(content: string): Promise<boolean> {
  try {
    return (await showModal({ title: '提示', content })).confirm
  } catch {
    return false
  }
}

/** Shows the first failed rule of a `validate` rejection; any other rejection shows its message. */
export function validatorDefaultCatch(rejection: unknown): false {
  const message = isValidationFailure(rejection) ? rejection.errors[0]?.message : failureMessage(rejection)
  if (message) void toast(message)
  return false
}

/** The dialog helper. */
export const dialog = { toast, error, showFailure, validatorDefaultCatch }

export default dialog
