/*
 * Checks that only an all-digit member id gives an invitation link.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, SERVICE_WEB_URL } from '.'

describe('inviteLink', () => {
  it('points at the service web host over https', () => {
    // An unset VITE_SERVICE_WEB_URL yields an empty text and fails here.
    expect(SERVICE_WEB_URL).toMatch(/^https:\/\/[^/]+$/)
  })

  it.each([
    [10001, `${SERVICE_WEB_URL}/vipRecommend?inviteUid=10001`],
    ['123', `${SERVICE_WEB_URL}/vipRecommend?inviteUid=123`],
    ['12&x=1', ''],
    [undefined, ''],
  ])('makes the link of %j', (uid, link) => {
    expect(inviteLink(uid)).toBe(link)
  })
})
