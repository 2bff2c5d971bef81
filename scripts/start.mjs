#!/usr/bin/env node
/**
 * `npm start`: builds the app when the build is missing or stale, then serves it with `vite preview`
 * beside the stand-in back end until Ctrl-C stops both.
 */
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const MOCK_PORT = Number(process.env.MOCK_PORT ?? 3100)
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173)
const HOST = '127.0.0.1'
const BUILT_INDEX = join(ROOT, 'dist', 'index.html')
// Everything the build reads besides node_modules; newer than dist/ means rebuild.
const BUILD_INPUTS = [
  'src',
  'index.html',
  'vite.config.ts',
  'public',
  'scripts',
  'package-lock.json',
  '.env',
  '.env.local',
]
const STARTUP_TIMEOUT_MS = 60_000
const POLL_INTERVAL_MS = 250
const STOP_GRACE_MS = 3_000

function newestMtimeMs(path) {
  // A missing input counts as time 0, so an absent `.env.local` never makes the build stale.
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  // The folder's own time counts too: deleting a file updates it, though no remaining file becomes
  // newer.
  let newest = stats.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtimeMs(join(path, entry)))
  return newest
}

function isBuildStale() {
  if (!existsSync(BUILT_INDEX)) return true
  const builtAt = statSync(BUILT_INDEX).mtimeMs
  return BUILD_INPUTS.some((input) => newestMtimeMs(join(ROOT, input)) > builtAt)
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// Any HTTP answer, a refusal included, means the server is listening.
async function waitForHttp(url, isAlive) {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS
  while (Date.now() < deadline) {
    // Asked on every round, so a process that has died ends the wait at once instead of after the
    // full minute.
    if (!isAlive()) return false
    try {
      // Each attempt gives up after two seconds; otherwise one hanging connection could hold the
      // loop past its deadline.
      await fetch(url, { signal: AbortSignal.timeout(2_000) })
      return true
    } catch {
      await sleep(POLL_INTERVAL_MS)
    }
  }
  return false
}

function startMockServer() {
  // tsx as a loader keeps it one process, so a signal reaches the server itself.
  return spawn(process.execPath, ['--import', 'tsx', 'mock-server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, MOCK_PORT: String(MOCK_PORT) },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
}

async function main() {
  if (isBuildStale()) {
    console.log('Building the app…')
    await build({ root: ROOT, logLevel: 'warn' })
  }

  const mock = startMockServer()
  let mockRunning = true
  let previewServer
  let stopping = false

  // Runs once, whichever of a signal, a failed start or the back end's exit comes first. The flag
  // is set before the kill, so the exit that the kill causes is not reported as a failure and
  // cannot change the exit code.
  const stop = async (code) => {
    if (stopping) return
    stopping = true
    if (mockRunning) {
      mock.kill('SIGTERM')
      // A back end that ignores SIGTERM is killed after the grace period, so the wait for its exit
      // below cannot last forever.
      const forced = setTimeout(() => mock.kill('SIGKILL'), STOP_GRACE_MS)
      await new Promise((resolve) => mock.once('exit', resolve))
      clearTimeout(forced)
    }
    // Still undefined when stopping begins before `preview` has resolved, hence the optional call.
    await previewServer?.close()
    process.exit(code)
  }

  mock.on('exit', (code, signal) => {
    mockRunning = false
    if (stopping) return
    console.error(`The stand-in back end stopped (${signal ?? `exit ${code}`}).`)
    void stop(1)
  })
  // Registered before the preview starts, so Ctrl-C during startup also takes the back end down.
  process.on('SIGINT', () => void stop(0))
  process.on('SIGTERM', () => void stop(0))

  try {
    // With `strictPort` a taken port rejects instead of moving to the next one, which would leave
    // `appUrl` pointing at the wrong server.
    previewServer = await preview({
      root: ROOT,
      logLevel: 'warn',
      preview: { host: HOST, port: PREVIEW_PORT, strictPort: true },
    })
  } catch (error) {
    console.error(`vite preview could not start on port ${PREVIEW_PORT}: ${error.message}`)
    return stop(1)
  }

  const mockUrl = `http://${HOST}:${MOCK_PORT}/api/lq-tarvo-api/user`
  const appUrl = `http://${HOST}:${PREVIEW_PORT}/`
  const [mockUp, appUp] = await Promise.all([
    waitForHttp(mockUrl, () => mockRunning),
    waitForHttp(appUrl, () => true),
  ])
  if (!mockUp || !appUp) {
    // A back end that exits early also makes its wait return false, but its exit handler has
    // already reported that and begun stopping, so no timeout is claimed.
    if (!stopping) console.error(`Timed out waiting for ${mockUp ? appUrl : mockUrl}.`)
    return stop(1)
  }

  console.log(`岚峤商城 is running at ${appUrl}`)
  console.log(`Stand-in back end at http://${HOST}:${MOCK_PORT}/ — press Ctrl-C to stop both.`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
