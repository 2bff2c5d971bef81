/*
 * Drives the prompt on the app's page stack with the shared store, following the two authorization
 * flags as the page is opened, left forwards to sign-in, returned to and left backwards. The steps
 * form one sequence, so each relies on the stack and store state the one before it left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Navigation from '@/components/navigation'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/kit/pages/stack'
import { store } from '@/store'
import { MUTATIONS } from '@/store/names'
import { mountKit } from '@/test/kit-harness'
import { _router } from '@/utils/router'
import CodePaySignIn from './index.vue'

const PROMPT = 'pagesCodePay/authorization/index'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit({ [PROMPT]: CodePaySignIn }, (app) => {
    app.use(store)
    app.config.globalProperties.$trouter = _router
    app.component('navigation', Navigation)
  })
})
afterEach(() => kit.unmount())

function prompt(): HTMLElement | null {
  return kit.host.querySelector(`[data-page="${PROMPT}"]`)
}

describe('code-pay sign-in prompt', () => {
  it('leads to the sign-in page, and clears both flags whenever it is left', async () => {
    // Home goes underneath first, so the last `navigateBack` has a page to uncover: home, prompt,
    // sign-in, then back down one page at a time.
    await reLaunch({ url: '/pages/home/index' })
    await navigateTo({ url: '/' + PROMPT })
    await kit.settle()
    // The window title, the prompt and its button, and nothing else.
    expect(prompt()?.textContent?.replace(/\s+/g, '')).toBe('登录请先登录去登录')
    expect(store.state.isAuthorizationPage).toBe(true)

    // Set again before each departure; a flag already false would let the check on clearing it
    // pass without proof.
    store.commit(MUTATIONS.UPDATE_AUTHORIZATION, true)
    prompt()?.querySelector<HTMLButtonElement>('.sign-in-prompt__login')?.click()
    await kit.settle()
    expect(topPage()?.path).toBe('pages/user/Login/index')
    expect(store.state.isAuthorizationPage).toBe(false)
    expect(store.state.isAuthorization).toBe(false)

    await navigateBack()
    await kit.settle()
    expect(topPage()?.path).toBe(PROMPT)
    expect(store.state.isAuthorizationPage).toBe(true)

    store.commit(MUTATIONS.UPDATE_AUTHORIZATION, true)
    await navigateBack()
    await kit.settle()
    expect(store.state.isAuthorizationPage).toBe(false)
    expect(store.state.isAuthorization).toBe(false)
  })
})
