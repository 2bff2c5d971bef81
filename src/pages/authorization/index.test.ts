/*
 * Walks one path through the page stack, from home to the prompt to the login page and back again,
 * and checks the store's `isAuthorizationPage` flag at each stop. The mounted app uses the same
 * `store` instance that the assertions read. Each step settles the kit before looking, because the
 * flag and the page change with navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Navigation from '@/components/navigation'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/kit/pages/stack'
import { store } from '@/store'
import { mountKit } from '@/test/kit-harness'
import { _router } from '@/utils/router'
import AuthorizationPage from './index.vue'

const PROMPT = 'pages/authorization/index'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit({ [PROMPT]: AuthorizationPage }, (app) => {
    app.use(store)
    app.config.globalProperties.$trouter = _router
    app.component('navigation', Navigation)
  })
})
afterEach(() => kit.unmount())

/**
 * Looks the element up afresh on each call; null when the host holds no such page.
 */
function prompt(): HTMLElement | null {
  return kit.host.querySelector(`[data-page="${PROMPT}"]`)
}

describe('authorization prompt', () => {
  it('asks to sign in, and is the sign-in flow on screen only while it shows', async () => {
    // Gives the stack a page below the prompt, which the last `navigateBack` needs.
    await reLaunch({ url: '/pages/home/index' })
    await navigateTo({ url: '/' + PROMPT })
    await kit.settle()
    expect(prompt()?.textContent).toContain('微信授权')
    expect(prompt()?.textContent).toContain('请先登录')
    expect(store.state.isAuthorizationPage).toBe(true)

    // A missing button makes the optional click do nothing, and the `topPage` check below then
    // fails.
    prompt()?.querySelector<HTMLButtonElement>('.sign-in-prompt__login')?.click()
    await kit.settle()
    expect(topPage()?.path).toBe('pages/user/Login/index')
    expect(store.state.isAuthorizationPage).toBe(false)

    // Uncovering the prompt must raise the flag again, so setting it once on load would not be
    // enough.
    await navigateBack()
    await kit.settle()
    expect(topPage()?.path).toBe(PROMPT)
    expect(prompt()?.textContent).toContain('请先登录')
    expect(store.state.isAuthorizationPage).toBe(true)

    await navigateBack()
    await kit.settle()
    expect(store.state.isAuthorizationPage).toBe(false)
  })
})
