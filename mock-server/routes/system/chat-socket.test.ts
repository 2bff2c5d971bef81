// @vitest-environment node
import { afterEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../../test-support.ts'

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
})

it('accepts a chat socket for a user and echoes each frame', async () => {
  app = testServer()
  await app.ready()
  const socket = await app.injectWS('/api/lq-tarvo-system/ws-chat/user/10001')
  const frame = JSON.stringify({ type: 'text', content: '你好' })
  const echoed = new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())))
  socket.send(frame)
  expect(await echoed).toBe(frame)
  socket.terminate()
})
