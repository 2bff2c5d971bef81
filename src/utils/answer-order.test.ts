import { describe, expect, it } from 'vitest'
import { AnswerOrder, LatestRequest } from './answer-order'

describe('AnswerOrder', () => {
  it('drops an answer that arrives after a newer one was applied', () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    expect(order.accept(second)).toBe(true)
    expect(order.accept(first)).toBe(false)
  })

  it('applies answers that arrive in order', () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    expect(order.accept(first)).toBe(true)
    expect(order.accept(second)).toBe(true)
    expect(order.isLatest(second)).toBe(true)
    expect(order.isLatest(first)).toBe(false)
  })
})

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
