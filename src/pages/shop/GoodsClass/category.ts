/** The category tab's tree: children split into hot and common ones, and selection by a route id. */
import type { CategoryNode, ChildCategory } from '@/api/store-types'

/** A top category with its children split as the right side shows them. */
export interface CategoryGroup extends CategoryNode {
  isHotList: ChildCategory[]
  noHotList: ChildCategory[]
}

/** Adds `isHotList` (isHot loosely equal to 1, so "1" counts) and `noHotList`, keeping the server order. */
export function groupCategories(tree: CategoryNode[]): CategoryGroup[] {
  return tree.map((top) => {
    const children = Array.isArray(top.children) ? top.children : []
    // Loose on purpose: the server sends 1 or "1".
    const isHot = (child: ChildCategory) => child.isHot == 1
    return {
      ...top,
      children,
      isHotList: children.filter(isHot),
      noHotList: children.filter((child) => !isHot(child)),
    }
  })
}

/**
 * `activeCateId`: the index to select for a route id, or undefined to change nothing. A text that reads
 * as 0 or no number changes nothing; the last top category with that id wins; no match selects the first.
 */
export function categoryIndexFor(tree: { id: number }[], routeId: unknown): number | undefined {
  const id = Number.parseInt(String(routeId ?? ''), 10)
  if (!id) return undefined
  let target = 0
  tree.forEach((top, index) => {
    if (top.id === id) target = index
  })
  return target
}
