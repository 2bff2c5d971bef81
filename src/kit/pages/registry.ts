import type { Component } from 'vue'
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
