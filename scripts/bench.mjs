#!/usr/bin/env node
/**
 * `npm run bench`: builds the app and prints what a phone downloads, gzip-compressed: the entry
 * (what index.html loads directly) and each page's own chunk, then checks the entry budget; then
 * timings in Chromium, as it is and on a slow phone profile (layout shift, first picture and price,
 * first data call) against their goals. Each measurement is one function in MEASUREMENTS.
 * MOCK_PORT and PREVIEW_PORT move the servers, so a run can sit beside others.
 */
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { lighthouseMeasurement } from './bench-lighthouse.mjs'
import { findChromium } from './chromium.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
// Its own output folder, so a bench run never swaps the build the end-to-end tests serve.
const OUT_DIR = join(ROOT, 'bench-results', 'dist')
const KB = 1024
const ENTRY_JS_BUDGET_KB = 60
const ENTRY_CSS_BUDGET_KB = 15
// Widget folders under the page folders are not pages.
const PAGE_SOURCE =
  /^src\/((?:pages|pagesActivity|orderAfterSales|pagesSub|pagesCodePay|pagesLabor|pagesPackage)\/.+)\.vue$/

function gzipBytes(file) {
  return gzipSync(readFileSync(join(OUT_DIR, file))).length
}

function formatKb(bytes) {
  return `${(bytes / KB).toFixed(1)} KB`
}

function sum(values) {
  return values.reduce((total, value) => total + value, 0)
}

