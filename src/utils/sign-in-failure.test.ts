/*
 * Pins the order in which the wording is chosen: the failure's own message first, then a kit
 * `errMsg` read as refused storage or network trouble, and last the general text.
 */
import { describe, expect, it } from 'vitest'
import { signInFailureText } from './sign-in-failure'

describe('signInFailureText', () => {
  it.each([
    [{ msg: '未登录' }, '未登录'],
    [{ response: { status: 500, data: { msg: '服务器繁忙' } } }, '服务器繁忙'],
    [{ response: { status: 500, data: { message: '网关错误' } } }, '网关错误'],
    [{ code: 500 }, '登录失败，请稍后重试'],
    [{ errMsg: 'setStorage:fail storage refused' }, '存储空间不足，请清理后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请检查网络后重试'],
    [undefined, '登录失败，请稍后重试'],
  ])('reads %j as %j', (failure, text) => {
    expect(signInFailureText(failure)).toBe(text)
  })
})
