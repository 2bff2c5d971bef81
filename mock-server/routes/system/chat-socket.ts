// The customer-service socket /ws-chat/user/:uid: the client offers its session token as the sub-protocol
// value after "lq-chat"; another user's path is refused before the upgrade; heartbeats are answered and the
// user's texts and pictures kept. control/chat.ts plays the staff side.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import type { ChatMessage } from '../../../src/api/chat-types.ts'
import { fail, refuse } from '../../envelope.ts'
import { state } from '../../state.ts'
import { storeMessage } from './chat-store.ts'

/** The sub-protocol of the chat socket; the client offers its session token as the next value. */
export const CHAT_PROTOCOL = 'lq-chat'

// Open chat sockets by user; a user may hold more than one (two tabs), the staff side speaks to each.
const openSockets = new Map<string, Set<WebSocket>>()

/** The user's open chat sockets, for the control that plays the staff side. */
export function openSocketsOf(uid: string): ReadonlySet<WebSocket> {
  return openSockets.get(uid) ?? new Set()
}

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
