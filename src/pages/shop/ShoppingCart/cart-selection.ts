/** The cart's selection: which lines are checked, kept as a list of line ids under "cart_checked". */
import type { MerchantCartGroup } from '@/api/store-types'

export type CartId = number | string

/** Groups with their marks, the ids to store and the select-all flag. */
export interface SelectionResult {
  groups: MerchantCartGroup[]
  checkedIds: CartId[]
  isAllSelect: boolean
}

/** The stored selection; anything that is not a list selects nothing. */
export function readChecked(stored: unknown): CartId[] {
  return Array.isArray(stored) ? stored.filter((id) => typeof id === 'number' || typeof id === 'string') : []
}

/** A deep copy of the groups, so the page's marks never touch the answer it keeps. */
export function copyGroups(groups: readonly MerchantCartGroup[] | null | undefined): MerchantCartGroup[] {
  return (groups ?? []).map((group) => ({
    ...group,
    cartList: (group.cartList ?? []).map((line) => ({
      ...line,
      attrInfo: line.attrInfo ? { ...line.attrInfo } : line.attrInfo,
      productInfo: { ...line.productInfo, attrInfo: { ...(line.productInfo?.attrInfo ?? {}) } },
    })),
  }))
}

function allLines(groups: readonly MerchantCartGroup[]) {
  return groups.flatMap((group) => group.cartList)
}

function settle(groups: MerchantCartGroup[]): MerchantCartGroup[] {
  for (const group of groups) group.checked = group.cartList.every((line) => !!line.checked)
  return groups
}

/** Marks freshly loaded groups from the stored ids; the stored list itself is kept as it was. */
export function applyStoredSelection(groups: readonly MerchantCartGroup[], stored: unknown): SelectionResult {
  const checkedIds = readChecked(stored)
  const wanted = new Set(checkedIds.map(String))
  const next = copyGroups(groups)
  for (const line of allLines(next)) line.checked = wanted.has(String(line.id))
  settle(next)
  return { groups: next, checkedIds, isAllSelect: allLines(next).every((line) => !!line.checked) }
}

function rebuilt(groups: MerchantCartGroup[]): SelectionResult {
  settle(groups)
  const lines = allLines(groups)
  return {
    groups,
    checkedIds: lines.filter((line) => line.checked).map((line) => line.id),
    isAllSelect: lines.every((line) => !!line.checked),
  }
}

/** A line's box: that line flips. */
export function toggleLine(
  groups: readonly MerchantCartGroup[],
  groupIndex: number,
  lineIndex: number,
): SelectionResult {
  const next = copyGroups(groups)
  const line = next[groupIndex]?.cartList[lineIndex]
  if (line) line.checked = !line.checked
  return rebuilt(next)
}

/** A group's box: every line of the group takes the box's new state. */
export function toggleGroup(
  groups: readonly MerchantCartGroup[],
  groupIndex: number,
  checked: boolean,
): SelectionResult {
  const next = copyGroups(groups)
  for (const line of next[groupIndex]?.cartList ?? []) line.checked = checked
  return rebuilt(next)
}

/** The select-all box: every group and line takes its state. */
export function selectAll(groups: readonly MerchantCartGroup[], checked: boolean): SelectionResult {
  const next = copyGroups(groups)
  for (const line of allLines(next)) line.checked = checked
  return rebuilt(next)
}

/** Deleted lines leave the groups (an emptied group goes) and the stored ids. */
export function removeLines(
  groups: readonly MerchantCartGroup[],
  checkedIds: readonly CartId[],
  ids: readonly CartId[],
): { groups: MerchantCartGroup[]; checkedIds: CartId[] } {
  const gone = new Set(ids.map(String))
  const next = copyGroups(groups)
    .map((group) => ({ ...group, cartList: group.cartList.filter((line) => !gone.has(String(line.id))) }))
    .filter((group) => group.cartList.length > 0)
  return { groups: settle(next), checkedIds: checkedIds.filter((id) => !gone.has(String(id))) }
}

/** Ids of the selected lines in display order. */
export function selectedLines(groups: readonly MerchantCartGroup[]) {
  return allLines(groups).filter((line) => line.checked)
}
