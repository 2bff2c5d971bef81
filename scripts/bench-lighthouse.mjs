/**
 * The bench's Lighthouse table: the mobile performance audit (Lighthouse's slow 4G and 4× CPU profile) of
 * the first pages a shopper lands on, with applied (devtools) and simulated throttling, median of three runs,
 * each figure against its goal. BENCH_LIGHTHOUSE_PAGES=home,orders narrows it to a few pages.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

const RUNS = 3
const METHODS = ['devtools', 'simulate']
const METHOD_NAMES = { devtools: 'applied', simulate: 'simulated' }
const SCORE_GOAL = { devtools: 90, simulate: 95 }
const TBT_GOAL_MS = 150
const LCP_GOAL_MS = 3000
const CLS_GOAL = 0.02
const LONG_TASK_GOAL_MS = 50
// BENCH_LIGHTHOUSE_SAVE=folder keeps each run's report there, to read its trace.
const SAVE_DIR = process.env.BENCH_LIGHTHOUSE_SAVE

/**
 * The pages, each with its address and, for a signed-in one, how to make its shopper. `scored` pages are held
 * to the score goals; `lcp` pages to the largest-paint goal too.
 */
const PAGES = [
  { key: 'home', name: 'home', route: '/pages/home/index', scored: true, lcp: true },
  { key: 'product', name: 'product', route: '/pages/shop/GoodsCon/index?id=2', scored: true, lcp: true },
  { key: 'category', name: 'category', route: '/pages/shop/GoodsClass/index', scored: true },
  {
    key: 'orders',
    name: 'order list',
    route: '/orderAfterSales/MyOrder/index',
    scored: true,
    shopper: orders,
  },
  { key: 'checkout', name: 'checkout', shopper: checkout },
  { key: 'user', name: '我的', route: '/pages/user/User/index', scored: true, shopper: staff },
]

async function staff(stand) {
  return { session: await stand.session({ account: 'lanqiao01' }) }
}

// A fresh copy of the staff shopper with two pages of orders.
async function orders(stand) {
  const session = await stand.session({ account: 'lanqiao01', fresh: true })
  await stand.mock('/orders/bulk', { uid: session.userInfo.uid, count: 40 })
  return { session }
}

// A fresh copy of the staff shopper with one cart line, opened at its checkout as the cart's button does.
async function checkout(stand) {
  const session = await stand.session({ account: 'lanqiao01', fresh: true })
  const headers = { Authorization: session.token, 'LQ-Auth': session.token }
  await stand.api('/cart/add', { headers, body: { productId: 5, cartNum: 2, new: 0, uniqueId: '' } })
  const line = (await stand.api('/cart/list', { headers })).data.valid[0]
  const express = Number(line.productInfo?.express)
  const query = new URLSearchParams({
    id: String(line.id),
    productIds: String(line.productId),
    type: String(express === 1 ? 1 : express === 0 ? 0 : 2),
    from: 'shopCart',
  })
  return { session, route: `/pages/order/OrderSubmission/index?${query}` }
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b)
  if (!sorted.length) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

// The cache goes, the session goes in: a cold launch of a shopper who signed in before.
async function signIn(browser, baseUrl, session) {
  const page = await browser.newPage()
  try {
    await page.goto(`${baseUrl}/static/images/me.png`)
    await page.evaluate(
      (entries) => {
        window.localStorage.clear()
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      session && [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
  } finally {
    await page.close()
  }
}

async function audit(port, url, method, keepStorage, name) {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    throttlingMethod: method,
    disableStorageReset: keepStorage,
  })
  const { audits, categories } = result.lhr
  if (SAVE_DIR) {
    mkdirSync(SAVE_DIR, { recursive: true })
    writeFileSync(join(SAVE_DIR, `${name}.json`), result.report)
    writeFileSync(join(SAVE_DIR, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace))
  }
  // Lighthouse lists the tasks of 50 ms or more; none listed is a longest task under the goal.
  const tasks = audits['long-tasks']?.details?.items ?? []
  return {
    score: categories.performance.score === null ? null : Math.round(categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    longest: Math.max(0, ...tasks.map((task) => task.duration ?? 0)),
  }
}

const seconds = (value) => (value === null ? 'none' : `${(value / 1000).toFixed(2)} s`)
const millis = (value) => (value === null ? 'none' : `${Math.round(value)} ms`)

/** A Lighthouse measurement for the bench: `stand` reaches the stand-in, `chromeFlags` start Chromium. */
export function lighthouseMeasurement({ executablePath, stand, chromeFlags }) {
  return async function measureLighthouse({ chromium }) {
    const title = `Lighthouse ${RUNS}× mobile (slow 4G, 4× CPU), median: score FCP LCP TBT CLS longest task`
    const columns = ['page', 'throttling', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'task', 'goals']
    const started = executablePath && (await chromium())
    if (!started) return { title, columns, rows: [], failures: [] }
    const only = process.env.BENCH_LIGHTHOUSE_PAGES?.split(',').filter(Boolean)
    const pages = only ? PAGES.filter((page) => only.includes(page.key)) : PAGES
    const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags })
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const rows = []
    try {
      for (const page of pages) {
        for (const method of METHODS) {
          const runs = []
          for (let i = 0; i < RUNS; i++) {
            const made = page.shopper ? await page.shopper(stand) : {}
            if (made.session) await signIn(browser, started.baseUrl, made.session)
            const url = `${started.baseUrl}/#${made.route ?? page.route}`
            runs.push(await audit(chrome.port, url, method, !!made.session, `${page.key}-${method}-${i + 1}`))
          }
          const pick = (name) => median(runs.map((run) => run[name]))
          const figures = { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt') }
          figures.cls = pick('cls')
          figures.longest = pick('longest')
          const missed = []
          if (page.scored && !(figures.score >= SCORE_GOAL[method]))
            missed.push(`score ≥ ${SCORE_GOAL[method]}`)
          if (method === 'devtools' && !(figures.tbt <= TBT_GOAL_MS)) missed.push(`TBT ≤ ${TBT_GOAL_MS} ms`)
          if (method === 'devtools' && page.lcp && !(figures.lcp <= LCP_GOAL_MS))
            missed.push(`LCP ≤ ${seconds(LCP_GOAL_MS)}`)
          if (!(figures.cls <= CLS_GOAL)) missed.push(`CLS ≤ ${CLS_GOAL}`)
          if (method === 'devtools' && !(figures.longest <= LONG_TASK_GOAL_MS))
            missed.push(`no task over ${LONG_TASK_GOAL_MS} ms`)
          rows.push([
            page.name,
            METHOD_NAMES[method],
            String(figures.score ?? 'none'),
            seconds(figures.fcp),
            seconds(figures.lcp),
            millis(figures.tbt),
            figures.cls === null ? 'none' : figures.cls.toFixed(3),
            figures.longest ? millis(figures.longest) : `< ${LONG_TASK_GOAL_MS} ms`,
            missed.length ? `NOT MET: ${missed.join(', ')}` : 'met',
          ])
        }
      }
    } finally {
      await browser.disconnect()
      chrome.kill()
    }
    // As on the slow profile, a missed goal is named in the table; budgets alone fail the run.
    return { title, columns, rows, failures: [] }
  }
}
