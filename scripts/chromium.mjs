/**
 * The one Chromium lookup of the end-to-end tests, the bench and the install check: CHROMIUM_PATH when
 * set, else the first `chromium` or `chromium-browser` on PATH. Only the system browser: a browser build
 * downloaded by the test tool cannot be fetched on our machines.
 */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser']

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive, or undefined when there is none (or CHROMIUM_PATH names no executable file). */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutableFile(file)) return file
    }
  }
  return undefined
}

/** The Chromium to drive; throws, saying what to do, when there is none. */
export function requireChromium(env = process.env) {
  const found = findChromium(env)
  if (found) return found
  if (env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH "${env.CHROMIUM_PATH}" is not an executable file`)
  throw new Error('No Chromium on PATH: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH')
}
