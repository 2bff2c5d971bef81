/*
 * Checks the event registry through its four public functions, using one event name for nearly
 * everything. The registry is shared by the whole module, so listeners left by one test would be
 * called in the next; the clean-up drops them by name. Any other name a test uses has to be
 * removed by that test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

const NAME = 'refreshCart'

afterEach(() => $off(NAME))

describe('app-wide events', () => {
  it('hands every argument to every listener, in the order they listened', () => {
    const calls: string[] = []
    $on(NAME, (a, b) => calls.push(`first ${String(a)} ${String(b)}`))
    $on(NAME, (a) => calls.push(`second ${String(a)}`))
    $emit(NAME, 1, 'x')
    expect(calls).toEqual(['first 1 x', 'second 1'])
  })

  it('runs a once-listener a single time', () => {
    const handler = vi.fn()
    $once(NAME, handler)
    $emit(NAME)
    $emit(NAME)
    expect(handler).toHaveBeenCalledOnce()
  })

  it('removes only the given handler, also a once-listener', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    const droppedOnce = vi.fn()
    $on(NAME, kept)
    $on(NAME, dropped)
    $once(NAME, droppedOnce)
    $off(NAME, dropped)
    // A once-listener is stored with its original handler, so the same function reference finds
    // it.
    $off(NAME, droppedOnce)
    $emit(NAME)
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
    expect(droppedOnce).not.toHaveBeenCalled()
  })

  it('drops every listener of a name when no handler is given, and only of that name', () => {
    const mine = vi.fn()
    const other = vi.fn()
    // One handler is registered both ways, so a single $off must clear both entries.
    $on(NAME, mine)
    $once(NAME, mine)
    $on('other', other)
    $off(NAME)
    $emit(NAME)
    $emit('other')
    expect(mine).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
    $off('other')
  })

  it('keeps calling the others when one listener throws', () => {
    // The failure is logged through console.error, so the spy keeps the output quiet and proves
    // the log happened once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on(NAME, () => {
      throw new Error('boom')
    })
    $on(NAME, after)
    $emit(NAME)
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
  })

  it('lets a listener remove itself or add another without upsetting the emission', () => {
    const late = vi.fn()
    // $emit walks the list it fetched at the start, so the listener added here waits for the
    // second emission.
    const selfRemoving = vi.fn(() => {
      $off(NAME, selfRemoving)
      $on(NAME, late)
    })
    $on(NAME, selfRemoving)
    $emit(NAME)
    expect(late).not.toHaveBeenCalled()
    $emit(NAME)
    expect(selfRemoving).toHaveBeenCalledOnce()
    expect(late).toHaveBeenCalledOnce()
  })
})
