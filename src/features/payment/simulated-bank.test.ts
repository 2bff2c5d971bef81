/*
 * Checks playSimulatedBank against a stubbed global fetch: what it posts, that it resolves to the
 * record answered, and that it rejects on an error status or a body that is not a record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playSimulatedBank } from './simulated-bank'

function answer(status: number, body: unknown) {
  return vi.fn(async () => new Response(JSON.stringify(body), { status }))
}

// Puts the real fetch back, so no stub outlives its test.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('playSimulatedBank', () => {
  it('posts the bridge call to the stand-in bank and answers its record', async () => {
    const fetch = answer(200, { appletResponse: 'r' })
    vi.stubGlobal('fetch', fetch)
    await expect(playSimulatedBank('xpPlaceAnOrder', { appletRequest: 'q' })).resolves.toEqual({
      appletResponse: 'r',
    })
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit]
    expect(url.pathname).toBe('/__mock/bank/call')
    expect(JSON.parse(String(init.body))).toEqual({ name: 'xpPlaceAnOrder', params: { appletRequest: 'q' } })
  })

  it.each([
    ['an HTTP error', answer(400, { code: 400 })],
    ['a list', answer(200, [1])],
    ['null', answer(200, null)],
  ])('rejects on %s, so the bank flow fails at that step', async (_name, fetch) => {
    vi.stubGlobal('fetch', fetch)
    await expect(playSimulatedBank('xpGetUserOpenid', {})).rejects.toThrow()
  })
})
