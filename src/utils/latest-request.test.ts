/*
 * Drives two overlapping requests, and one that fails, through LatestRequest with promises the
 * tests settle by hand, so the order of answers is chosen rather than timed.
 */
import { describe, expect, it } from 'vitest'
import { LatestRequest } from './latest-request'

/**
 * Promise executors run synchronously, so release and fail hold the real settlers before the
 * return reads them.
 */
function deferred<T>() {
  let release: (value: T) => void = () => undefined
  let fail: (reason: unknown) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => ((release = resolve), (fail = reject)))
  return { promise, release, fail }
}

describe('LatestRequest', () => {
  it('applies only the latest answer and waits for a request sent while it waited', async () => {
    const requests = new LatestRequest()
    const applied: string[] = []
    const [first, second] = [deferred<string>(), deferred<string>()]
    void requests.run(
      () => first.promise,
      (value) => (applied.push(value), true),
    )
    // settled() is already awaiting the first request here; the second run replaces the latest
    // promise, so its loop must go round again.
    const settled = requests.settled()
    void requests.run(
      () => second.promise,
      (value) => (applied.push(value), true),
    )
    first.release('old')
    second.release('new')
    expect(await settled).toBe(true)
    expect(applied).toEqual(['new'])
  })

  it('says the latest request failed and keeps its failure', async () => {
    const requests = new LatestRequest()
    const call = deferred<string>()
    void requests.run(
      () => call.promise,
      () => true,
    )
    call.fail({ msg: '网络异常' })
    expect(await requests.settled()).toBe(false)
    expect(requests.failure).toEqual({ msg: '网络异常' })
  })
})
