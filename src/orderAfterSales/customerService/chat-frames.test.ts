/*
 * Checks how a frame from the chat socket becomes a list of effects: what to acknowledge, save and
 * draw, whether the conversation ends, and the session to carry on with. readFrame takes the
 * session as an argument and hands back the next one, so a test chains frames by passing the
 * returned session on. The time is passed in too, which keeps the expected messages exact.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat-types'
import { BAD_FRAME, heartbeatFrame, readFrame, type ChatSession, type FrameTurn } from './chat-frames'

const NOW = 1_700_000_000_000
const PRE_STAFF: ChatMessage = {
  id: 'u1',
  fromId: '10001',
  toId: '',
  content: '人工客服',
  time: 1,
  type: 'text',
}
/**
 * The state before staff joins: an empty staffId and one typed text still waiting to be saved.
 */
const SESSION: ChatSession = { userId: '10001', staffId: '', botMseeage: [PRE_STAFF] }

function turn(frame: unknown, session = SESSION): FrameTurn {
  // Objects are serialised, while strings go in as they are, which allows malformed text. The
  // binary case calls readFrame directly, since an ArrayBuffer would serialise to "{}".
  const outcome = readFrame(typeof frame === 'string' ? frame : JSON.stringify(frame), session, NOW)
  // Besides failing early, this narrows the outcome to FrameTurn for the callers.
  if (outcome.kind !== 'frame') throw new Error('frame did not parse')
  return outcome
}

describe('readFrame', () => {
  it('acknowledges a session, then saves the pre-staff texts once, then draws the frame', () => {
    const session = turn({ id: 's1', type: 'session', staffId: 8001 })
    // The frame carries staffId as the number 8001, but the acknowledgement, batch and session
    // must all hold the string "8001".
    expect(session.ack).toEqual({
      id: expect.any(String),
      fromId: '10001',
      toId: '8001',
      content: '已连接',
      time: NOW,
      type: 'textHide',
    })
    expect(session.batch).toEqual({ chatMessages: [PRE_STAFF], staffId: '8001', userId: '10001' })
    expect(session.draw).toMatchObject({ id: 's1', type: 'session', staffId: '8001' })
    // The waiting texts are emptied in the returned session; passing the old SESSION again would
    // save them twice.
    expect(session.session).toEqual({ userId: '10001', staffId: '8001', botMseeage: [] })
    // A second session after it has nothing left to save.
    expect(turn({ type: 'session', staffId: '8002' }, session.session).batch?.chatMessages).toEqual([])
  })

  it('saves "[]" worth of texts when none were typed before the staff member joined', () => {
    expect(
      turn({ type: 'session', staffId: '8001' }, { ...SESSION, botMseeage: [] }).batch?.chatMessages,
    ).toEqual([])
  })

  it.each([
    ['offline', { type: 'offline' }],
    ['error', { type: 'error', msg: '会话异常' }],
  ])('ends the conversation on "%s" and forgets the staff member', (_type, frame) => {
    const ended = turn(frame, { ...SESSION, staffId: '8001' })
    expect(ended).toMatchObject({ end: true, activity: true, session: { staffId: '' } })
    // The closing frame is still drawn, so the user sees why the conversation ended.
    expect(ended.draw).toMatchObject(frame)
  })

  it.each([
    ['a staff text', { type: 'text', content: '您好', fromId: '8001' }, true],
    ['a staff picture', { type: 'image', content: 'https://img.example/p.png', fromId: '8001' }, true],
    ['an unknown type', { type: 'card', content: 'x' }, true],
    ['a heartbeat answer', { type: 'heartbeat', content: '__heartbeat__' }, false],
    ['an echoed acknowledgement', { type: 'textHide', content: '已连接' }, false],
  ])('%s is drawn and counts as activity: %s', (_case, frame, drawn) => {
    const read = turn(frame)
    // An ordinary frame leaves the session as it was, including the texts still waiting for a
    // staff member.
    expect(read).toMatchObject({ end: false, activity: drawn, session: SESSION })
    // Heartbeat answers and echoed acknowledgements are neither drawn nor counted as activity.
    expect(!!read.draw).toBe(drawn)
    expect(read.ack).toBeUndefined()
    expect(read.batch).toBeUndefined()
  })

  // "42", a quoted string and "[]" are valid JSON, so parsing alone is not enough: a frame must be
  // an object with a type.
  it.each([['not json'], ['42'], ['"text"'], ['{"content":"no type"}'], ['[]']])(
    'drops %s with the parse toast',
    (frame) => {
      expect(readFrame(frame, SESSION, NOW)).toEqual({ kind: 'invalid', toast: BAD_FRAME })
    },
  )

  it('reads a binary frame as UTF-8 text', () => {
    // The encoder returns a byte view; its buffer is the ArrayBuffer that a socket delivers for
    // binary data. The Chinese text takes several bytes per character, so a wrong decoding would
    // show.
    const data = new TextEncoder().encode(JSON.stringify({ type: 'text', content: '二进制' }))
      .buffer as ArrayBuffer
    expect(readFrame(data, SESSION, NOW)).toMatchObject({ kind: 'frame', draw: { content: '二进制' } })
  })
})

describe('heartbeatFrame', () => {
  it('goes from the user to the staff member', () => {
    expect(heartbeatFrame({ userId: '10001', staffId: '8001' }, NOW)).toMatchObject({
      fromId: '10001',
      toId: '8001',
      content: '__heartbeat__',
      time: NOW,
      type: 'heartbeat',
    })
  })
})
