import type { Plugin } from 'vite'

// Kept once, in the shared chunk: the kit, the store, the request layer and the widget library's helpers, which
// keep state or are told apart by identity.
const SHARED = [
  /[\\/]src[\\/](kit|store)[\\/]/,
  /[\\/]src[\\/]utils[\\/](request|answer-order)\.ts$/,
  /[\\/]node_modules[\\/](vant[\\/]es[\\/](composables|utils|locale)|@vant[\\/]use)[\\/]/,
]
// A page's data loader hands its started calls to its page: kept once, beside them.
const LOADER = /\.loader\.ts$/
const STYLESHEET = /\.css(?:\?|$)/
// A module that keeps a variable of its own at the top (a counter, a busy flag, a map of hand-overs); a set
// made from a written list is a constant.
const OWN_STATE = /^(?:export )?(?:let |const \w+(?::[^=\n]+)? = new (?:Map|WeakMap|WeakSet|Set(?!\(\[))\b)/m

/** Whether a module's code keeps state of its own at its top level. */
export function keepsState(code: string): boolean {
  return OWN_STATE.test(code)
}

/** How the code of the lazy pages travels. */
export interface ChunkGroupOptions {
  /** A piece shared by pages and smaller than this (bytes before minifying) is copied into each of them. */
  copyBelow: number
}

/**
 * Few requests for a first page: what the entry loads stays in the entry; a small piece that lazy pages share
 * is copied into each page's chunk, unless it must exist once (it keeps state, or is a page loader): the kit's,
 * the request layer's and the widget library's part of those travels in one shared chunk. A page then needs
 * its own chunk and about one more rather than a dozen small files. The rule reads who imports what, which
 * folder a module is in and whether it keeps state, never a list of pages: a new page gets its own chunk.
 */
export function chunkGroups({ copyBelow }: ChunkGroupOptions): Plugin {
  const initial = new Set<string>()
  const stateful = new Set<string>()
  // A copy in a second chunk would be a second instance of its state: such a module is never copied.
  // Stylesheets something imports lazily (the kit's toast sheet): copied into a page's chunk, that lazy import
  // would no longer bring them.
  const lazyStyles = new Set<string>()
  const oneCopy = (id: string) =>
    stateful.has(id) || LOADER.test(id) || lazyStyles.has(id) || SHARED.some((rule) => rule.test(id))
  return {
    name: 'chunk-groups',
    apply: 'build',
    transform: {
      order: 'post',
      handler(code, id) {
        if (keepsState(code)) stateful.add(id)
        else stateful.delete(id)
      },
    },
    buildEnd() {
      initial.clear()
      lazyStyles.clear()
      for (const id of this.getModuleIds())
        if (STYLESHEET.test(id) && this.getModuleInfo(id)?.dynamicImporters.length) lazyStyles.add(id)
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
                    test: (id: string) => !initial.has(id) && SHARED.some((rule) => rule.test(id)),
                    priority: 1,
                    // What most first pages use; a piece fewer pages share stays out of the others' download.
                    minShareCount: 6,
                    includeDependenciesRecursively: false,
                  },
                ],
                inlineChunks: { maxSize: copyBelow, maxDuplicatedSize: Infinity, exclude: oneCopy },
              },
            },
          },
        },
      }
    },
  }
}
