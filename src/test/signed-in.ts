/** A page opened for a signed-in user, its parts found and tapped by `data-test`. */
import type { Component } from 'vue'
import type { UserInfo } from '@/api/user-types'
import { mountPage, type MountPageOptions } from './kit-harness'

/**
 * Opens the page through `mountPage` with a fresh store that holds `user`; `find` reads the element of a
 * `data-test` name, `tap` clicks it and lets the page settle.
 */
export async function mountSignedIn(
  path: string,
  component: Component,
  user: Partial<UserInfo>,
  options: Omit<MountPageOptions, 'store'> = {},
) {
  // Loaded here, not above: a test that mocks what the store imports still gets its mock.
  const [{ createAppStore }, { MUTATIONS }] = await Promise.all([import('@/store'), import('@/store/names')])
  const store = createAppStore()
  store.commit(MUTATIONS.UPDATE_USERINFO, user)
  const mounted = await mountPage(path, component, { ...options, store })
  const find = (test: string) => mounted.element().querySelector<HTMLElement>(`[data-test="${test}"]`)
  return {
    ...mounted,
    find,
    async tap(test: string) {
      find(test)?.click()
      await mounted.settle()
    },
  }
}