// The files index.html pulls in without running any code: its module script, module preloads and stylesheets.
function entryFiles(indexHtml) {
  const files = new Set()
  for (const [tag] of indexHtml.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue
    const isModuleScript = tag.startsWith('<script') && /\btype="module"/.test(tag)
    const isLoadedLink = /\brel="(?:modulepreload|stylesheet)"/.test(tag)
    if (isModuleScript || isLoadedLink) files.add(url.replace(/^\.?\//, ''))
  }
  return [...files]
}

/** Entry JavaScript and CSS, gzip, against the budget. */
function measureEntry({ indexHtml }) {
  const files = entryFiles(indexHtml)
  const js = files.filter((file) => file.endsWith('.js'))
  const css = files.filter((file) => file.endsWith('.css'))
  const jsBytes = sum(js.map(gzipBytes))
  const cssBytes = sum(css.map(gzipBytes))
  const failures = []
  if (jsBytes > ENTRY_JS_BUDGET_KB * KB)
    failures.push(`entry JavaScript is ${formatKb(jsBytes)} gzip, over its ${ENTRY_JS_BUDGET_KB} KB budget`)
  if (cssBytes > ENTRY_CSS_BUDGET_KB * KB)
    failures.push(`entry CSS is ${formatKb(cssBytes)} gzip, over its ${ENTRY_CSS_BUDGET_KB} KB budget`)
  return {
    title: 'Entry (loaded by index.html)',
    columns: ['what', 'files', 'gzip', 'budget'],
    rows: [
      ['JavaScript', String(js.length), formatKb(jsBytes), `${ENTRY_JS_BUDGET_KB} KB`],
      ['CSS', String(css.length), formatKb(cssBytes), `${ENTRY_CSS_BUDGET_KB} KB`],
    ],
    failures,
  }
}

// The files a chunk needs before it runs: its own, and those of the chunks it imports statically.
function chunkFiles(manifest, key, seen = new Set()) {
  if (seen.has(key)) return []
  seen.add(key)
  const chunk = manifest[key]
  const nested = (chunk.imports ?? []).flatMap((imported) => chunkFiles(manifest, imported, seen))
  return [chunk.file, ...(chunk.css ?? []), ...nested]
}

/** Each page's own chunk, gzip, by page path, and what opening it first downloads beyond the entry. */
function measurePages({ manifest, indexHtml }) {
  const loadedByEntry = new Set(entryFiles(indexHtml))
  const rows = []
  for (const [source, chunk] of Object.entries(manifest)) {
    const path = PAGE_SOURCE.exec(source)?.[1]
    if (!path || path.includes('/components/') || !chunk.isDynamicEntry) continue
    const cssBytes = sum((chunk.css ?? []).map(gzipBytes))
    const firstOpen = [...new Set(chunkFiles(manifest, source))].filter((file) => !loadedByEntry.has(file))
    rows.push([
      path,
      formatKb(gzipBytes(chunk.file)),
      cssBytes ? formatKb(cssBytes) : '-',
      formatKb(sum(firstOpen.map(gzipBytes))),
    ])
  }
  rows.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return {
    title: `Pages (${rows.length})`,
    columns: ['page', 'js gzip', 'css gzip', 'first open'],
    rows,
    failures: [],
  }
}

/** A measurement of the JavaScript one page downloads beyond the entry when it first opens, against a budget. */
function pageChunkBudget(name, source, budgetKb) {
  return function measurePageChunk({ manifest, indexHtml }) {
    const loadedByEntry = new Set(entryFiles(indexHtml))
    if (!manifest[source]) return { title: name, columns: ['what'], rows: [], failures: [`no ${name} chunk`] }
    const js = [...new Set(chunkFiles(manifest, source))].filter(
      (file) => file.endsWith('.js') && !loadedByEntry.has(file),
    )
    const bytes = sum(js.map(gzipBytes))
    return {
      title: `${name} chunk (JavaScript beyond the entry)`,
      columns: ['what', 'files', 'gzip', 'budget'],
      rows: [['JavaScript', String(js.length), formatKb(bytes), `${budgetKb} KB`]],
      failures:
        bytes > budgetKb * KB
          ? [`${name} JavaScript is ${formatKb(bytes)} gzip, over its ${budgetKb} KB budget`]
          : [],
    }
  }
}

const measureHomeChunk = pageChunkBudget('Home tab', 'src/pages/home/index.vue', 30)
const measureEcardChunk = pageChunkBudget('E-card home', 'src/pagesActivity/user/Ecard/index.vue', 40)
const measureProductChunk = pageChunkBudget('Product page', 'src/pages/shop/GoodsCon/index.vue', 40)
const measureOrderDetailsChunk = pageChunkBudget(
  'Order details',
  'src/pages/order/OrderDetails/index.vue',
  // Two files (its own chunk and the shared one) where it took 25: the shared one brings a little it does not use.
  40,
)
const measureGroupProductChunk = pageChunkBudget(
  'Group product',
  'src/pagesActivity/GroupDetails/index.vue',
  30,
)
const measureSeckillProductChunk = pageChunkBudget(
  'Flash-sale product',
  'src/pagesActivity/SeckillDetails/index.vue',
  30,
)
const measureChatChunk = pageChunkBudget('Chat page', 'src/orderAfterSales/customerService/index.vue', 30)
const measureProfileChunk = pageChunkBudget('Profile page', 'src/pages/user/PersonalData/index.vue', 30)
const measureCheckoutChunk = pageChunkBudget(
  'Order submission',
  'src/pages/order/OrderSubmission/index.vue',
  40,
)

const MOCK_PORT = Number(process.env.MOCK_PORT ?? 3100)
const MOCK_PROBE = `http://127.0.0.1:${MOCK_PORT}/api/lq-tarvo-api/user`
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4190)
// The stand-in catalogue's category of 2 000 generated products.
const LONG_LIST_ROUTE = '/pages/shop/GoodsListSpecial/index?id=9000&title=压测商品'
const LONG_LIST_SIZE = 2000
// The themed grid draws about 20 tiles around the view; anything near this means it grows with the list.
const MAX_TILES_IN_DOM = 60
const SERVER_WAIT_MS = 30_000

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

// The built app talks to the stand-in back end at its committed address: reuse one that runs, else start one.
async function startBackend() {
  if (await answers(MOCK_PROBE)) return () => undefined
  const child = spawn('npx', ['tsx', 'mock-server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, MOCK_PORT: String(MOCK_PORT) },
    stdio: 'ignore',
    detached: true,
  })
  const deadline = Date.now() + SERVER_WAIT_MS
  while (!(await answers(MOCK_PROBE))) {
    if (Date.now() > deadline) throw new Error('the stand-in back end did not start')
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

async function homeTimings(page, baseUrl) {
  await page.goto(`${baseUrl}/#/pages/home/index`)
  // performance.now() counts from the navigation's start.
  const banner = await page.waitForFunction(
    () => {
      const image = document.querySelector('.home__banner-image')
      return image && image.complete && image.naturalWidth > 0 ? performance.now() : false
    },
    null,
    { polling: 'raf', timeout: 15_000 },
  )
  const tile = await page.waitForFunction(
    () => (document.querySelector('.home__feed .product-tile') ? performance.now() : false),
    null,
    { polling: 'raf', timeout: 15_000 },
  )
  return { banner: await banner.jsonValue(), tile: await tile.jsonValue() }
}

async function longListTiles(page, baseUrl) {
  await page.goto(`${baseUrl}/#${LONG_LIST_ROUTE}`)
  const scroller = page.locator('.goods-special__scroll')
  await page.locator('.goods-special .product-tile').first().waitFor()
  const ended = page.locator('.goods-special').getByText('已经全部加载完毕~')
  const deadline = Date.now() + 120_000
  while (!(await ended.isVisible())) {
    if (Date.now() > deadline) throw new Error('the long list did not reach its end')
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(30)
  }
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await page.waitForTimeout(200)
  return page.evaluate(() => ({
    tiles: document.querySelectorAll('.goods-special .product-tile').length,
    slots: document.querySelectorAll('.goods-special__slot').length,
  }))
}

const MOCK_API = `http://127.0.0.1:${MOCK_PORT}/api/lq-tarvo-api`
// The plain shopper's cart is filled for the measurement and emptied again after it.
const CART_ACCOUNT = 'lanqiao02'
const CART_LINES = 100

async function mockJson(url, init = {}) {
  const response = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  })
  return response.json()
}

async function emptyCart(headers) {
  const list = await mockJson(`${MOCK_API}/cart/list`, { headers })
  const ids = [...(list.data?.valid ?? []), ...(list.data?.invalid ?? [])].map((line) => line.id)
  if (ids.length)
    await mockJson(`${MOCK_API}/cart/del`, { method: 'POST', headers, body: JSON.stringify({ ids }) })
}

// Signs the cart account in on the back end and fills its cart with one unit of many products.
async function fillCart() {
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: CART_ACCOUNT }),
  })
  const headers = { Authorization: session.token, 'LQ-Auth': session.token }
  await emptyCart(headers)
  const products = (await mockJson(`${MOCK_API}/products?page=1&current=1&limit=200`)).data ?? []
  const buyable = products.filter((p) => p.stock > 0 && (!p.attrInfo?.unique || p.attrInfo.stock > 0))
  for (const product of buyable.slice(0, CART_LINES)) {
    await mockJson(`${MOCK_API}/cart/add`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        productId: product.id,
        cartNum: 1,
        new: 0,
        uniqueId: product.attrInfo?.unique ?? '',
      }),
    })
  }
  const user = await mockJson(`${MOCK_API}/user`, { headers })
  return { token: session.token, userInfo: user.data, headers }
}

