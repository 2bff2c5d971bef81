import { showToast } from '@/kit/ui'
import { failureMessage } from './request'
import { isValidationFailure } from './validator'

const TOAST_MS = 2000

/** A short text toast without icon. */
export function toast(title: string, duration = TOAST_MS): Promise<void> {
  return showToast({ title, icon: 'none', duration })
}

/** A failure toast with the error icon. */
export function error(title: string, duration = TOAST_MS): Promise<void> {
  return showToast({ title, icon: 'error', duration })
}

/** Shows the first failed rule of a `validate` rejection; any other rejection shows its message. */
export function validatorDefaultCatch(rejection: unknown): false {
  const message = isValidationFailure(rejection) ? rejection.errors[0]?.message : failureMessage(rejection)
  if (message) void toast(message)
  return false
}

/** The dialog helper. */
export const dialog = { toast, error, validatorDefaultCatch }

export default dialog
