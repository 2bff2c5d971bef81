// Group-buy teams and the activity rules of cart lines and orders. Every user sees a world of teams of their
// own (seeded at first use, and for each fresh copy of an account): open teams of other leaders on every group
// buy, and teams where the user leads, has joined, succeeded or failed. Joins come from orders, cancels from
// /combination/remove. A server checks what a client cannot: one unit per person and team, stock, the activity
// window and the flash-sale slot, and that a cancelled place is the caller's own.
import type { CartInfo } from '../../../src/api/order-types.ts'
import { onFreshUser } from '../../auth.ts'
import {
  defaultUnique,
  flashPrice,
  flashStock,
  groupItem,
  groupGoods,
  groupStopTime,
  seckillItem,
  seckillSlots,
} from '../../fixtures/catalogue-activity.ts'
import { findProduct } from '../../fixtures/catalogue.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { pictureUrl } from '../../public-url.ts'
import { defineSlice, state } from '../../state.ts'

const HOUR_S = 3600
const TEAM_HOURS = 24
const ONE_PER_TEAM = 1
const FIRST_OWN_TEAM_ID = 9100
const FIRST_PLACE_ID = 50000
const OTHER_UID = 20000

/** Refusals of the activity rules. */
export const TEAM_REFUSALS = {
  noTeam: '拼团不存在',
  notYours: '您未参加该拼团',
  leaderWithMembers: '已有用户参团，不能取消哦~',
  over: '拼团已结束',
  full: '该团已满员',
  joined: '您已参加该拼团',
  noGroup: '拼团商品不存在',
  groupEnded: '拼团活动已结束',
  onePerPerson: '每人每次限购1件',
  noSeckill: '秒杀商品不存在',
  notStarted: '秒杀活动未开始',
  seckillEnded: '秒杀活动已结束',
  seckillStock: '秒杀商品库存不足',
} as const

/** One place in a team. The leader's place id is the team id. */
export interface Place {
  id: number
  uid: number
  nickname: string
  avatar: string
  orderId?: string
}

/** A team of a group buy. */
export interface Team {
  id: number
  combinationId: number
  stopTime: number
  leader: Place
  members: Place[]
  outcome: 'running' | 'succeeded' | 'failed'
}

interface TeamWorld {
  teams: Team[]
  nextTeamId: number
  nextPlaceId: number
}

declare module '../../state.ts' {
  interface MockState {
    groupTeams: Map<number, TeamWorld>
  }
}

defineSlice('groupTeams', () => new Map())

function other(n: number): Place {
  return {
    id: 0,
    uid: OTHER_UID + n,
    nickname: `拼友${n}`,
    avatar: pictureUrl(`leader-${n % 5}`, '拼', '#fab1a0'),
  }
}

function self(user: Pick<UserInfo, 'uid' | 'nickname' | 'avatar'>, orderId?: string): Place {
  return {
    id: 0,
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    ...(orderId ? { orderId } : {}),
  }
}

function seedWorld(
  user: Pick<UserInfo, 'uid' | 'nickname' | 'avatar'>,
  nowS = Math.floor(Date.now() / 1000),
) {
  const world: TeamWorld = { teams: [], nextTeamId: FIRST_OWN_TEAM_ID, nextPlaceId: FIRST_PLACE_ID }
  const place = (p: Place): Place => ({ ...p, id: world.nextPlaceId++ })
  const team = (
    id: number,
    combinationId: number,
    leader: Place,
    members: Place[],
    outcome: Team['outcome'],
  ) =>
    world.teams.push({
      id,
      combinationId,
      stopTime: outcome === 'running' ? nowS + (id % 10) * 5 * HOUR_S : nowS - HOUR_S,
      leader: { ...leader, id },
      members: members.map(place),
      outcome,
    })
  for (const item of groupGoods()) {
    if (item.ended) continue
    // Three open teams of other leaders, each with places left.
    for (const k of [1, 2, 3]) {
      const free = Math.min(k, item.people - 1)
      const members = Array.from({ length: item.people - 1 - free }, (_, n) => other(10 * k + n))
      team(item.id * 10 + k, item.id, other(k), members, 'running')
    }
  }
  const [, second, third] = groupGoods()
  const big = groupGoods().find((item) => item.people > 10)
  team(9001, third.id, self(user), [], 'running')
  team(9002, third.id, self(user), [other(40)], 'running')
  team(9003, third.id, other(41), [self(user)], 'running')
  team(9004, second.id, other(42), [other(43), self(user)], 'succeeded')
  if (big) {
    team(9005, big.id, other(44), [], 'failed')
    const members = Array.from({ length: big.people - 2 }, (_, n) => other(50 + n))
    team(9006, big.id, other(45), [...members, self(user)], 'succeeded')
  }
  return world
}

