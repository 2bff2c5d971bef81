import { gzipSync } from 'node:zlib'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { installControls } from './control/index.ts'
import { fail } from './envelope.ts'
import { setPublicBase } from './public-url.ts'
import { backends, type Backend } from './routes/index.ts'
import { resetState } from './state.ts'

/** Options of `buildServer`; tests shorten the timeout hold and leave logging off. */
export interface BuildOptions {
  /** The address clients reach the server at, for picture and upload addresses. */
  publicUrl?: string
  /** How long a `timeout` fault holds its reply. */
  timeoutHoldMs?: number
  logger?: FastifyServerOptions['logger']
}

const BODY_LIMIT_BYTES = 1024 * 1024
const ALLOWED_HEADERS = ['Authorization', 'LQ-Auth', 'Content-Type', 'channel']
const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE']

function backendPlugin(backend: Backend) {
  return async (scope: FastifyInstance): Promise<void> => {
    for (const routes of backend.routes) await scope.register(routes)
  }
}

// Replaces Fastify's JSON parser so an empty JSON body (a POST without payload) reads as no body, as the
// real servers accept it; the default parser still guards against prototype poisoning.
function installBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (req, body, done) => {
      if (body === '') done(null, undefined)
      else void parseJson(req, body as string, done)
    },
  )
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )
}

// JSON answers from this size on go gzip-compressed, as a mall's gateway sends them: timings on a slow
// network then see the sizes a phone would download.
const COMPRESS_FROM_BYTES = 1024

function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!/\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))) return payload
    const vary = reply.getHeader('vary')
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    reply.header('content-encoding', 'gzip')
    reply.removeHeader('content-length')
    return gzipSync(payload)
  })
}

/** The stand-in back end: every back end under its prefix, CORS for the app, and the "/__mock/" controls. */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  if (options.publicUrl) setPublicBase(options.publicUrl)
  resetState()

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  })

  installBodyParsers(app)
  compressAnswers(app)

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) req.log.error(error)
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : '请求参数有误'))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')))

  app.register(cors, { origin: '*', methods: CORS_METHODS, allowedHeaders: ALLOWED_HEADERS })
  app.register(websocket)
  app.register(multipart)

  // After the CORS plugin, so faulted answers still carry its headers and the browser can read them.
  app.after(() => installControls(app, { timeoutHoldMs: options.timeoutHoldMs }))

  for (const backend of backends) app.register(backendPlugin(backend), { prefix: backend.prefix })
  return app
}