async function productTiming(page, baseUrl) {
  await page.goto(`${baseUrl}/#/pages/home/index`)
  await page.locator('.home__feed .product-tile').first().waitFor({ timeout: 15_000 })
  const started = await page.evaluate(() => {
    document.querySelector('.home__feed .product-tile')?.click()
    return performance.now()
  })
  const shown = await page.waitForFunction(
    () => {
      const product = document.querySelector('[data-page="pages/shop/GoodsCon/index"]')
      const image = product?.querySelector('.product-swiper__image')
      const price = product?.querySelector('[data-test="price"] b')?.textContent ?? ''
      return image && image.complete && image.naturalWidth > 0 && price.trim() ? performance.now() : false
    },
    null,
    { polling: 'raf', timeout: 15_000 },
  )
  return (await shown.jsonValue()) - started
}

async function cartTiming(browser, baseUrl) {
  const session = await fillCart()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const page = await context.newPage()
    await page.goto(`${baseUrl}/#/pages/shop/ShoppingCart/index`)
    const shown = await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-page="pages/shop/ShoppingCart/index"] [data-test="line"]').length >=
        count
          ? performance.now()
          : false,
      CART_LINES,
      { polling: 'raf', timeout: 30_000 },
    )
    return await shown.jsonValue()
  } finally {
    await emptyCart(session.headers)
  }
}

// The staff demo: every tile of its 我的 tab has something to show.
const USER_TAB_ACCOUNT = 'lanqiao01'

/** The 我的 tab of a signed-in user: its first paint of the member, and when every tile has settled. */
async function userTabTimings(browser, baseUrl) {
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: USER_TAB_ACCOUNT }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const page = await context.newPage()
    await page.goto(`${baseUrl}/#/pages/user/User/index`)
    const tab = '[data-page="pages/user/User/index"]'
    const paint = await page.waitForFunction(
      (selector) => (document.querySelector(selector)?.textContent?.trim() ? performance.now() : false),
      `${tab} [data-test="nickname"]`,
      { polling: 'raf', timeout: 15_000 },
    )
    const settled = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : false),
      `${tab} .user-tab[data-settled="true"]`,
      { polling: 'raf', timeout: 15_000 },
    )
    return { paint: await paint.jsonValue(), settled: await settled.jsonValue() }
  } finally {
    await context.close()
  }
}

