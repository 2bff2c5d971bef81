import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** What the preload needs of a built chunk. */
export interface BuiltChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  /** Every module the chunk holds: a loader the page imports too is a shared chunk without a facade. */
  moduleIds?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
  /** The stylesheets the bundler split off the chunk. */
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files to preload for the chunks built from `modules` (paths from the project root): each chunk and
 * the chunks it imports statically, less the entry and what the entry imports, which the page loads anyway.
 */
export function preloadFiles(
  bundle: Record<string, BuiltChunk>,
  entry: BuiltChunk,
  modules: string[],
): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const graph = (start: BuiltChunk, into: Set<string>) => {
    if (into.has(start.fileName)) return into
    into.add(start.fileName)
    for (const file of start.imports ?? []) {
      const imported = byFile.get(file)
      if (imported) graph(imported, into)
    }
    return into
  }
  const loaded = graph(entry, new Set())
  const files = new Set<string>()
  for (const module of modules) {
    const holds = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith('/' + module)
    const chunk = chunks.find((item) => holds(item.facadeModuleId) || (item.moduleIds ?? []).some(holds))
    if (!chunk) continue
    for (const file of graph(chunk, new Set())) if (!loaded.has(file)) files.add(file)
  }
  return [...files]
}

/** Where a page's data loader sits beside it: "src/pages/home/index.loader.ts" is "pages/home/index". */
const LOADER = /(?:^|\/)src\/(.+)\.loader\.ts$/
/** A page is a lazily loaded component file: "src/pages/user/User/index.vue" is "pages/user/User/index". */
const PAGE = /(?:^|\/)src\/(.+)\.vue$/
// Widgets, features and the kit are no pages, even when loaded lazily.
const NOT_PAGE = /(?:^|\/)(?:components|features|kit)\//

/**
 * For every page, the files its launch needs (its data loader's chunks if it has one, its own chunks, and
 * their stylesheets), by page path.
 */
export function launchFiles(bundle: Record<string, BuiltChunk>, entry: BuiltChunk): Record<string, string[]> {
  const pages = new Set<string>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    for (const id of [item.facadeModuleId, ...(item.moduleIds ?? [])]) {
      const page = id && LOADER.exec(id.replace(/\\/g, '/'))?.[1]
      if (page) pages.add(page)
    }
    const page = item.isDynamicEntry && PAGE.exec(item.facadeModuleId?.replace(/\\/g, '/') ?? '')?.[1]
    if (page && !NOT_PAGE.test(page)) pages.add(page)
  }
  const css = (file: string) => bundle[file]?.viteMetadata?.importedCss ?? new Set<string>()
  const files: Record<string, string[]> = {}
  for (const page of pages) {
    const js = preloadFiles(bundle, entry, [`src/${page}.loader.ts`, `src/${page}.vue`])
    files[page] = [...js, ...new Set(js.flatMap((file) => [...css(file)]))]
  }
  return files
}

// Runs before the entry has arrived: reads the page from the address and asks for its files. A block, so its
// names stay out of the page's global scope; no "<" in its data can end the script element.
export function launchScript(
  files: Record<string, string[]>,
  base: string,
  options: LaunchPreloadOptions,
): string {
  const { landing, entryPage } = options
  // Each file once, and each page by the places of its files in that list: most pages share a few files.
  const names = [...new Set(Object.values(files).flat())]
  const places = new Map(names.map((name, i) => [name, i]))
  const pages = Object.fromEntries(
    Object.entries(files).map(([page, list]) => [page, list.map((name) => places.get(name))]),
  )
  const data = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
  return `{const a=${data(names)},f=${data(pages)};let p=location.hash.slice(1).split('?')[0];
while(p[0]==='/')p=p.slice(1);if(!p||p===${JSON.stringify(entryPage)})p=${JSON.stringify(landing)};
for(const i of Object.prototype.hasOwnProperty.call(f,p)?f[p]:[]){const n=a[i],l=document.createElement('link'),c=n.endsWith('.css');
l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+n;
document.head.appendChild(l)}}`
}

export interface LaunchPreloadOptions {
  /** The page a launch at the entry page, or at no page, lands on. */
  landing: string
  /** The entry page, which only hands over to `landing`. */
  entryPage: string
}

/** The policy's hash source for an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * Writes `script` inline into `html`, after the entry's own tags (asked for first) and before the first
 * stylesheet, which would hold a script up until it arrives; the page's own policy runs exactly that text by
 * its hash.
 */
export function inlineScript(html: string, script: string): string {
  const policy = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/i
  if (!policy.test(html)) throw new Error("index.html's policy names no script-src 'self'")
  const head = html.search(/<\/head>/i)
  const sheet = html.slice(0, head).search(/<link\b[^>]*\brel="stylesheet"/i)
  const at = sheet >= 0 ? sheet : head
  const tag = `<script>${script}</script>\n    `
  return (html.slice(0, at) + tag + html.slice(at)).replace(policy, `$1 ${scriptHash(script)}`)
}

/**
 * Lets a launch fetch the chunks of the page its address names beside the entry, so its data loader runs as
 * soon as the entry does instead of one round trip later: a small script inline in the page, run as the page
 * is read, adds the preloads of that page only.
 */
export function launchPreload(options: LaunchPreloadOptions): Plugin {
  let base = '/'
  let script: string | undefined
  return {
    name: 'launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // Before the page's HTML is written.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const built = bundle as unknown as Record<string, BuiltChunk>
        const entry = Object.values(built).find((item) => item.type === 'chunk' && item.isEntry)
        if (!entry) return
        script = launchScript(launchFiles(built, entry), base, options)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return script ? inlineScript(html, script) : html
      },
    },
  }
}
