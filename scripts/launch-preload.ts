import type { Plugin } from 'vite'

/** What the preload needs of a built chunk. */
export interface BuiltChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  /** Every module the chunk holds: a loader the page imports too is a shared chunk without a facade. */
  moduleIds?: string[]
  imports?: string[]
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

/**
 * Lets index.html fetch the chunks of `modules` beside the entry, so a launch that runs them (a page's
 * data loader) finds them there instead of asking for them one round trip after the entry. A module
 * that does not exist (yet) adds nothing.
 */
export function launchPreload(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return
        return preloadFiles(bundle as Record<string, BuiltChunk>, chunk, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }))
      },
    },
  }
}