const ORDER_LIST_HOST = '[data-page="orderAfterSales/MyOrder/index"]'
// Ten pages of 20: the order list must keep only the cards near the view.
const ORDER_LIST_SIZE = 200
const MAX_ORDER_CARDS_IN_DOM = 40

// A fresh copy of the demo shopper with ten pages of orders; the order list's first card, then its end.
async function orderListTimings(browser, baseUrl) {
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: 'lanqiao01', fresh: true }),
  })
  await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/orders/bulk`, {
    method: 'POST',
    body: JSON.stringify({ uid: session.userInfo.uid, count: ORDER_LIST_SIZE }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const page = await context.newPage()
    await page.goto(`${baseUrl}/#/orderAfterSales/MyOrder/index`)
    const shown = await page.waitForFunction(
      (host) => (document.querySelector(`${host} [data-test="order-card"]`) ? performance.now() : false),
      ORDER_LIST_HOST,
      { polling: 'raf', timeout: 15_000 },
    )
    const firstPage = await shown.jsonValue()
    const body = page.locator(`${ORDER_LIST_HOST} .kit-page__body`)
    const ended = page.locator(ORDER_LIST_HOST).getByText('已经全部加载完毕~')
    const deadline = Date.now() + 120_000
    while (!(await ended.isVisible())) {
      if (Date.now() > deadline) throw new Error('the order list did not reach its end')
      // Short of the end, then to it, so each round reaches the bottom anew.
      await body.evaluate((element) =>
        element.scrollTo({ top: element.scrollHeight - element.clientHeight - 400 }),
      )
      await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(200)
    const counts = await page.evaluate((host) => {
      const root = document.querySelector(host)
      return {
        cards: root?.querySelectorAll('[data-test="order-card"]').length ?? 0,
        nodes: root?.querySelectorAll('*').length ?? 0,
      }
    }, ORDER_LIST_HOST)
    return { firstPage, ...counts }
  } finally {
    await context.close()
  }
}

// A fresh copy of the staff shopper with one line in the cart: from the tap on "去结算" to the checkout's price,
// as it is or on the slow phone profile.
async function checkoutTiming(browser, baseUrl, { slow = false } = {}) {
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: 'lanqiao01', fresh: true }),
  })
  const headers = { Authorization: session.token, 'LQ-Auth': session.token }
  await mockJson(`${MOCK_API}/cart/add`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ productId: 5, cartNum: 2, new: 0, uniqueId: '' }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const page = await context.newPage()
    if (slow) await throttle(context, page)
    await page.goto(`${baseUrl}/#/pages/shop/ShoppingCart/index`)
    await page.locator('[data-test="line-check"]').first().click({ timeout: SLOW_WAIT_MS })
    const started = await page.evaluate(() => {
      document.querySelector('[data-test="checkout"]')?.click()
      return performance.now()
    })
    const priced = await page.waitForFunction(
      () => {
        const price = document.querySelector(
          '[data-page="pages/order/OrderSubmission/index"] [data-test="bottom-price"]',
        )
        const text = price?.textContent?.trim() ?? ''
        return text.startsWith('￥') ? performance.now() : false
      },
      null,
      { polling: 'raf', timeout: SLOW_WAIT_MS },
    )
    return (await priced.jsonValue()) - started
  } finally {
    await context.close()
  }
}

const UPLOAD_ROUTE = '/orderAfterSales/repair/index?orderId=bench'
const UPLOAD_PAGE = 'orderAfterSales/repair/index'
const UPLOAD_PHOTO_MB = 4

// A noisy camera-sized JPEG made in the page, grown until it weighs about 4 MB.
function makePhoto(targetBytes) {
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d')
  let width = 2400
  let dataUrl = ''
  for (let round = 0; round < 6; round++) {
    canvas.width = width
    canvas.height = Math.round((width * 3) / 4)
    const pixels = context.createImageData(canvas.width, canvas.height)
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251
    context.putImageData(pixels, 0, 0)
    dataUrl = canvas.toDataURL('image/jpeg', 0.92)
    if ((dataUrl.length * 3) / 4 >= targetBytes) break
    width = Math.round(width * 1.25)
  }
  return dataUrl
}

