import type { Component } from 'vue'
import { NOT_FOUND_PAGE, pageModules, pages, type PageConfig } from '../config'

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
