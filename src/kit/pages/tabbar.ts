import { reactive } from 'vue'

interface TabBadge {
  text: string
  dot: boolean
}

/** Badge texts and red dots of the tab bar, by tab index. */
export const tabBadges = reactive<TabBadge[]>([])

/** Clears every badge and sizes the list to the tab bar (the kit's configuration calls it). */
export function resetTabBadges(count: number): void {
  tabBadges.splice(0, tabBadges.length, ...Array.from({ length: count }, () => ({ text: '', dot: false })))
}

/** Shows a text badge on a tab (the cart's line count, for example). */
export function setTabBarBadge(options: { index: number; text: string }): Promise<void> {
  const badge = tabBadges[options.index]
  if (badge) badge.text = options.text
  return Promise.resolve()
}

/** Removes a tab's text badge. */
export function removeTabBarBadge(options: { index: number }): Promise<void> {
  return setTabBarBadge({ index: options.index, text: '' })
}

/** Shows a red dot on a tab. */
export function showTabBarRedDot(options: { index: number }): Promise<void> {
  const badge = tabBadges[options.index]
  if (badge) badge.dot = true
  return Promise.resolve()
}

/** Hides a tab's red dot. */
export function hideTabBarRedDot(options: { index: number }): Promise<void> {
  const badge = tabBadges[options.index]
  if (badge) badge.dot = false
  return Promise.resolve()
}
