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

/**
 * Starts a page's data loader, if it has one, without waiting for it: its first calls then run beside the
 * download of the page's chunk. A loader that fails to load or throws changes nothing; the page asks itself.
 */
export function startPageData(path: string, query: Query): void {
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
