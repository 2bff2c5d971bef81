// Dictionaries of the mall: GET /dict/getDictByKey {dictKey}.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../../envelope.ts'

// Server dictionary values by code and key: "OnlineService" "1" shows the contact-service entries.
const DICTIONARY: Record<string, Record<string, string>> = {
  OnlineService: { '1': '1' },
  afterSalesTime: { '1': '7' },
}

/** The server dictionary read (public). */
export const dictRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { code?: string; dictKey?: string } }>('/dict/getDictByKey', async (req, reply) => {
    const value = DICTIONARY[req.query.code ?? '']?.[req.query.dictKey ?? '']
    if (value === undefined) return refuse(reply, 400, '字典项不存在')
    return ok(value)
  })
}
