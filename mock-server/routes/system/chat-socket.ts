import type { FastifyPluginAsync } from 'fastify'

/** The customer-service socket; for now it accepts any user and echoes each frame back. */
export const chatSocketRoutes: FastifyPluginAsync = async (app) => {
  app.get('/ws-chat/user/:uid', { websocket: true }, (socket) => {
    socket.on('message', (frame, isBinary) => socket.send(frame, { binary: isBinary }))
  })
}
