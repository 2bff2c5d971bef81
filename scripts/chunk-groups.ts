import type { Plugin } from 'vite'

/**
 * Modules that hold state of their own or whose classes are told apart by `instanceof`: a copy in a second
 * chunk would be a second instance, so they are never copied into a page's chunk but travel in one shared
 * chunk. The same for a page's data loader, which hands its started calls to its page.
 */
const ONE_COPY = [
  /[\\/]src[\\/](kit|store|features)[\\/]/,
  /[\\/]src[\\/]utils[\\/](request|answer-order)\.ts$/,
  /\.loader\.ts$/,
  /[\\/]node_modules[\\/](vant[\\/]es[\\/](composables|utils)|@vant[\\/]use)[\\/]/,
]
// Of those, what many pages share, so it is worth one file of its own.
const SHARED_STATE = [/[\\/]src[\\/](kit|store)[\\/]/, ONE_COPY[1], ONE_COPY[3]]

/** How the code of the lazy pages travels. */
export interface ChunkGroupOptions {
  /** A piece shared by pages and smaller than this (bytes before minifying) is copied into each of them. */
  copyBelow: number
}

/**
 * Few requests for a first page: what the entry loads stays in the entry; a small piece that lazy pages share
 * is copied into each page's chunk, and what must exist once (state, the page loaders) travels in one shared
 * chunk, so a page needs its own chunk and about one more rather than a dozen small files. The rule reads
 * who imports what and which folder a module is in, never a list of pages: a new page gets its own chunk.
 */
export function chunkGroups({ copyBelow }: ChunkGroupOptions): Plugin {
  const initial = new Set<string>()
  return {
    name: 'chunk-groups',
    apply: 'build',
    buildEnd() {
      initial.clear()
      const walk = (id: string) => {
        if (initial.has(id)) return
        initial.add(id)
        for (const imported of this.getModuleInfo(id)?.importedIds ?? []) walk(imported)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id)
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            // Copies need the pages' exports to be free to move; no page is a library.
            preserveEntrySignatures: false,
            output: {
              codeSplitting: {
                groups: [
                  // First, so that no shared chunk takes a piece of the entry along as its dependency.
                  { name: 'app', test: (id: string) => initial.has(id), priority: 2 },
                  {
                    name: 'shared',
                    test: (id: string) => !initial.has(id) && SHARED_STATE.some((rule) => rule.test(id)),
                    priority: 1,
                    minShareCount: 2,
                    includeDependenciesRecursively: false,
                  },
                ],
                inlineChunks: { maxSize: copyBelow, maxDuplicatedSize: Infinity, exclude: ONE_COPY },
              },
            },
          },
        },
      }
    },
  }
}
