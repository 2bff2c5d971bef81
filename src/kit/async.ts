/** What every failed kit call gives: "<api>:fail <reason>". */
export interface KitFailure {
  errMsg: string
}

/** The optional callbacks every asynchronous kit call takes beside its returned promise. */
export interface KitCallbacks<T> {
  success?: (result: T) => void
  fail?: (failure: KitFailure) => void
  complete?: (outcome: T | KitFailure) => void
}

/** Options that hand neither `fail` nor `complete`: the call's promise rejects on failure. */
export interface NoFailureCallbacks {
  fail?: undefined
  complete?: undefined
}

/**
 * What an asynchronous kit call resolves with: the result, or `undefined` on failure when the caller
 * handed `fail` or `complete` (then the promise never rejects).
 */
export type KitResult<O, T> = [Extract<keyof O, 'fail' | 'complete'>] extends [never] ? T : T | undefined

/** A failure record for `api` with the given reason. */
export function kitFailure(api: string, reason: string): KitFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

/** Whether a thrown value already is a kit failure record. */
export function isKitFailure(value: unknown): value is KitFailure {
  return typeof value === 'object' && value !== null && typeof (value as KitFailure).errMsg === 'string'
}

/** Turns anything thrown into the failure record of `api`. */
export function toKitFailure(api: string, error: unknown): KitFailure {
  if (isKitFailure(error)) return error
  const reason = error instanceof Error ? error.message : String(error)
  return kitFailure(api, reason || 'unknown error')
}

function callSafely<A>(callback: ((arg: A) => void) | undefined, arg: A): void {
  if (!callback) return
  try {
    callback(arg)
  } catch (error) {
    // A caller's callback must not turn a finished call into a failure.
    console.error('[kit] callback failed', error)
  }
}

/** Runs `task` and reports to the caller's callbacks as well as through the returned promise. */
export async function runKitCall<T, O extends KitCallbacks<T>>(
  api: string,
  options: O,
  task: () => Promise<T>,
): Promise<KitResult<O, T>> {
  let result: T
  try {
    result = await task()
  } catch (error) {
    const failure = toKitFailure(api, error)
    callSafely(options.fail, failure)
    callSafely(options.complete, failure)
    if (options.fail || options.complete) return undefined as KitResult<O, T>
    throw failure
  }
  callSafely(options.success, result)
  callSafely(options.complete, result)
  return result as KitResult<O, T>
}
