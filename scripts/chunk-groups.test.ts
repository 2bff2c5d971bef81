/*
 * Feeds short module sources to the state check, which decides from the text alone whether a
 * module may be copied.
 */
import { describe, expect, it } from 'vitest'
import { keepsState } from './chunk-groups'

describe('chunk groups', () => {
  // The indented let passes as stateless because the pattern is anchored to the start of a line.
  it.each([
    ['let busy = false', true],
    ['export let current = 0', true],
    ['const handOver = new Map()', true],
    ['const seen: Set<string> = new Set()', true],
    ['const REFUSALS = new Set([`A`, `B`])', false],
    ['const LIMIT = 20\nexport function f() {\n  let i = 0\n  return i\n}', false],
    ['export default defineComponent({ name: `Tile` })', false],
  ])('tells a module keeping state of its own: %s', (code, keeps) => {
    expect(keepsState(code)).toBe(keeps)
  })
})