/** The evidence uploader: a 4 MB photo from the file chooser to its thumbnail (reduced, then uploaded). */
async function uploadTiming(browser, baseUrl) {
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: CART_ACCOUNT }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    await context.addInitScript(
      (token) => window.localStorage.setItem('kv:login_status', JSON.stringify(token)),
      session.token,
    )
    const page = await context.newPage()
    await page.goto(`${baseUrl}/#${UPLOAD_ROUTE}`)
    const form = page.locator(`[data-page="${UPLOAD_PAGE}"]`)
    await form.locator('[data-test="add"]').waitFor({ timeout: 15_000 })
    const dataUrl = await page.evaluate(makePhoto, UPLOAD_PHOTO_MB * 1024 * 1024)
    const photo = Buffer.from(dataUrl.split(',')[1], 'base64')
    await page.keyboard.press('Escape')
    await page
      .locator('.select-modal [data-test="close"]')
      .click({ timeout: 5_000 })
      .catch(() => undefined)
    await form.locator('[data-test="add"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择图片').click()
    const picked = await chooser
    const started = await page.evaluate(() => performance.now())
    await picked.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    const shown = await page.waitForFunction(
      (path) => {
        const image = document.querySelector(`[data-page="${path}"] [data-test="entry"] img`)
        return image && image.complete && image.naturalWidth > 0 ? performance.now() : false
      },
      UPLOAD_PAGE,
      { polling: 'raf', timeout: 30_000 },
    )
    return { ms: (await shown.jsonValue()) - started, bytes: photo.length }
  } finally {
    await context.close()
  }
}

/** In Chromium: the home tab's first banner and feed tile, the themed grid after 2 000 products, the
 * product page after a home tile tap, the cart tab with 100 lines, the checkout's first price, the 我的 tab's
 * paint and settling, the order list of 200 orders and a 4 MB evidence photo's upload. */
async function measureBrowser(context) {
  const title = 'In Chromium (375×812)'
  const columns = ['what', 'value']
  const chromium = await context.chromium()
  if (!chromium) return { title, columns, rows: [['skipped', NO_CHROMIUM]], failures: [] }
  const { browser, baseUrl } = chromium
  const browserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  })
  try {
    const home = await homeTimings(await browserContext.newPage(), baseUrl)
    const list = await longListTiles(await browserContext.newPage(), baseUrl)
    const product = await productTiming(await browserContext.newPage(), baseUrl)
    const cart = await cartTiming(browser, baseUrl)
    const checkout = await checkoutTiming(browser, baseUrl)
    const userTab = await userTabTimings(browser, baseUrl)
    const upload = await uploadTiming(browser, baseUrl)
    const orders = await orderListTimings(browser, baseUrl)
    const failures =
      list.tiles > MAX_TILES_IN_DOM
        ? [`the themed grid keeps ${list.tiles} tiles in the page after ${LONG_LIST_SIZE} products`]
        : []
    if (orders.cards > MAX_ORDER_CARDS_IN_DOM)
      failures.push(`the order list keeps ${orders.cards} cards in the page after ${ORDER_LIST_SIZE} orders`)
    return {
      title,
      columns,
      rows: [
        ['home: navigation → first banner', `${Math.round(home.banner)} ms`],
        ['home: navigation → first feed tile', `${Math.round(home.tile)} ms`],
        [`themed list of ${LONG_LIST_SIZE}: tiles in the page at the end`, String(list.tiles)],
        [`themed list of ${LONG_LIST_SIZE}: row slots in the page`, String(list.slots)],
        ['product: home tile tap → first picture and price', `${Math.round(product)} ms`],
        [`cart: navigation → ${CART_LINES} lines shown`, `${Math.round(cart)} ms`],
        ['checkout: 去结算 → first price', `${Math.round(checkout)} ms`],
        ['我的: navigation → member drawn', `${Math.round(userTab.paint)} ms`],
        ['我的: navigation → every tile settled', `${Math.round(userTab.settled)} ms`],
        [
          `upload: ${(upload.bytes / 1024 / 1024).toFixed(1)} MB photo chosen → thumbnail (1600 px)`,
          `${Math.round(upload.ms)} ms`,
        ],
        ['order list: navigation → first page of orders', `${Math.round(orders.firstPage)} ms`],
        [`order list of ${ORDER_LIST_SIZE}: cards in the page after 10 pages`, String(orders.cards)],
        [`order list of ${ORDER_LIST_SIZE}: elements in the page after 10 pages`, String(orders.nodes)],
      ],
      failures,
    }
  } finally {
    await browserContext.close()
  }
}

