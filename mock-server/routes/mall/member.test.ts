// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callMall, signIn, testServer } from '../../test-support.ts'

/**
 * Built anew before each test and closed after it, so cases do not share a server instance.
 */
let app: FastifyInstance
/**
 * The token goes out under both header names; the cases without a session pass an empty object
 * instead.
 */
const auth = (token: string) => ({ authorization: token, 'lq-auth': token })

beforeEach(() => {
  app = testServer()
})
afterEach(async () => {
  await app.close()
})

describe('member reads', () => {
  // `toMatchObject` compares only the fields a row lists. `lanqiao01` holds both cards, so
  // `vipDetailedInfo` answers `type` 3; `lanqiao03` has only the gold card and gets 2. The
  // `uid=10001` row is accepted because that is the signed-in user's own id.
  it.each([
    ['lanqiao01', '/userCanteen', { code: 200, data: { balanceUsable: 40, balanceUsableAllowance: 10 } }],
    ['lanqiao02', '/userCanteen', { code: 400, msg: '未找到对应餐卡信息' }],
    ['lanqiao01', '/userNuvoCard', { code: 400 }],
    ['lanqiao01', '/getVipDetailedInfo', { success: true, data: { type: 3 } }],
    ['lanqiao03', '/getVipDetailedInfo', { success: true, data: { type: 2 } }],
    ['lanqiao02', '/getVipDetailedInfo', { success: false }],
    [
      'lanqiao01',
      '/canteen/cardInfo?uid=10001',
      { success: true, data: { balanceUsable: 40, mob: '13800138000' } },
    ],
  ])('%s GET %s answers %j', async (account, url, body) => {
    const { body: answer } = await callMall(app, auth(await signIn(app, account)), 'GET', url)
    expect(answer).toMatchObject(body)
  })

  it('sends a menu with an item whose route is not a page of the app', async () => {
    const { body } = await callMall<{ routine_my_menus: { uniapp_url: string; pic: string }[] }>(
      app,
      auth(await signIn(app)),
      'GET',
      '/menu/user',
    )
    const routes = body.data.routine_my_menus.map((item) => item.uniapp_url)
    // `toContain` leaves the menu's order and any extra staff entries out of the check.
    expect(routes).toContain('/pagesSub/foodOnline/canteen/index')
    expect(routes).toContain('/pages/user/promotion/UserPromotion/index')
  })

  // `ownUser` compares the uid before any card is looked up, so the second row gets 403 and not
  // the 400 of a user without a partner card.
  it.each([
    ['/canteen/cardInfo?uid=10003', { code: 403 }],
    ['/nuvoCard/cardInfo?uid=1', { code: 403 }],
  ])('refuses %s for another user', async (url, body) => {
    const { body: answer } = await callMall(app, auth(await signIn(app)), 'GET', url)
    expect(answer).toMatchObject(body)
  })

  it.each(['/userCanteen', '/menu/user', '/getVipDetailedInfo'])('%s needs a session', async (url) => {
    const { body } = await callMall(app, {}, 'GET', url)
    expect(body).toMatchObject({ code: 401 })
  })
})
