// Member reads of the signed-in user (src/api/user.ts, src/api/card.ts):
//   GET /userCanteen, /userNuvoCard, /canteen/cardInfo, /nuvoCard/cardInfo: the meal cards of payment.ts
//       (`lanqiao01` has a meal card, nobody a partner card)
//   GET /getVipDetailedInfo (`lanqiao01` both cards, `lanqiao03` the gold card; the member card per uid from
//       member-card-store.ts, the gold card per uid from gold-card.ts), /menu/user (one item, the promotion
//       centre, names no page of the app)
//   POST /vipCardCharge: `vipType` 1 is the member card's (`memberCardCharge`, member-card.ts), 2 the gold
//       card's (`goldCardCharge`, gold-card.ts)
// A query `uid` naming someone else is refused (HTTP 200, code 403).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { pictureUrl } from '../../public-url.ts'
import { isPointStaff } from '../canteen/point-user.ts'
import { isPacker } from '../system/packing.ts'
import { goldCardCharge, goldCardInfo } from './gold-card.ts'
import { memberCardCharge } from './member-card.ts'
import { memberCardOf } from './member-card-store.ts'
import { cardWallet } from './payment.ts'

const NO_MEAL_CARD = '未找到对应餐卡信息'
const NO_PARTNER_CARD = '未找到对应榕泽餐卡信息'

/** Whether a user holds a membership (member card or gold card); in-store totals give them the member price. */
export function isMember(user: UserInfo): boolean {
  return !!memberCardOf(user.uid) || !!goldCardInfo(user.uid)
}

// The user-centre menu, in the order the server sends it. The promotion route names no page of the app.
const MENU: [string, string][] = [
  ['优惠券', '/pagesActivity/user/coupon/UserCoupon/index'],
  ['我的收藏', '/orderAfterSales/GoodsCollection/index'],
  ['岚峤E卡', '/pagesActivity/user/Ecard/EDetails'],
  ['会员等级', '/orderAfterSales/UserVip/index'],
  ['我的会员', '/pagesActivity/user/member/index'],
  ['收货地址', '/orderAfterSales/AddressManagement/index'],
  ['食堂订餐', '/pagesSub/foodOnline/canteen/index'],
  ['营养早餐', '/pagesActivity/user/nutritionBreakfast/index'],
  ['推广中心', '/pages/user/promotion/UserPromotion/index'],
  ['早餐会员', '/pagesActivity/user/breakfast/index'],
  ['领取优惠券', '/pagesActivity/user/coupon/GetCoupon/index'],
  ['账号信息', '/pages/user/PersonalData/indexNew'],
]
const MENU_COLOURS = ['#ff7a45', '#4f8ef7', '#61c566', '#ffb523']

// Pickup-point staff also verify canteen pickups.
const STAFF_MENU: [string, string][] = [['核销', '/pagesSub/foodOnline/verify/index']]
// Staff the sorting service admits sort and pack parcels.
const PACKER_MENU: [string, string][] = [
  ['分拣', '/pagesPackage/sorting'],
  ['打包', '/pagesPackage/package'],
  ['宸岳分拣', '/pagesPackage/kvSorting'],
  ['宸岳打包', '/pagesPackage/kvPackage'],
]

function menuFor(user: UserInfo): { name: string; pic: string; uniapp_url: string }[] {
  const items = [
    ...MENU,
    ...(isPointStaff(user.comCode) ? STAFF_MENU : []),
    ...(isPacker(user.account) ? PACKER_MENU : []),
  ]
  return items.map(([name, uniapp_url], k) => ({
    name,
    pic: pictureUrl(`user-menu-${k + 1}`, name.slice(0, 1), MENU_COLOURS[k % MENU_COLOURS.length]),
    uniapp_url,
  }))
}

// The member card and the gold card, each by uid: `type` 1, 2 or 3, `success` false for neither. The answer
// holds one balance: a member's is the member card's (the stored value checkout pays with), else the gold card's.
function vipDetailedInfo(user: UserInfo) {
  const member = memberCardOf(user.uid)
  const gold = goldCardInfo(user.uid)
  if (!member && !gold) return fail(500, '未开通会员')
  if (!member) return ok({ ...gold!, type: 2 as const })
  const type = gold ? (3 as const) : (1 as const)
  return ok({ ...gold, type, cardNo: member.cardNo, balance: user.vipCardBalance })
}

/** The signed-in user, refusing (HTTP 200, code 403) a query `uid` that names someone else. */
function ownUser(req: FastifyRequest, reply: FastifyReply): UserInfo | null {
  const user = requireUser(req, reply)
  if (!user) return null
  const uid = (req.query as { uid?: string } | undefined)?.uid
  if (uid !== undefined && uid !== String(user.uid)) {
    void reply.send(fail(403, '无权查看其他用户'))
    return null
  }
  return user
}

/** The member reads of the user centre and the card pages: card balances, membership and the menu. */
export const memberRoutes: FastifyPluginAsync = async (app) => {
  app.get('/userCanteen', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).canteen
    return card ? ok({ ...card }) : fail(400, NO_MEAL_CARD)
  })
  app.get('/userNuvoCard', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).nuvocard
    return card ? ok({ ...card }) : fail(400, NO_PARTNER_CARD)
  })
  app.get('/canteen/cardInfo', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).canteen
    if (!card) return fail(400, NO_MEAL_CARD)
    return ok({ ...card, name: user.nickname, tel: user.phone, mob: user.phone, no: `C${user.uid}` })
  })
  app.get('/nuvoCard/cardInfo', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).nuvocard
    if (!card) return fail(400, NO_PARTNER_CARD)
    return ok({
      ...card,
      balance: card.balanceUsable,
      balancePerk: 0,
      name: user.nickname,
      mob: user.phone,
      cardId: `N${user.uid}`,
    })
  })
  app.get('/getVipDetailedInfo', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    return vipDetailedInfo(user)
  })
  app.post<{ Body: Record<string, unknown> | undefined }>('/vipCardCharge', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (Number(req.body?.vipType) === 1) return memberCardCharge(user, req.body, reply)
    if (Number(req.body?.vipType) === 2) return goldCardCharge(user, req.body, reply)
    return reply.send(fail(400, '会员类型有误'))
  })
  app.get('/menu/user', async (req, reply) => {
    const user = ownUser(req, reply)
    if (!user) return
    return ok({ routine_my_menus: menuFor(user) })
  })
}