const CHAT_ROUTE = '/orderAfterSales/customerService/index'
const CHAT_HISTORY_SIZE = 500
// A view of the chat holds about a dozen bubbles; far more means the whole history is drawn.
const MAX_BUBBLES_IN_DOM = 60

/** In Chromium: the chat page after scrolling back through a history of 500 messages. */
async function measureChatHistory(context) {
  const title = `Chat history of ${CHAT_HISTORY_SIZE} messages in Chromium`
  const columns = ['what', 'value']
  const chromium = await context.chromium()
  if (!chromium) return { title, columns, rows: [['skipped', NO_CHROMIUM]], failures: [] }
  const { browser, baseUrl } = chromium
  const session = await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, {
    method: 'POST',
    body: JSON.stringify({ account: CART_ACCOUNT, fresh: true }),
  })
  await mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/chat/seed`, {
    method: 'POST',
    body: JSON.stringify({ uid: session.userInfo.uid, count: CHAT_HISTORY_SIZE }),
  })
  const browserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  })
  try {
    await browserContext.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value)
      },
      [
        ['kv:login_status', JSON.stringify(session.token)],
        ['kv:userInfo', JSON.stringify(session.userInfo)],
      ],
    )
    const page = await browserContext.newPage()
    await page.goto(`${baseUrl}/#${CHAT_ROUTE}`)
    const chat = page.locator(`[data-page="${CHAT_ROUTE.slice(1)}"]`)
    const list = chat.locator('.customer-service__list')
    await chat.locator('.message-bubble').first().waitFor()
    const ended = chat.getByText('没有更多历史消息了')
    const started = Date.now()
    const deadline = started + 120_000
    while (!(await ended.isVisible())) {
      if (Date.now() > deadline) throw new Error('the chat history did not reach its start')
      await list.evaluate((element) => element.scrollTo({ top: 0 }))
      await page.waitForTimeout(30)
    }
    const scrolledBack = Date.now() - started
    const counts = await list.evaluate((element) => ({
      bubbles: element.querySelectorAll('.message-bubble').length,
      nodes: element.querySelectorAll('*').length,
    }))
    return {
      title,
      columns,
      rows: [
        ['scrolled back to the first message', `${scrolledBack} ms`],
        ['message bubbles in the page', String(counts.bubbles)],
        ['elements in the message list', String(counts.nodes)],
      ],
      failures:
        counts.bubbles > MAX_BUBBLES_IN_DOM
          ? [`the chat keeps ${counts.bubbles} bubbles in the page after ${CHAT_HISTORY_SIZE} messages`]
          : [],
    }
  } finally {
    await browserContext.close()
  }
}

// Lighthouse's applied mobile throttling: 150 ms round trips × 3.75, 1.6 Mbps × 0.9 down, 4× slower CPU.
const SLOW_ROUND_TRIP_MS = 562.5
const SLOW_DOWN_KBPS = 1474.56
const SLOW_UP_KBPS = 675
const SLOW_CPU_RATE = 4
const SLOW_RUNS = 3
const SLOW_WAIT_MS = 60_000
// Shifts still count this long after the page looks done and the network is quiet.
const SETTLE_MS = 1500
const LAYOUT_SHIFT_GOAL = 0.02
const SLOW_PRODUCT_ROUTE = '/pages/shop/GoodsCon/index?id=2'
const CHECKOUT_PRICE_GOAL_MS = 2500

// Runs in the page before the app: sums every layout shift (none dropped for recent input) and notes
// when the probes first hold (the first banner picture drawn, the first price with its figures).
function slowProbes() {
  const bench = { shift: 0, marks: {} }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.shift += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const drawn = (image) => image && image.complete && image.naturalWidth > 0
  const probes = {
    banner: () => drawn(document.querySelector('.home__banner-image')),
    tile: () => !!document.querySelector('.home__feed .product-tile'),
    picture: () => drawn(document.querySelector('.product-swiper__image')),
    price: () => !!document.querySelector('[data-test="price"] b')?.textContent?.trim(),
  }
  const check = () => {
    for (const [name, holds] of Object.entries(probes)) {
      if (!(name in bench.marks) && holds()) bench.marks[name] = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
  // Pictures finish without a change of the tree.
  document.addEventListener('load', check, true)
}

async function slowPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(slowProbes)
  const page = await context.newPage()
  await throttle(context, page)
  return { context, page }
}

// Lighthouse's applied mobile throttling on one page.
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_ROUND_TRIP_MS,
    downloadThroughput: (SLOW_DOWN_KBPS * 1024) / 8,
    uploadThroughput: (SLOW_UP_KBPS * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE })
}

