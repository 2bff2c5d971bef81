/*
 * Plants differently shaped bridges on the global object and checks that detection answers true
 * only when the device flag is the boolean true.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isBankApp } from './bank-app'

const host = globalThis as { BCM?: unknown }

describe('isBankApp', () => {
  afterEach(() => {
    delete host.BCM
  })

  it.each<[string, unknown, boolean]>([
    ['no bridge', undefined, false],
    ['a bridge without device', {}, false],
    ['a bridge that is not the bank app', { device: { isBCMApp: false } }, false],
    ['a truthy text in place of true', { device: { isBCMApp: 'true' } }, false],
    ['the bank app', { device: { isBCMApp: true } }, true],
  ])('answers for %s', (_name, bridge, answer) => {
    // The first case leaves the property absent instead of setting it to undefined.
    if (bridge !== undefined) host.BCM = bridge
    expect(isBankApp()).toBe(answer)
  })
})
