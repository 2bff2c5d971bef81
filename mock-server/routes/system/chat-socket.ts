import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import type { ChatMessage } from '../../../src/api/chat-types.ts'
import { fail, refuse } from '../../envelope.ts'
import { pictureUrl } from '../../public-url.ts'
import { state } from '../../state.ts'
import { createTimeText, serverMessageId, storeMessage } from './chat-store.ts'

/** The sub-protocol of the chat socket; the client offers its session token as the next value. */
export const CHAT_PROTOCOL = 'lq-chat'

/** What the staff side can do to a user's open chat, through the control route. */
export const STAFF_ACTIONS = ['session', 'text', 'image', 'offline', 'error', 'garbage', 'drop'] as const
export type StaffAction = (typeof STAFF_ACTIONS)[number]

const DEFAULT_STAFF_ID = '8001'
const NOT_JSON = '{not json'

// Open chat sockets by user; a user may hold more than one (two tabs), the staff side speaks to each.
const openSockets = new Map<string, Set<WebSocket>>()

/** The offered sub-protocols of an upgrade request. */
function offeredProtocols(req: FastifyRequest): string[] {
  const header = req.headers['sec-websocket-protocol']
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  return text
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean)
}

// A token that cannot be a sub-protocol value comes as base64url behind this mark.
const ENCODED_TOKEN = 'b64.'

/** The uid the socket's token belongs to: the value after the chat's own protocol, as a session token. */
function socketUser(req: FastifyRequest): string | undefined {
  const offered = offeredProtocols(req)
  const at = offered.indexOf(CHAT_PROTOCOL)
  const carried = at < 0 ? undefined : offered[at + 1]
  const token = carried?.startsWith(ENCODED_TOKEN)
    ? Buffer.from(carried.slice(ENCODED_TOKEN.length), 'base64url').toString('utf8')
    : carried
  const uid = token === undefined ? undefined : state.sessions.get(token)
  return uid === undefined ? undefined : String(uid)
}

function parse(frame: string): ChatMessage | undefined {
  try {
    const value: unknown = JSON.parse(frame)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChatMessage) : undefined
  } catch {
    return undefined
  }
}

function received(uid: string, message: ChatMessage): void {
  const log = state.chat.received.get(uid) ?? []
  log.push(message)
  state.chat.received.set(uid, log)
}

/** The customer-service socket "/ws-chat/user/:uid": the token's user only; heartbeats are answered. */
export const chatSocketRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { uid: string } }>(
    '/ws-chat/user/:uid',
    {
      websocket: true,
      // Refused before the upgrade: the browser sees a socket that never opened.
      preValidation: async (req, reply) => {
        const uid = socketUser(req)
        if (uid === undefined) return reply.code(401).send(fail(401, '登录失效'))
        if (uid !== req.params.uid) return refuse(reply, 403, '无权访问该会话')
        return undefined
      },
    },
    (socket, req) => {
      const uid = req.params.uid
      const sockets = openSockets.get(uid) ?? new Set()
      sockets.add(socket)
      openSockets.set(uid, sockets)
      socket.on('close', () => {
        sockets.delete(socket)
        if (!sockets.size) openSockets.delete(uid)
      })
      socket.on('message', (data) => {
        const message = parse(data.toString())
        if (!message) return
        received(uid, message)
        if (message.type === 'heartbeat') {
          const now = Date.now()
          socket.send(
            JSON.stringify({ type: 'heartbeat', content: '__heartbeat__', fromId: '', toId: uid, time: now }),
          )
          return
        }
        storeMessage(uid, message, true)
      })
    },
  )
}

