#!/usr/bin/env node
/**
 * `npm run bench`: builds the app and prints what a phone downloads, gzip-compressed: the entry
 * (what index.html loads directly) and each page's own chunk, then checks the entry budget.
 * Each measurement is one function in MEASUREMENTS, so browser timings can join the list.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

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

/** The measurements in the order they are printed; each returns a table and the budgets it broke. */
const MEASUREMENTS = [measureEntry, measurePages]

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
  const context = {
    outDir: OUT_DIR,
    indexHtml: readFileSync(join(OUT_DIR, 'index.html'), 'utf8'),
    manifest: JSON.parse(readFileSync(manifestFile, 'utf8')),
  }

  const failures = []
  for (const measure of MEASUREMENTS) {
    const report = await measure(context)
    printTable(report)
    failures.push(...report.failures)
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