// From the resource timings: when the entry's last script had loaded (index.html asks for them side by side)
// and when the first call to a back end began.
function launchTimings({ entryScripts, apiOrigin }) {
  const resources = performance.getEntriesByType('resource')
  const loaded = resources.filter((resource) => entryScripts.includes(new URL(resource.name).pathname))
  const entry =
    loaded.length === entryScripts.length
      ? { responseEnd: Math.max(...loaded.map((r) => r.responseEnd)) }
      : null
  const calls = resources.filter(
    (resource) =>
      (resource.initiatorType === 'fetch' || resource.initiatorType === 'xmlhttprequest') &&
      resource.name.startsWith(apiOrigin),
  )
  const firstCall = calls.length ? Math.min(...calls.map((call) => call.startTime)) : null
  return { entryLoaded: entry ? entry.responseEnd : null, firstCall }
}

// One cold load on the slow profile: waits for the probes, then for a quiet network, and reads the figures.
async function slowRun(browser, url, probes, launch) {
  const { context, page } = await slowPage(browser)
  try {
    await page.goto(url)
    await page.waitForFunction((names) => names.every((name) => name in window.__bench.marks), probes, {
      timeout: SLOW_WAIT_MS,
      polling: 250,
    })
    await page.waitForLoadState('networkidle', { timeout: SLOW_WAIT_MS })
    await page.waitForTimeout(SETTLE_MS)
    const { shift, marks } = await page.evaluate(() => window.__bench)
    return { shift, marks, ...(await page.evaluate(launchTimings, launch)) }
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b)
  if (!sorted.length) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function slowRuns(browser, url, probes, launch) {
  const runs = []
  for (let i = 0; i < SLOW_RUNS; i++) runs.push(await slowRun(browser, url, probes, launch))
  const pick = (read) => median(runs.map(read))
  return {
    shift: pick((run) => run.shift),
    mark: (name) => pick((run) => run.marks[name]),
    firstCallAfterEntry: pick((run) =>
      run.firstCall === null || run.entryLoaded === null ? null : run.firstCall - run.entryLoaded,
    ),
  }
}

const ms = (value) => (value === null ? 'none' : `${Math.round(value)} ms`)

/** On the slow profile, cold: layout shift of home (launched at the root) and product page, the first
 * banner picture and price, when the first data call starts after the entry script has loaded, and the
 * checkout's first price after the cart's "去结算". */
async function measureSlowProfile(context) {
  const title = `Slow phone in Chromium (${SLOW_CPU_RATE}× CPU, ${SLOW_ROUND_TRIP_MS} ms a request, ${(SLOW_DOWN_KBPS / 1024).toFixed(1)} Mbps; median of ${SLOW_RUNS})`
  const columns = ['what', 'value', 'goal', '']
  const chromium = await context.chromium()
  if (!chromium) return { title, columns, rows: [['skipped', NO_CHROMIUM, '', '']], failures: [] }
  const { browser, baseUrl } = chromium
  const entryScripts = entryFiles(context.indexHtml)
    .filter((file) => file.endsWith('.js'))
    .map((file) => '/' + file)
  const launch = { entryScripts, apiOrigin: `http://127.0.0.1:${MOCK_PORT}/` }
  const home = await slowRuns(browser, `${baseUrl}/`, ['banner', 'tile'], launch)
  const product = await slowRuns(browser, `${baseUrl}/#${SLOW_PRODUCT_ROUTE}`, ['picture', 'price'], launch)
  const checkouts = []
  for (let i = 0; i < SLOW_RUNS; i++) checkouts.push(await checkoutTiming(browser, baseUrl, { slow: true }))
  const checkout = median(checkouts)
  const goal = (met) => (met ? 'met' : 'NOT MET')
  const shiftRow = (what, shift) => [
    what,
    shift.toFixed(3),
    `≤ ${LAYOUT_SHIFT_GOAL}`,
    goal(shift <= LAYOUT_SHIFT_GOAL),
  ]
  const callRow = (what, after) => [
    what,
    ms(after),
    `≤ ${SLOW_ROUND_TRIP_MS} ms`,
    goal(after !== null && after <= SLOW_ROUND_TRIP_MS),
  ]
  const rows = [
    shiftRow('home: layout shift from navigation', home.shift),
    shiftRow('product: layout shift from navigation', product.shift),
    ['home: navigation → first banner picture', ms(home.mark('banner')), '', ''],
    ['home: navigation → first feed tile', ms(home.mark('tile')), '', ''],
    ['product: navigation → first price', ms(product.mark('price')), '', ''],
    ['product: navigation → first picture', ms(product.mark('picture')), '', ''],
    callRow('home: entry scripts loaded → first data call', home.firstCallAfterEntry),
    callRow('product: entry scripts loaded → first data call', product.firstCallAfterEntry),
    [
      'checkout: 去结算 → first price',
      ms(checkout),
      `≤ ${CHECKOUT_PRICE_GOAL_MS} ms`,
      goal(checkout !== null && checkout <= CHECKOUT_PRICE_GOAL_MS),
    ],
  ]
  return { title, columns, rows, failures: [] }
}

const NO_CHROMIUM = 'no Chromium: node scripts/ensure-chromium.mjs'

// One back end, one preview server and one browser for every measurement that needs them, started on first use.
function chromiumSession() {
  let started
  let stop = async () => undefined
  const start = async () => {
    const executablePath = findChromium()
    if (!executablePath) return null
    const { chromium } = await import('@playwright/test')
    const stopBackend = await startBackend()
    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: false },
    })
    const baseUrl = server.resolvedUrls.local[0].replace(/\/$/, '')
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    stop = async () => {
      await browser.close()
      await new Promise((resolve) => server.httpServer.close(resolve))
      stopBackend()
    }
    return { browser, baseUrl }
  }
  return {
    chromium: () => (started ??= start()),
    close: () => stop(),
  }
}