onFreshUser((copyUid) => {
  const copy = state.testUsers.get(copyUid)
  if (copy) state.groupTeams.set(copyUid, seedWorld(copy))
})

function worldOf(user: UserInfo): TeamWorld {
  let world = state.groupTeams.get(user.uid)
  if (!world) {
    world = seedWorld(user)
    state.groupTeams.set(user.uid, world)
  }
  return world
}

function peopleOf(team: Team): number {
  return groupItem(team.combinationId)?.people ?? 0
}

function freePlaces(team: Team): number {
  return Math.max(0, peopleOf(team) - 1 - team.members.length)
}

// A running team whose time ran out before it filled has failed.
function settle(team: Team, nowS: number): Team {
  if (team.outcome === 'running' && team.stopTime <= nowS) team.outcome = 'failed'
  return team
}

function places(team: Team): Place[] {
  return [team.leader, ...team.members]
}

/** The caller's team by id, settled against the clock. */
export function teamOf(user: UserInfo, id: number, nowS = Math.floor(Date.now() / 1000)): Team | undefined {
  const team = worldOf(user).teams.find((entry) => entry.id === id)
  return team ? settle(team, nowS) : undefined
}

/** The team answer as the caller sees it. */
export function pinkAnswer(user: UserInfo, team: Team) {
  const item = groupItem(team.combinationId)
  const mine = places(team).find((p) => p.uid === user.uid)
  const pinkBool = { running: 0, succeeded: 1, failed: -1 }[team.outcome]
  return {
    storeCombination: {
      id: team.combinationId,
      productId: item?.product.id ?? 0,
      image: item?.image ?? '',
      title: item?.productName ?? '',
      price: item?.price ?? 0,
      people: item?.people ?? 0,
      express: item?.product.express ?? 1,
    },
    pinkT: {
      id: team.id,
      uid: team.leader.uid,
      status: team.outcome === 'running' ? 1 : team.outcome === 'succeeded' ? 2 : 3,
      stopTime: team.stopTime,
      avatar: team.leader.avatar,
      nickname: team.leader.nickname,
      totalNum: ONE_PER_TEAM,
    },
    pinkAll: team.members.map(({ id, uid, avatar, nickname }) => ({ id, uid, avatar, nickname })),
    count: freePlaces(team),
    userBool: mine ? 1 : 0,
    pinkBool,
    isOk: 0,
    currentPinkOrder: mine?.orderId ?? '',
    userInfo: { uid: user.uid, account: user.account, nickname: user.nickname },
  }
}

/** The running teams of a group buy that the caller may join. */
export function openTeams(user: UserInfo, combinationId: number, nowS = Math.floor(Date.now() / 1000)) {
  return worldOf(user)
    .teams.map((team) => settle(team, nowS))
    .filter(
      (team) =>
        team.combinationId === combinationId &&
        team.outcome === 'running' &&
        freePlaces(team) > 0 &&
        !places(team).some((p) => p.uid === user.uid),
    )
    .map((team) => ({
      id: team.id,
      avatar: team.leader.avatar,
      nickname: team.leader.nickname,
      count: freePlaces(team),
      stopTime: team.stopTime,
    }))
}

/** Gives up the caller's own place `placeId` in a running team of `cid`; the refusal text otherwise. */
export function removePlace(user: UserInfo, placeId: number, cid: number): string | null {
  const nowS = Math.floor(Date.now() / 1000)
  const world = worldOf(user)
  const team = world.teams.find(
    (entry) => entry.combinationId === cid && places(entry).some((p) => p.id === placeId),
  )
  if (!team) return TEAM_REFUSALS.noTeam
  const place = places(team).find((p) => p.id === placeId)
  if (place?.uid !== user.uid) return TEAM_REFUSALS.notYours
  if (settle(team, nowS).outcome !== 'running') return TEAM_REFUSALS.over
  if (place === team.leader) {
    if (team.members.length > 0) return TEAM_REFUSALS.leaderWithMembers
    world.teams = world.teams.filter((entry) => entry !== team)
  } else {
    team.members = team.members.filter((p) => p !== place)
  }
  return null
}

/** The activity fields of a cart add. */
export interface ActivityAdd {
  productId: number
  unique: string
  cartNum: number
  combinationId?: number
  secKillId?: number
}

/**
 * The option an activity line is bought with (the activity's default when none is chosen), or the refusal:
 * the activity must sell this product, be running, have stock, and a group buy sells one unit a person.
 */
