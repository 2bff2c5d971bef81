// The sorting service: GET /phoneSortingPacking/getPhoneSortingPackingUser admits `lanqiao03`.
import type { FastifyPluginAsync } from 'fastify'
import { sessionUser } from '../../auth.ts'

// Accounts the sorting service admits.
const PACKERS = new Set(['lanqiao03'])

/** The sorting and packing check of the mall system API: `success` alone answers it. */
export const packingRoutes: FastifyPluginAsync = async (app) => {
  app.get('/phoneSortingPacking/getPhoneSortingPackingUser', async (req) => {
    const user = sessionUser(req)
    if (!user) return { success: false, msg: '登录失效', data: null }
    const admitted = PACKERS.has(user.account)
    return { success: admitted, msg: admitted ? '操作成功' : '无分拣打包权限', data: null }
  })
}
