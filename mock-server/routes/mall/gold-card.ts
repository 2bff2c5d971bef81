// The store gold card of the signed-in user (src/api/card.ts), kept per uid (`lanqiao01` and `lanqiao03` hold
// one; a fresh copy of an account gets its own copy, without the account's invitees):
//   GET /getInviteUserVipCardInfo ?inviteUid: the inviter's avatar and masked phone when that uid is another
//       user holding a gold card; otherwise `success` false, "邀请信息已失效"
//   GET /getInviteList: the users who opened the card naming the caller as inviter (avatar, masked phone, date)
//   `goldCardCharge` (POST /vipCardCharge with `vipType` 2, member.ts): `uid` the caller's, `From` "routine";
//       a non-member's opening costs OPENING_CENTS and may name a valid inviter, whom the opening records; a
//       member's recharge sends the card's `cardNo` and a positive amount of at most 2 decimals. It answers a
//       charge intent's wallet fields at `data.data` (`timestamp`); the card opens or is credited once paid.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { onFreshUser, requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { yuan } from '../../fixtures/orders.ts'
import { fixtureUsers, type UserInfo } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'
import { chargeCents, namesCaller } from './card-charges.ts'
import { issueCharge } from './payment.ts'

/** The opening price the stand-in charges, whatever the caller sends. */
export const OPENING_CENTS = 18800
const INVITE_EXPIRED = '邀请信息已失效'

/** One user's gold card. */
export interface GoldCard {
  balanceCents: number
  cardNo: string
  qzcDate: string
  /** Who invited the holder, when the opening named a valid inviter. */
  inviteUid?: number
}

// Gold cards by account at the seed; `lanqiao01` also holds the member card under the same number.
const SEED: Record<string, Omit<GoldCard, 'inviteUid'>> = {
  lanqiao01: { balanceCents: 30000, cardNo: 'ZQ80010001', qzcDate: '2025-06-18' },
  lanqiao03: { balanceCents: 8888, cardNo: 'ZQ80010003', qzcDate: '2024-11-02' },
}

declare module '../../state.ts' {
  interface MockState {
    /** Gold cards by user id. */
    goldCards: Map<number, GoldCard>
  }
}

defineSlice(
  'goldCards',
  () =>
    new Map(
      fixtureUsers()
        .filter(({ info }) => Object.hasOwn(SEED, info.account))
        .map(({ info }) => [info.uid, { ...SEED[info.account] }]),
    ),
)

onFreshUser((copyUid, accountUid) => {
  const card = state.goldCards.get(accountUid)
  if (card) state.goldCards.set(copyUid, { ...card, inviteUid: undefined })
})

/** The gold card of a user, if any. */
export function goldCard(uid: number): GoldCard | undefined {
  return state.goldCards.get(uid)
}

function anyUser(uid: number): UserInfo | undefined {
  return state.users.get(uid) ?? state.testUsers.get(uid)
}

/** A phone with its middle four digits hidden, as an inviter is shown to strangers. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** The inviter a text names, when it is another user who holds a gold card. */
function validInviter(caller: UserInfo, inviteUid: unknown): UserInfo | undefined {
  const text =
    typeof inviteUid === 'number' ? String(inviteUid) : typeof inviteUid === 'string' ? inviteUid : ''
  if (!/^\d{1,12}$/.test(text) || text === String(caller.uid)) return undefined
  const inviter = anyUser(Number(text))
  return inviter && goldCard(inviter.uid) ? inviter : undefined
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** What `getVipDetailedInfo` says of the gold card: its balance, number and opening date. */
export function goldCardInfo(uid: number): { balance: number; cardNo: string; qzcDate: string } | undefined {
  const card = goldCard(uid)
  return card && { balance: yuan(card.balanceCents), cardNo: card.cardNo, qzcDate: card.qzcDate }
}

type Body = Record<string, unknown> | undefined

/** The gold-card branch of `/vipCardCharge`: an opening for a non-member, a recharge for a member. */
export function goldCardCharge(user: UserInfo, body: Body, reply: FastifyReply) {
  if (!namesCaller(user, body?.uid) || body?.From !== 'routine')
    return reply.send(fail(403, '无权为其他用户充值'))
  const card = goldCard(user.uid)
  const amount = chargeCents(body?.price)
  if (!card) {
    if (amount !== OPENING_CENTS) return reply.send(fail(400, '开通金额有误'))
    const inviter = body?.inviteUid === undefined ? undefined : validInviter(user, body.inviteUid)
    if (body?.inviteUid !== undefined && !inviter) return reply.send(fail(400, INVITE_EXPIRED))
    const params = issueCharge({
      uid: user.uid,
      cents: amount,
      stampKey: 'timestamp',
      effect: () => {
        if (goldCard(user.uid)) return
        state.goldCards.set(user.uid, {
          balanceCents: 0,
          cardNo: `QZ${user.uid}`,
          qzcDate: today(),
          ...(inviter ? { inviteUid: inviter.uid } : {}),
        })
      },
    })
    return reply.send(ok({ data: params }))
  }
  if (body?.inviteUid !== undefined) return reply.send(fail(400, '您已开通前置仓会员'))
  if (body?.cardNo !== card.cardNo) return reply.send(fail(400, '会员卡号有误'))
  if (amount === undefined) return reply.send(fail(400, '充值金额有误'))
  const params = issueCharge({
    uid: user.uid,
    cents: amount,
    stampKey: 'timestamp',
    effect: () => {
      const held = goldCard(user.uid)
      if (held) held.balanceCents += amount
    },
  })
  return reply.send(ok({ data: params }))
}

/** The gold card's invitation reads. */
export const goldCardRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { inviteUid?: string } }>('/getInviteUserVipCardInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const inviter = validInviter(user, req.query.inviteUid)
    return inviter
      ? ok({ avatar: inviter.avatar ?? '', phone: maskPhone(inviter.phone) })
      : fail(400, INVITE_EXPIRED)
  })
  app.get('/getInviteList', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const invited = [...state.goldCards].filter(([, card]) => card.inviteUid === user.uid)
    return ok(
      invited.map(([uid, card]) => {
        const friend = anyUser(uid)
        return { avatar: friend?.avatar ?? '', phone: maskPhone(friend?.phone ?? ''), date: card.qzcDate }
      }),
    )
  })
}
