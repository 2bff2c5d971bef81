import type { Component } from 'vue'
import type { PageDataLoader } from './types'
import type { Query } from './url'
import { pages, NOT_FOUND_PAGE, type PageConfig } from '@/app.config'

const byPath = new Map<string, PageConfig>(pages.map((page) => [page.path, page]))

// One lazily loaded chunk per page file; widget folders are not pages.
const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesActivity/**/*.vue',
  '/src/orderAfterSales/**/*.vue',
  '/src/pagesSub/**/*.vue',
  '/src/pagesCodePay/**/*.vue',
  '/src/pagesLabor/**/*.vue',
  '/src/pagesPackage/**/*.vue',
  '!**/components/**',
])

// A page's optional data loader sits beside it as "<page>.loader.ts"; each is its own small chunk.
const dataLoaderFiles = import.meta.glob<{ default: PageDataLoader }>([
  '/src/pages/**/*.loader.ts',
  '/src/pagesActivity/**/*.loader.ts',
  '/src/orderAfterSales/**/*.loader.ts',
  '/src/pagesSub/**/*.loader.ts',
  '/src/pagesCodePay/**/*.loader.ts',
  '/src/pagesLabor/**/*.loader.ts',
  '/src/pagesPackage/**/*.loader.ts',
])

/** The page table entry of a path (without its leading "/"), if the path is a page. */
export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Whether a page of the table has a file of its own yet. */
export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in pageFiles
}

/** Loads a page's component; a page without a file yet shows the not-found page. */
export async function loadPageComponent(path: string): Promise<Component | null> {
  const loader = pageFiles[`/src/${path}.vue`] ?? pageFiles[`/src/${NOT_FOUND_PAGE}.vue`]
  if (!loader) return null
  const module = await loader()
  return module.default
}

/**
 * Starts a page's data loader, if it has one, without waiting for it: its first calls then run beside the
 * download of the page's chunk. A loader that fails to load or throws changes nothing; the page asks itself.
 */
export function startPageData(path: string, query: Query): void {
  const loader = dataLoaderFiles[`/src/${path}.loader.ts`]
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
