// The staff side of the chat:
//   POST /__mock/chat/staff {uid, action, staffId?, content?, msg?}: plays the staff side on the user's open
//        chat sockets: "session" (with the staff id), "text", "image", "offline", "error", "garbage" (a
//        frame that is not JSON) or "drop" (the line cut without a frame); HTTP 409 when the user has none open
//   POST /__mock/chat/seed {uid, count}: writes a long read conversation
//   GET  /__mock/chat/log ?uid=…: {connected, batches, received}
import { refuse } from '../envelope.ts'
import { pictureUrl } from '../public-url.ts'
import { openSocketsOf } from '../routes/system/chat-socket.ts'
import { createTimeText, serverMessageId, storeMessage } from '../routes/system/chat-store.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

/** What the staff side can do to a user's open chat. */
export const STAFF_ACTIONS = ['session', 'text', 'image', 'offline', 'error', 'garbage', 'drop'] as const
export type StaffAction = (typeof STAFF_ACTIONS)[number]

const DEFAULT_STAFF_ID = '8001'
const NOT_JSON = '{not json'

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

export const chatControl: Control = (app) => {
  const prefix = CONTROL_PREFIX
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
      const sockets = openSocketsOf(uid)
      if (!sockets.size) return refuse(reply, 409, '用户未连接')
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
      connected: openSocketsOf(uid).size,
      batches: state.chat.batches.filter((batch) => batch.userId === uid),
      received: state.chat.received.get(uid) ?? [],
    }
  })
}
