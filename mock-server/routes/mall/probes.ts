// Probes for the app's request layer tests: /__echo (GET, POST), /__needs-session, /__refuse, /__empty.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth.ts'
import { ok, refuse } from '../../envelope.ts'

/** Test probes for the request client: echo what arrived, need a session, refuse, answer nothing. */
export const probeRoutes: FastifyPluginAsync = async (app) => {
  const echo = async (req: FastifyRequest) =>
    ok({
      query: req.query,
      body: req.body ?? null,
      authorization: Boolean(req.headers.authorization),
      lqAuth: Boolean(req.headers['lq-auth']),
    })
  app.get('/__echo', echo)
  app.post('/__echo', echo)

  app.get('/__needs-session', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok({ uid: user.uid })
  })

  app.get<{ Querystring: { status?: string; msg?: string } }>('/__refuse', async (req, reply) => {
    const status = Number(req.query.status)
    return refuse(reply, status >= 400 && status <= 599 ? status : 400, req.query.msg || '商品不存在或已下架')
  })

  app.get('/__empty', async (_req, reply) => reply.code(200).send())
}