// What the Lighthouse runs need of the stand-in: a signed-in shopper and calls on their behalf.
const standIn = {
  session: (body) =>
    mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock/session`, { method: 'POST', body: JSON.stringify(body) }),
  mock: (path, body) =>
    mockJson(`http://127.0.0.1:${MOCK_PORT}/__mock${path}`, { method: 'POST', body: JSON.stringify(body) }),
  api: (path, { headers, body }) =>
    mockJson(
      `${MOCK_API}${path}`,
      body ? { method: 'POST', headers, body: JSON.stringify(body) } : { headers },
    ),
}

// Chromium as the machine's own tests start it; a root user's needs its sandbox off.
const LIGHTHOUSE_CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

const measureLighthouse = lighthouseMeasurement({
  executablePath: findChromium(),
  stand: standIn,
  chromeFlags: LIGHTHOUSE_CHROME_FLAGS,
})

/** The measurements in the order they are printed; each returns a table and the budgets it broke.
 * BENCH_ONLY=slow,lighthouse keeps only the tables whose names hold one of the words. */
const MEASUREMENTS = [
  measureEntry,
  measurePages,
  measureHomeChunk,
  measureEcardChunk,
  measureProductChunk,
  measureCheckoutChunk,
  measureChatChunk,
  measureProfileChunk,
  measureOrderDetailsChunk,
  measureGroupProductChunk,
  measureSeckillProductChunk,
  measureBrowser,
  measureChatHistory,
  measureSlowProfile,
  measureLighthouse,
].filter((measure) => {
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
  return !only || only.some((word) => measure.name.toLowerCase().includes(word.toLowerCase()))
})

function printTable({ title, columns, rows }) {
  const widths = columns.map((column, i) => Math.max(column.length, ...rows.map((row) => row[i].length)))
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')
  console.log(`\n${title}`)
  console.log(line(columns))
  for (const row of rows) console.log(line(row))
}

async function main() {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, manifest: 'manifest.json' },
  })
  const manifestFile = join(OUT_DIR, 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error('the build wrote no manifest')
  const indexHtml = readFileSync(join(OUT_DIR, 'index.html'), 'utf8')
  const session = chromiumSession()
  const context = {
    outDir: OUT_DIR,
    indexHtml,
    manifest: JSON.parse(readFileSync(manifestFile, 'utf8')),
    chromium: session.chromium,
  }

  const failures = []
  try {
    for (const measure of MEASUREMENTS) {
      const report = await measure(context)
      printTable(report)
      failures.push(...report.failures)
    }
  } finally {
    await session.close()
  }

  if (failures.length > 0) {
    console.error('')
    for (const failure of failures) console.error(`Budget broken: ${failure}`)
    process.exit(1)
  }
  console.log('\nAll budgets met.')
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
