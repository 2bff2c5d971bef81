/*
 * Builds the server from the MOCK_ environment variables, listens, and closes it before exiting on
 * SIGINT or SIGTERM.
 */
import { buildServer } from './app.ts'

const DEFAULT_HOST = '127.0.0.1'
const DEFAULT_PORT = 3100

const host = process.env.MOCK_HOST || DEFAULT_HOST
const port = Number(process.env.MOCK_PORT || DEFAULT_PORT)
const publicUrl = process.env.MOCK_PUBLIC_URL || `http://${host.includes(':') ? `[${host}]` : host}:${port}`

// Request logging only on demand, and without query strings, which may carry phone numbers.
const logger =
  process.env.MOCK_LOG === '1'
    ? {
        serializers: {
          req: (req: { method: string; url: string }) => ({
            method: req.method,
            path: req.url.split('?')[0],
          }),
        },
      }
    : false

const app = buildServer({ publicUrl, logger })

async function stop(signal: string): Promise<void> {
  console.log(`stand-in back end: ${signal}, closing`)
  await app.close()
  process.exit(0)
}

// The handler serves one signal; repeating it while closing hangs gets the default action and ends
// the process.
process.once('SIGINT', () => void stop('SIGINT'))
process.once('SIGTERM', () => void stop('SIGTERM'))

try {
  const address = await app.listen({ host, port })
  console.log(`stand-in back end listening on ${address}`)
} catch (error) {
  console.error('stand-in back end failed to start:', error)
  process.exit(1)
}
