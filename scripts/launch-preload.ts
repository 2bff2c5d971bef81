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

/**
 * For every page with a data loader, the files its launch needs (its loader's chunks and its own, and their
 * stylesheets), by page path.
 */
export function launchFiles(bundle: Record<string, BuiltChunk>, entry: BuiltChunk): Record<string, string[]> {
  const pages = new Set<string>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    for (const id of [item.facadeModuleId, ...(item.moduleIds ?? [])]) {
      const page = id && LOADER.exec(id.replace(/\\/g, '/'))?.[1]
      if (page) pages.add(page)
    }
  }
  const css = (file: string) => bundle[file]?.viteMetadata?.importedCss ?? new Set<string>()
  const files: Record<string, string[]> = {}
  for (const page of pages) {
    const js = preloadFiles(bundle, entry, [`src/${page}.loader.ts`, `src/${page}.vue`])
    files[page] = [...js, ...new Set(js.flatMap((file) => [...css(file)]))]
  }
  return files
}

// Runs before the entry has arrived: reads the page from the address and asks for its files.
function launchScript(files: Record<string, string[]>, base: string, options: LaunchPreloadOptions): string {
  const { landing, entryPage } = options
  return `const f=${JSON.stringify(files)};let p=location.hash.slice(1).split('?')[0];
while(p[0]==='/')p=p.slice(1);if(!p||p===${JSON.stringify(entryPage)})p=${JSON.stringify(landing)};
for(const n of f[p]||[]){const l=document.createElement('link'),c=n.endsWith('.css');
l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+n;
document.head.appendChild(l)}
`
}

export interface LaunchPreloadOptions {
  /** The page a launch at the entry page, or at no page, lands on. */
  landing: string
  /** The entry page, which only hands over to `landing`. */
  entryPage: string
}

/**
 * Lets a launch fetch the chunks of the page its address names beside the entry, so its data loader runs as
 * soon as the entry does instead of one round trip later: a small script, asked for before the entry and run
 * as soon as it is in, adds the preloads of that page only. A page without a loader adds nothing.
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
    // Before the page's HTML is written, which names the script.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const built = bundle as unknown as Record<string, BuiltChunk>
        const entry = Object.values(built).find((item) => item.type === 'chunk' && item.isEntry)
        if (!entry) return
        const files = launchFiles(built, entry)
        const id = this.emitFile({
          type: 'asset',
          name: 'launch.js',
          source: launchScript(files, base, options),
        })
        script = this.getFileName(id)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!script) return
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, src: base + script },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
