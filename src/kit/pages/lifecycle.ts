import {
  inject,
  toRaw,
  type ComponentOptionsMixin,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { attachPage, callHook } from './stack'
import type { PageInstance } from './types'

/** Provided by each page host to everything inside its page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

export const PAGE_HOST_NAME = 'KitPageHost'

/** Page hooks are lists when mixins declare them too, so each one runs. */
export const PAGE_HOOK_NAMES = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPageScroll',
  'onTabItemTap',
  'onPullDownRefresh',
  'onShareAppMessage',
] as const

/** The instance's own context, where per-component globals such as `$troute` live. */
function contextOf(vm: ComponentPublicInstance): Record<string, unknown> {
  return (vm.$ as unknown as { ctx: Record<string, unknown> }).ctx
}

function pageOf(vm: ComponentPublicInstance): PageInstance | null {
  return contextOf(vm).$kitPage as PageInstance | null
}

// The host also holds the system title bar: only the page's own component is the page root.
function isPageRoot(vm: ComponentPublicInstance, page: PageInstance | null): page is PageInstance {
  return (
    !!page &&
    !page.vm &&
    vm.$parent?.$options.name === PAGE_HOST_NAME &&
    toRaw(vm.$.type) === toRaw(page.component)
  )
}

/**
 * Gives every component its page's route record (`$troute`) and starts a page's hooks
 * when its root component is created.
 */
export const pageLifecycleMixin: ComponentOptionsMixin = {
  beforeCreate(this: ComponentPublicInstance) {
    const page = inject(PAGE_KEY, null)
    const ctx = contextOf(this)
    ctx.$troute = page?.route ?? { path: '', query: {}, name: '', params: {} }
    ctx.$kitPage = page
  },
  created(this: ComponentPublicInstance) {
    const page = pageOf(this)
    if (isPageRoot(this, page)) attachPage(page, this)
  },
  mounted(this: ComponentPublicInstance) {
    const page = pageOf(this)
    if (page?.vm === this) callHook(page, 'onReady')
  },
}