/** The frame a staff action sends, and the message it keeps in the conversation (texts and pictures). */
function staffFrame(
  uid: string,
  action: StaffAction,
  body: { staffId?: string; content?: string; msg?: string },
): string {
  if (action === 'garbage' || action === 'drop') return NOT_JSON
  const staffId = body.staffId || state.chat.staff.get(uid) || DEFAULT_STAFF_ID
  const time = Date.now()
  const base = { id: serverMessageId(), fromId: staffId, toId: uid, time, createTime: createTimeText(time) }
  switch (action) {
    case 'session':
      state.chat.staff.set(uid, staffId)
      return JSON.stringify({ ...base, type: 'session', staffId, content: '' })
    case 'text':
    case 'image': {
      const content =
        action === 'text'
          ? (body.content ?? '您好')
          : (body.content ?? pictureUrl('staff-picture', '图片', '#3a8ee6'))
      const stored = storeMessage(uid, { ...base, type: action, content }, false)
      return JSON.stringify({ ...base, ...stored, read: undefined })
    }
    case 'offline':
      return JSON.stringify({ ...base, type: 'offline', content: '' })
    case 'error':
      return JSON.stringify({ ...base, type: 'error', content: '', msg: body.msg ?? '会话异常，请稍后再试' })
  }
}

/**
 * The chat's test controls: `POST <prefix>/chat/staff` {uid, action, staffId?, content?, msg?} plays
 * the staff side on the user's open sockets; `POST <prefix>/chat/seed` {uid, count} writes a long
 * conversation; `GET <prefix>/chat/log?uid=` lists the batch saves and the frames the user sent.
 */
export function installChatControl(app: FastifyInstance, prefix: string): void {
  app.post<{
    Body: { uid: string | number; action: StaffAction; staffId?: string; content?: string; msg?: string }
  }>(
    `${prefix}/chat/staff`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['uid', 'action'],
          properties: {
            uid: { anyOf: [{ type: 'string', minLength: 1 }, { type: 'integer' }] },
            action: { type: 'string', enum: STAFF_ACTIONS },
            staffId: { type: 'string' },
            content: { type: 'string' },
            msg: { type: 'string' },
          },
        },
      },
    },
    async (req, reply) => {
      const uid = String(req.body.uid)
      const sockets = openSockets.get(uid)
      if (!sockets?.size) return refuse(reply, 409, '用户未连接')
      // "drop" cuts the line without a frame, as a failing network or server does.
      if (req.body.action === 'drop') {
        const count = sockets.size
        for (const socket of [...sockets]) socket.terminate()
        state.chat.staff.delete(uid)
        return { sent: count }
      }
      const frame = staffFrame(uid, req.body.action, req.body)
      for (const socket of sockets) socket.send(frame)
      if (req.body.action === 'offline' || req.body.action === 'error') state.chat.staff.delete(uid)
      return { sent: sockets.size }
    },
  )

  // A long conversation for measurements: `count` texts, alternating between the user and the staff side.
  app.post<{ Body: { uid: string | number; count: number } }>(
    `${prefix}/chat/seed`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['uid', 'count'],
          properties: {
            uid: { anyOf: [{ type: 'string', minLength: 1 }, { type: 'integer' }] },
            count: { type: 'integer', minimum: 1, maximum: 5000 },
          },
        },
      },
    },
    async (req) => {
      const uid = String(req.body.uid)
      const start = Date.now() - req.body.count * 1000
      for (let i = 0; i < req.body.count; i++) {
        const fromUser = i % 2 === 1
        const message = {
          fromId: DEFAULT_STAFF_ID,
          type: 'text',
          content: `第${i + 1}条消息`,
          time: start + i * 1000,
        }
        const stored = storeMessage(uid, message, fromUser)
        if (stored) stored.read = true
      }
      return { stored: state.chat.conversations.get(uid)?.length ?? 0 }
    },
  )

  app.get<{ Querystring: { uid?: string } }>(`${prefix}/chat/log`, async (req) => {
    const uid = String(req.query.uid ?? '')
    return {
      connected: openSockets.get(uid)?.size ?? 0,
      batches: state.chat.batches.filter((batch) => batch.userId === uid),
      received: state.chat.received.get(uid) ?? [],
    }
  })
}
