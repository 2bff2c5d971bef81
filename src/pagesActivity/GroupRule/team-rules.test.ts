/*
 * Checks the pure functions behind the team page on plain values, with no page mounted and nothing
 * mocked. The tables go from the id read out of a link, through the buttons, the tip and its
 * toggle, to the avatar list and the result of a cancel tap. Team records carry just the fields a
 * rule reads and are cast to `PinkDetail`.
 */
import { describe, expect, it } from 'vitest'
import type { PinkDetail } from '@/api/activity-types'
import { cancelStep, hasPlacesToggle, teamActions, teamAvatars, teamIdOf, teamTip } from './team-rules'

describe('team page rules', () => {
  // A non-empty `q` decides alone: 'abc' gives "" and does not fall back to the valid id 5, while
  // an empty `q` does.
  it.each([
    [{ q: '17', id: '5' }, '17'],
    [{ id: '5' }, '5'],
    [{ q: '', id: '5' }, '5'],
    [{ id: '0' }, ''],
    [{ id: '-3' }, ''],
    [{ id: '1.5' }, ''],
    [{ id: '5/../../x' }, ''],
    [{ q: 'abc', id: '5' }, ''],
    [{}, ''],
  ])('reads the team id of %o as "%s"', (query, id) => {
    expect(teamIdOf(query)).toBe(id)
  })

  // Rows spread this all-off set and switch on what they expect, so a button shown by mistake
  // fails the comparison too.
  const none = { invite: false, join: false, again: false, cancel: null, order: false }
  // The tuple is pinkBool, userBool, isOk, count, leader. Outcome is tested before place, so the
  // failed row offers no join although 12 places are free.
  it.each([
    ['running, leader, isOk 0', [0, 1, 0, 2, true], { ...none, invite: true, cancel: '取消开团' }],
    ['running, member, isOk 0', [0, 1, 0, 2, false], { ...none, invite: true, cancel: '取消参团' }],
    ['running, member, isOk 1', [0, 1, 1, 2, false], { ...none, cancel: '取消参团' }],
    ['running, outsider, places left', [0, 0, 0, 3, false], { ...none, join: true }],
    ['running, outsider, full', [0, 0, 0, 0, false], none],
    ['succeeded', [1, 1, 0, 0, false], { ...none, again: true, order: true }],
    ['failed', [-1, 0, 0, 12, false], { ...none, again: true }],
  ] as const)('%s', (_name, [pinkBool, userBool, isOk, count, leader], want) => {
    expect(teamActions({ pinkBool, userBool, isOk, count, leader })).toEqual(want)
  })

  // The toggle needs a finished team and more than nine free places: 12 shows it, exactly 9 does
  // not.
  it.each([
    [1, 0, '恭喜您拼团成功', false],
    [-1, 12, '还差12人，拼团失败', true],
    [0, 3, '拼团中，还差3人拼团成功', false],
    [-1, 9, '还差9人，拼团失败', false],
  ])('pinkBool %i with %i left reads "%s", toggle %s', (pinkBool, count, tip, toggle) => {
    expect([teamTip(pinkBool, count), hasPlacesToggle(pinkBool, count)]).toEqual([tip, toggle])
  })

  it('draws the leader, members and one placeholder per free place, folded to nine', () => {
    const pink = { pinkT: { avatar: 'l.png' }, pinkAll: [{ avatar: 'm.png' }], count: 12 } as PinkDetail
    expect(teamAvatars(pink, false).map((a) => a.src || 'empty')).toEqual([
      'l.png',
      'm.png',
      ...Array<string>(12).fill('empty'),
    ])
    // The unfolded list has 1 + 1 + 12 = 14 entries; the fold keeps the first nine, so both people
    // stay and seven empty places follow.
    expect(teamAvatars(pink, true)).toHaveLength(9)
  })

  const team = (pinkT: object, pinkAll: object[], userInfo: object) =>
    ({ pinkT, pinkAll, userInfo }) as unknown as PinkDetail
  // Ids outrank names: the first leader matches on uid 7 although 'a' differs from 'x', and uid 9
  // picks place 42 although both members are called 'me'.
  it.each([
    [
      'the leader of an empty team gives up the team place',
      team({ id: 40, uid: 7, nickname: 'a' }, [], { uid: 7, account: 'x' }),
      { kind: 'ask', placeId: 40 },
    ],
    [
      'the leader with members is refused',
      team({ id: 40, uid: 7 }, [{ id: 41, uid: 8 }], { uid: 7 }),
      { kind: 'refuse', toast: '已有用户参团，不能取消哦~' },
    ],
    [
      'a member gives up the place with their user id',
      team(
        { id: 40, uid: 7 },
        [
          { id: 41, uid: 8, nickname: 'me' },
          { id: 42, uid: 9, nickname: 'me' },
        ],
        { uid: 9 },
      ),
      { kind: 'ask', placeId: 42 },
    ],
    [
      'without ids a member is found by nickname, the last match',
      team(
        { id: 40, nickname: 'boss' },
        [
          { id: 41, nickname: 'me' },
          { id: 43, nickname: 'me' },
        ],
        { account: 'me' },
      ),
      { kind: 'ask', placeId: 43 },
    ],
    [
      'a member with no match gives up nothing, never the leader place',
      team({ id: 40, nickname: 'boss' }, [{ id: 41, nickname: 'other' }], { account: 'me' }),
      { kind: 'refuse', toast: '未找到您的参团信息' },
    ],
  ])('cancel: %s', (_name, pink, want) => {
    // The text '40' is a fallback for a leader record without an id; the expected number 40 shows
    // that the id came from `pinkT`.
    expect(cancelStep(pink, '40')).toEqual(want)
  })
})
