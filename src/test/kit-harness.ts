import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { kitConfig } from '@/app.config'
import { installKit } from '@/kit/app'
import { configureKit } from '@/kit/config'
import KitRoot from '@/kit/pages/KitRoot.vue'
import { callHook, reLaunch, resetPages, setPageDataStarter, setPageLoader, topPage } from '@/kit/pages/stack'
import { stringifyQuery } from '@/kit/pages/url'
import type { PageHookName } from '@/kit/pages/types'
import { flushPromises } from '@vue/test-utils'
import { loadPageComponent, startPageData } from '@/kit/pages/registry'

/** A page that writes each hook it receives into `log` as "path:hook". */
export function recordingPage(path: string, log: string[]): Component {
  return defineComponent({
    name: 'RecordingPage',
    onLoad(query) {
      log.push(`${path}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${path}:show`)
    },
    onHide() {
      log.push(`${path}:hide`)
    },
    onUnload() {
      log.push(`${path}:unload`)
    },
    onTabItemTap(item) {
      log.push(`${path}:tabtap:${item.pagePath}`)
    },
    onReachBottom() {
      log.push(`${path}:bottom`)
    },
    render() {
      return h('div', { class: 'recording-page' }, path)
    },
  })
}

/**
 * Mounts the kit's page stack with stand-in pages; every page path records into the returned log.
 * `install` gives the app what real pages need (store, router, global components).
 */
export function mountKit(overrides: Record<string, Component> = {}, install?: (app: App) => void) {
  const log: string[] = []
  resetPages()
  // The app's real table, whatever an earlier test configured.
  configureKit(kitConfig)
  setPageLoader(async (path) => overrides[path] ?? recordingPage(path, log))
  setPageDataStarter(() => undefined)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(KitRoot)
  installKit(app)
  install?.(app)
  app.mount(host)
  return {
    log,
    host,
    /** Lets queued navigations and renders settle. */
    async settle() {
      for (let i = 0; i < 5; i++) {
        await Promise.resolve()
        await nextTick()
      }
    },
    unmount() {
      resetPages()
      app.unmount()
      host.remove()
      setPageLoader(loadPageComponent)
      setPageDataStarter(startPageData)
    },
  }
}

/** Options of `mountPage`. */
export interface MountPageOptions {
  query?: Record<string, string>
  /** Gives the app what the page needs: store, `$trouter` (real or a stand-in), global components. */
  install?: (app: App) => void
  /** Other pages the test opens from this one, by path. */
  pages?: Record<string, Component>
}

/**
 * Opens one page through the kit, as the router does, so its hooks run in the kit's order (load, show, ready).
 * `hook` runs a later hook (reach bottom, hide, unload) the way the kit runs it; `element` is the page's host.
 */
export async function mountPage(path: string, component: Component, options: MountPageOptions = {}) {
  const kit = mountKit({ [path]: component, ...options.pages }, options.install)
  const search = stringifyQuery(options.query ?? {})
  await reLaunch({ url: `/${path}${search ? '?' + search : ''}` })
  await kit.settle()
  await flushPromises()
  const page = topPage()
  if (!page?.vm) throw new Error(`page ${path} did not open`)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read page state freely
  const vm = page.vm as any
  return {
    ...kit,
    page,
    vm,
    element: () => kit.host.querySelector<HTMLElement>(`[data-page="${path}"]`)!,
    async hook(name: PageHookName, ...args: unknown[]) {
      const result = callHook(page, name, ...args)
      await kit.settle()
      await flushPromises()
      return result
    },
  }
}