export function activityAddCheck(add: ActivityAdd, nowMs = Date.now()): { unique: string } | string {
  const product = findProduct(add.productId)
  if (add.combinationId) {
    const item = groupItem(add.combinationId)
    if (!item || !product || item.product.id !== product.id) return TEAM_REFUSALS.noGroup
    if (groupStopTime(item, Math.floor(nowMs / 1000)) <= Math.floor(nowMs / 1000))
      return TEAM_REFUSALS.groupEnded
    if (add.cartNum !== ONE_PER_TEAM) return TEAM_REFUSALS.onePerPerson
    return { unique: add.unique || defaultUnique(product) }
  }
  if (add.secKillId) {
    const item = seckillItem(add.secKillId)
    if (!item || !product || item.product.id !== product.id) return TEAM_REFUSALS.noSeckill
    const slot = seckillSlots(nowMs).find((entry) => entry.id === item.slotId)
    if (!slot || slot.status === 2) return TEAM_REFUSALS.notStarted
    if (slot.status === 0) return TEAM_REFUSALS.seckillEnded
    if (add.cartNum > flashStock(product)) return TEAM_REFUSALS.seckillStock
    return { unique: add.unique || defaultUnique(product) }
  }
  return { unique: add.unique }
}

/** The activity price of a line, or undefined for a line at its ordinary price. */
export function activityPrice(line: { productId: number; combinationId?: number; secKillId?: number }) {
  if (line.combinationId) return groupItem(line.combinationId)?.price
  if (line.secKillId) {
    const item = seckillItem(line.secKillId)
    return item ? flashPrice(item.product) : undefined
  }
  return undefined
}

/** An order line at its activity price, carrying the activity ids. */
export function activityLine(
  line: CartInfo,
  cart: { productId: number; combinationId?: number; secKillId?: number },
): CartInfo {
  const price = activityPrice(cart)
  if (price === undefined) return line
  return {
    ...line,
    truePrice: price,
    combinationId: cart.combinationId ?? 0,
    seckillId: cart.secKillId ?? 0,
    productInfo: { ...line.productInfo, attrInfo: { ...line.productInfo.attrInfo, price } },
  }
}

/** What an order's group-buy line does to the teams: open a new one or join `pinkId`. */
export type TeamPlan =
  { kind: 'none' } | { kind: 'open'; combinationId: number } | { kind: 'join'; team: Team }

/** The team step of an order from these lines, or the refusal (activity over, team full or already joined). */
export function teamPlan(
  user: UserInfo,
  lines: CartInfo[],
  pinkId: unknown,
  nowMs = Date.now(),
): TeamPlan | string {
  for (const line of lines) {
    const checked = activityAddCheck(
      {
        productId: line.productId ?? 0,
        unique: String(line.unique ?? ''),
        cartNum: line.cartNum,
        combinationId: Number(line.combinationId) || undefined,
        secKillId: Number(line.seckillId) || undefined,
      },
      nowMs,
    )
    if (typeof checked === 'string') return checked
  }
  const group = lines.filter((line) => Number(line.combinationId) > 0)
  if (group.length === 0) return { kind: 'none' }
  if (group.length > 1 || lines.length > 1) return TEAM_REFUSALS.onePerPerson
  const combinationId = Number(group[0].combinationId)
  const id = Number(pinkId)
  if (!Number.isInteger(id) || id <= 0) return { kind: 'open', combinationId }
  const team = teamOf(user, id, Math.floor(nowMs / 1000))
  if (!team || team.combinationId !== combinationId) return TEAM_REFUSALS.noTeam
  if (team.outcome !== 'running') return TEAM_REFUSALS.over
  if (places(team).some((p) => p.uid === user.uid)) return TEAM_REFUSALS.joined
  if (freePlaces(team) === 0) return TEAM_REFUSALS.full
  return { kind: 'join', team }
}

/** Carries out a team step for a new order; answers the team id the order records (0 for none). */
export function applyTeamPlan(
  user: UserInfo,
  plan: TeamPlan,
  orderId: string,
  nowS = Math.floor(Date.now() / 1000),
) {
  const world = worldOf(user)
  if (plan.kind === 'none') return 0
  if (plan.kind === 'join') {
    plan.team.members.push({ ...self(user, orderId), id: world.nextPlaceId++ })
    if (freePlaces(plan.team) === 0) plan.team.outcome = 'succeeded'
    return plan.team.id
  }
  const item = groupItem(plan.combinationId)
  const id = world.nextTeamId++
  world.teams.push({
    id,
    combinationId: plan.combinationId,
    stopTime: Math.min(nowS + TEAM_HOURS * HOUR_S, item ? groupStopTime(item, nowS) : nowS),
    leader: { ...self(user, orderId), id },
    members: [],
    outcome: 'running',
  })
  return id
}

/** A cancelled unpaid order gives up its team place: a leader's team without members goes with it. */
export function dropOrderPlace(user: UserInfo, orderId: string): void {
  const world = worldOf(user)
  for (const team of world.teams) {
    team.members = team.members.filter((p) => p.orderId !== orderId)
  }
  world.teams = world.teams.filter((team) => team.leader.orderId !== orderId || team.members.length > 0)
}
