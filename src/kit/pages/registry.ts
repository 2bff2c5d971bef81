import type { Component } from 'vue'
import { NOT_FOUND_PAGE, pageDataLoaders, pageModules, pages, type PageConfig } from '../config'
import type { Query } from './url'

let indexed: readonly PageConfig[] | null = null
let byPath = new Map<string, PageConfig>()

/** The page table entry of a path (without its leading "/"), if the path is a page. */
export function pageConfig(path: string): PageConfig | undefined {
  if (indexed !== pages) {
    indexed = pages
    byPath = new Map(pages.map((page) => [page.path, page]))
  }
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Whether a page of the table has a file of its own yet. */
export function hasPageFile(path: string): boolean {
  return Object.hasOwn(pageModules, path)
}

/** Loads a page's component; a page without a file yet shows the not-found page. */
export async function loadPageComponent(path: string): Promise<Component | null> {
  const loader = hasPageFile(path) ? pageModules[path] : pageModules[NOT_FOUND_PAGE]
  if (!loader) return null
  const module = await loader()
  return module.default
}

// What the launch started before the app was mounted: the opening of that page finds it started.
let launched: string | undefined
const startKey = (path: string, query: Query) => `${path}?${JSON.stringify(query)}`

/**
 * Starts the data of the page a launch opens before the app is built and mounted, which does not need it; the
 * page's opening, with the same query, then starts nothing a second time.
 */
export function startLaunchData(path: string, query: Query): void {
  startPageData(path, query)
  launched = startKey(path, query)
}

/**
 * Starts a page's data loader, if it has one, without waiting for it: its first calls then run beside the
 * download of the page's chunk. A loader that fails to load or throws changes nothing; the page asks itself.
 */
export function startPageData(path: string, query: Query): void {
  const started = launched === startKey(path, query)
  launched = undefined
  if (started) return
  const loader = pageDataLoaders[path]
  if (!loader) return
  loader().then(
    (module) => {
      try {
        module.default(query)
      } catch (error) {
        console.error(`[kit] data loader of ${path} failed`, error)
      }
    },
    () => undefined,
  )
}
