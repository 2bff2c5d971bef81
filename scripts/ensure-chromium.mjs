#!/usr/bin/env node
/**
 * Makes sure the system Chromium and the CJK fonts the end-to-end tests need are present.
 * Finds Chromium in CHROMIUM_PATH or on PATH; as root on Debian it installs what is missing,
 * otherwise it says how to and exits 1. Prints the Chromium path it found.
 */
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const FONT_PACKAGE = 'fonts-noto-cjk'
const APT_PACKAGES = ['chromium', FONT_PACKAGE]

function hasDpkg() {
  return spawnSync('dpkg', ['--version'], { stdio: 'ignore' }).status === 0
}

function isDebPackageInstalled(name) {
  const result = spawnSync('dpkg', ['-s', name], { encoding: 'utf8' })
  return result.status === 0 && /^Status: .*\binstalled$/m.test(result.stdout)
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (result.status !== 0) {
    console.error(`${command} ${args[0]} failed (exit ${result.status ?? result.signal}).`)
    process.exit(1)
  }
}

function aptInstall(packages) {
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', ...packages])
}

function explainAndExit(missing) {
  console.error(`Missing for the end-to-end tests: ${missing.join(', ')}.`)
  console.error('Install them as root (Debian or Ubuntu):')
  console.error(`  sudo apt-get update && sudo apt-get install -y ${APT_PACKAGES.join(' ')}`)
  console.error('or point CHROMIUM_PATH at a Chromium or Chrome executable you already have.')
  process.exit(1)
}

function chromiumVersion(file) {
  const result = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 30_000 })
  return result.status === 0 ? result.stdout.trim() : undefined
}

function main() {
  const isRoot = process.getuid?.() === 0
  const dpkg = hasDpkg()
  let chromium = findChromium()

  if (process.env.CHROMIUM_PATH && !chromium) {
    console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`)
    process.exit(1)
  }

  const missing = []
  if (!chromium) missing.push('chromium')
  if (dpkg && !isDebPackageInstalled(FONT_PACKAGE)) missing.push(FONT_PACKAGE)

  if (missing.length > 0) {
    if (!isRoot || !dpkg) explainAndExit(missing)
    // The Debian package names are the same as the missing list.
    aptInstall(missing)
    chromium = findChromium()
    if (!chromium) {
      console.error('Chromium was installed but is still not on PATH; set CHROMIUM_PATH.')
      process.exit(1)
    }
  }

  if (!dpkg) console.warn(`No dpkg here: cannot check for ${FONT_PACKAGE}; Chinese text needs a CJK font.`)

  const version = chromiumVersion(chromium)
  if (!version) {
    console.error(`${chromium} does not start (\`${chromium} --version\` failed).`)
    process.exit(1)
  }
  console.log(`Chromium: ${chromium} (${version})`)
}

main()
