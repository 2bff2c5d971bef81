/*
 * Runs the same bodies through the labour and the sorting judge. HTTP status stays 200 throughout,
 * so the body alone decides; `{ code: 500, success: true }` fails the first and passes the second.
 */
import { describe, expect, it } from 'vitest'
import { laborSucceeded, sortingSucceeded } from './company-service'

const response = (data: unknown) => ({ statusCode: 200, header: {}, data })

describe('company-service judges', () => {
  it.each([
    [{ code: 200, msg: '选择成功' }, true, false],
    [{ code: '200' }, false, false],
    [{ code: 500, success: true }, false, true],
    [{ success: 'true' }, false, false],
    ['<html>', false, false],
    [null, false, false],
  ])('%j: labour %s, sorting %s', (body, labour, sorting) => {
    expect(laborSucceeded(response(body))).toBe(labour)
    expect(sortingSucceeded(response(body))).toBe(sorting)
  })
})
