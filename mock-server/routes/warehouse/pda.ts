// The warehouse automation server's handheld API (src/api/pda.ts); no screen of the app calls it.
//   POST /PdaController/microPhone {phone: the phone cipher}: binds a demo account's phone and answers a token
//        in `data.token`
//   GET and POST under /PdaController/, /stockTaking/taking/, /receiptDetail/detail/, /receipt/receipt/,
//        /product/main/ and /sse/: canned answers ({code: 200, data}) for a "Bearer" token this server issued
// The 401 switch: any other token, or none, answers {code: 401, msg: "登录失效"} (HTTP 200), as the server does
// for an expired token; `POST /__mock/faults` can force any other answer.
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { findAccount } from '../../auth.ts'
import { defineSlice, state } from '../../state.ts'
import { openPhone } from '../sso/ciphers.ts'

const GROUPS = [
  'PdaController',
  'stockTaking/taking',
  'receiptDetail/detail',
  'receipt/receipt',
  'product/main',
  'sse',
]

// A few lists the handheld screens would show; every other call answers an empty list or nothing.
const CANNED: Readonly<Record<string, unknown>> = {
  getMerchantList: [
    { merId: 37, merName: '云杉城高新体验店' },
    { merId: 29, merName: '云杉城中心体验店' },
  ],
  getMerchantListForRelocation: [{ merId: 37, merName: '云杉城高新体验店' }],
  getWithNoAutoArea: [{ areaId: 1, areaName: 'A区' }],
  selectPlanNo: [{ planNo: 'PD20270101001' }],
}

declare module '../../state.ts' {
  interface MockState {
    /** Warehouse tokens by value: the phone each was issued to. */
    warehouse: { tokens: Map<string, string> }
  }
}

defineSlice('warehouse', () => ({ tokens: new Map() }))

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null
  return match?.[1]
}

const EXPIRED = { code: 401, msg: '登录失效', data: null }

/** The handheld calls of the warehouse server. */
export const pdaRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Record<string, unknown> | undefined }>('/PdaController/microPhone', async (req) => {
    const phone = openPhone(req.body?.phone)
    if (!phone || !findAccount({ phone })) return { code: 500, msg: '手机号未绑定', data: null }
    const token = randomBytes(16).toString('hex')
    state.warehouse.tokens.set(token, phone)
    return { code: 200, msg: '操作成功', data: { token } }
  })

  for (const group of GROUPS) {
    app.route<{ Params: { name: string } }>({
      method: ['GET', 'POST'],
      url: `/${group}/:name`,
      handler: async (req) => {
        const token = bearer(req)
        if (!token || !state.warehouse.tokens.has(token)) return EXPIRED
        const name = req.params.name
        return { code: 200, msg: '操作成功', data: CANNED[name] ?? (req.method === 'GET' ? [] : null) }
      },
    })
  }
}
