// The chat calls of the mall system API (src/api/chat.ts):
//   GET  /api/chat/history/page {userId, page, size}: pages of `size`, newest page first, each oldest first,
//        the bare list as the body
//   GET  /api/chat/read, /api/chat/unread (`data` the unread staff messages)
//   POST /api/chat/saveMessageBatch {userId, staffId, chatMessages}: kept in the batch-save log
// Every call must name the token's own user as `userId` (else HTTP 403); state in chat-store.ts.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth.ts'
import { ok, refuse } from '../../envelope.ts'
import { state } from '../../state.ts'
import { historyPage, markRead, storeMessage, unreadCount } from './chat-store.ts'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

type ChatQuery = { userId?: string; page?: string; size?: string; role?: string; staffId?: string }

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The caller's uid when the session's user is the `userId` asked for; otherwise the refusal is sent. */
function ownUser(req: FastifyRequest, reply: FastifyReply, userId: unknown): string | null {
  const user = requireUser(req, reply)
  if (!user) return null
  if (String(user.uid) !== String(userId ?? '')) {
    void refuse(reply, 403, '无权访问该会话')
    return null
  }
  return String(user.uid)
}

/** The chat calls of the mall system API: history pages, read mark, unread count, batch save. */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: ChatQuery }>('/api/chat/history/page', async (req, reply) => {
    const uid = ownUser(req, reply, req.query.userId)
    if (!uid) return reply
    const page = whole(req.query.page, 1)
    const size = whole(req.query.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
    // The chat server answers the bare list, not the mall's envelope.
    return historyPage(uid, page, size).map(({ read: _read, ...message }) => message)
  })

  app.get<{ Querystring: ChatQuery }>('/api/chat/read', async (req, reply) => {
    const uid = ownUser(req, reply, req.query.userId)
    if (!uid) return reply
    markRead(uid)
    return ok(null)
  })

  app.get<{ Querystring: ChatQuery }>('/api/chat/unread', async (req, reply) => {
    const uid = ownUser(req, reply, req.query.userId)
    if (!uid) return reply
    return ok(unreadCount(uid))
  })

  app.post<{ Body: { chatMessages?: string; staffId?: string; userId?: string } | undefined }>(
    '/api/chat/saveMessageBatch',
    async (req, reply) => {
      const uid = ownUser(req, reply, req.body?.userId)
      if (!uid) return reply
      let chatMessages: unknown
      try {
        chatMessages = JSON.parse(req.body?.chatMessages ?? '')
      } catch {
        return refuse(reply, 400, 'chatMessages 不是 JSON')
      }
      if (!Array.isArray(chatMessages)) return refuse(reply, 400, 'chatMessages 不是列表')
      state.chat.batches.push({ userId: uid, staffId: String(req.body?.staffId ?? ''), chatMessages })
      for (const message of chatMessages) {
        if (message && typeof message === 'object') storeMessage(uid, message, true)
      }
      return ok(null)
    },
  )
}
