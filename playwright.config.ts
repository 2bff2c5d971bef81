import { defineConfig } from '@playwright/test'
import { requireChromium } from './scripts/chromium.mjs'

const isCI = !!process.env.CI
const MOCK_PORT = Number(process.env.MOCK_PORT ?? 3100)
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173)
const SERVER_START_TIMEOUT_MS = 60_000

/** End-to-end tests: the built app and the stand-in back end, in Chromium at a phone's size. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  // The back end is one shared process: a few workers, each test resetting what it relies on.
  workers: 3,
  reporter: isCI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: requireChromium(),
      // Keeps Chromium off the network: background fetches are refused here and slow every start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  // The seed is restored once per run: a reset during the run would wipe what parallel roads are changing.
  globalSetup: './e2e/global-setup.ts',
  webServer: [
    {
      command: 'npx tsx mock-server/index.ts',
      // Any answer means it listens; without a token this call is refused, which is fine.
      url: `http://127.0.0.1:${MOCK_PORT}/api/lq-tarvo-api/user`,
      env: { MOCK_PORT: String(MOCK_PORT) },
      reuseExistingServer: !isCI,
      timeout: SERVER_START_TIMEOUT_MS,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
    {
      command: `npx vite preview --strictPort --port ${PREVIEW_PORT}`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !isCI,
      timeout: SERVER_START_TIMEOUT_MS,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
  ],
})
