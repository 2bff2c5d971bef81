/*
 * Pins the profile page's pure rules as tables of input and outcome: which stored values turn a
 * switch on, what a switch saves, and how an upload answer is classed. Accepted addresses are
 * built from the configured hosts, because the host decides whether one is taken.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_URL, UPLOAD_URL } from '@/config'
import { avatarUpload, switchBody, switchOn } from './profile-rules'

describe('profile switches', () => {
  // Only the three exact values count as on; the string 'true' is off although the boolean is on.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('%j shows the switch on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })

  it.each([
    ['authored', true, { authored: '1' }],
    ['authored', false, { authored: '0' }],
    ['recommend', true, { recommend: '1' }],
    ['recommend', false, { recommend: '0' }],
  ] as const)('the %s switch turned %s saves %j alone', (field, on, body) => {
    expect(switchBody(field, on)).toEqual(body)
  })
})

describe('avatar upload answer', () => {
  const stored = `${PICTURE_URL}uploads/a.png`
  // Unparsable text is what makes an answer `unreadable`; parsed answers with a failing code, a
  // foreign host or a script address are `refused`.
  it.each([
    [
      { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: stored } }) },
      { kind: 'stored', url: stored },
    ],
    [{ statusCode: 200, data: JSON.stringify({ code: 500, message: 'x' }) }, { kind: 'refused' }],
    [
      {
        statusCode: 200,
        data: JSON.stringify({ code: 200, data: { url: 'https://elsewhere.example/a.png' } }),
      },
      { kind: 'refused' },
    ],
    [
      { statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'javascript:alert(1)' } }) },
      { kind: 'refused' },
    ],
    [{ statusCode: 502, data: '<html>Bad gateway</html>' }, { kind: 'unreadable' }],
  ])('reads %j', (answer, outcome) => {
    expect(avatarUpload(answer)).toEqual(outcome)
  })

  it('takes an address on the upload host too', () => {
    const url = `${UPLOAD_URL}files/b.jpg`
    // Data that is already an object skips the JSON check and goes straight to the reader.
    expect(avatarUpload({ statusCode: 200, data: { code: 200, data: { url } } })).toEqual({
      kind: 'stored',
      url,
    })
  })
})
