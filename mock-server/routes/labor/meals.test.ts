// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedInServer } from '../../test-support.ts'
import { appSettings } from '../sso/app-settings.ts'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Signs in, by default as a fresh copy of the account, and returns a function bound to that server
 * and token. The copy starts with the account's seeded choices under a uid of its own.
 */
async function staff(account = 'lanqiao01', fresh = true) {
  const server = await signedInServer(account, { fresh })
  app = server.app
  const headers = {
    authorization: server.token,
    'lq-auth': server.token,
    channel: appSettings().laborChannel,
  }
  return async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
    // The key comes last so that a query cannot replace it. Some paths already carry `?mealId=`,
    // hence the choice of joiner below.
    const search = new URLSearchParams({ ...query, key: appSettings().laborKey } as Record<string, string>)
    const url = `/platform/labor/${path}${path.includes('?') ? '&' : '?'}${search}`
    return (await server.app.inject({ method, url, headers })).json()
  }
}

describe('labour packages', () => {
  it('pages the offers by the asked size: seven labour packages, exactly five holiday ones', async () => {
    const call = await staff()
    const rows = async (path: string, pageNum: number) =>
      (await call('GET', path, { pageNum, pageSize: 5 })).rows.length
    // With size 5, page 2 is slice(5, 10): the last two of seven labour packages, and nothing of
    // the five holiday ones.
    expect([await rows('getMealListByUserInfo', 1), await rows('getMealListByUserInfo', 2)]).toEqual([5, 2])
    expect([await rows('getMealListByUserInfoV2', 1), await rows('getMealListByUserInfoV2', 2)]).toEqual([
      5, 0,
    ])
  })

  it('takes one choice per round, after which the check and a second choice refuse', async () => {
    const call = await staff()
    expect((await call('GET', 'checkChooseV2')).data.isCan).toBe(true)
    expect(await call('POST', 'saveUserChoose?mealId=105')).toEqual({ code: 200, msg: '选择成功' })
    expect((await call('GET', 'checkChooseV2')).data.isCan).toBe(false)
    // 101 is on offer and the account may choose, so this 500 comes from the round already being
    // used.
    expect(await call('POST', 'saveUserChoose?mealId=101')).toMatchObject({ code: 500 })
    const history = await call('GET', 'getMealListByUserId', {
      pageNum: 1,
      pageSize: 5,
      beginTime: '',
      endTime: '',
    })
    expect(history.rows[0]).toMatchObject({ mealId: 105, mealName: '劳保手套套餐' })
    // Six seeded choices plus the new one: total counts the whole filtered list, not the five rows
    // of the page.
    expect(history.total).toBe(7)
  })

  // 999 is in neither offer, 201 is a holiday package and lanqiao01 has a holidayRefusal, and
  // lanqiao03 lacks canChooseLabour. The last two share one message.
  it.each([
    ['a package of no plan', 'lanqiao01', 999, '套餐不存在'],
    ['a closed holiday round', 'lanqiao01', 201, '您不在本期名单中'],
    ['a user not allowed to choose', 'lanqiao03', 101, '您不在本期名单中'],
  ])('refuses %s', async (_case, account, mealId, msg) => {
    const call = await staff(account)
    expect(await call('POST', `saveUserChoose?mealId=${mealId}`)).toEqual({ code: 500, msg })
  })

  // Bounds are compared by day and both ends count, so the seeded choices of 2026-07-01 08:45:09
  // and 2026-08-15 16:30:00 both fall in the second range. An empty bound sets no limit.
  it.each([
    ['', '', 6],
    ['2026-07-01', '2026-08-15', 2],
    ['2026-07-02', '', 2],
    ['', '2025-12-31', 1],
  ])('lists the chosen packages from %j to %j, newest first', async (beginTime, endTime, count) => {
    const call = await staff()
    const answer = await call('GET', 'getMealListByUserId', { pageNum: 1, pageSize: 10, beginTime, endTime })
    expect(answer.rows).toHaveLength(count)
    // The times are zero-padded text, so comparing strings compares dates; a single row is
    // compared with itself.
    expect(answer.rows[0].chooseTime >= (answer.rows.at(-1)?.chooseTime ?? '')).toBe(true)
  })

  it('keeps each copy of the account to its own choices', async () => {
    const first = await staff()
    await first('POST', 'saveUserChoose?mealId=105')
    // Signs in on the same server, since calling staff() again would reassign `app`.
    const res = await app!.inject({
      method: 'POST',
      url: '/__mock/session',
      payload: { account: 'lanqiao01', fresh: true },
    })
    const token = res.json<{ token: string }>().token
    const check = await app!.inject({
      url: `/platform/labor/checkChooseV2?key=${appSettings().laborKey}`,
      headers: { authorization: token, channel: appSettings().laborChannel },
    })
    // The second copy inherits the account's seeded choices, none of them in the open round, and
    // not the first copy's 105.
    expect(check.json().data.isCan).toBe(true)
    expect((await first('GET', 'checkChooseV2')).data.isCan).toBe(false)
  })

  it('answers the holiday plan settings', async () => {
    const call = await staff()
    expect((await call('GET', 'getPlanSettings')).data).toEqual({
      title: '春节福利选择',
      buttonName: '我的福利',
    })
  })
})
