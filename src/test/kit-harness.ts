import { vi, type Mock } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type Component, type Plugin } from 'vue'
import { runKitCall } from '@/kit/async'
import * as ui from '@/kit/ui'
import type { AppStore } from '@/store'
import type { Router } from '@/utils/router'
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

/** Options of `mountPage`; each default fills only what `install` left unset. */
export interface MountPageOptions {
  query?: Record<string, string>
  /** Gives the app what the page needs beyond the defaults (global components, mixins, an error handler). */
  install?: (app: App) => void
  /** Other pages the test opens from this one, by path. */
  pages?: Record<string, Component>
  /** The store: a fresh app store when missing; `false` for none. */
  store?: Plugin | false
  /** `$trouter`: a stand-in whose every call is a recorded `vi.fn()`, these ones taking their place. */
  router?: Partial<Record<keyof Router, unknown>>
  /** The `navigation` bar: the app's own when missing; `false` for none. */
  navigation?: Component | false
  /** What every modal answers (confirm when missing); `false` leaves the kit's toasts and modals as they are. */
  modal?: ui.ModalResult | false
}

/** The `$trouter` stand-in of `mountPage`. */
export type RouterStub = { [K in keyof Router]: Mock<Router[K]> }

const CONFIRMED: ui.ModalResult = { confirm: true, cancel: false }

// A test that mocks one of the kit's overlays itself keeps its own: only the kit's real one is taken over.
async function isKitOwn(name: 'showToast' | 'showModal'): Promise<boolean> {
  const real = await vi.importActual<typeof ui>('@/kit/ui')
  try {
    return ui[name] === real[name]
  } catch {
    // A mocked module without the export.
    return false
  }
}

/**
 * Records the kit's toasts (their titles) and modals (their options) in place of showing them; every modal
 * answers `answer`. Callbacks run as the kit runs them.
 */
async function recordOverlays(answer: ui.ModalResult) {
  const toasts: string[] = []
  const modals: ui.ShowModalOptions[] = []
  const spies: { mockRestore(): void }[] = []
  if (await isKitOwn('showToast'))
    spies.push(
      vi
        .spyOn(ui, 'showToast')
        .mockImplementation((options) =>
          runKitCall('showToast', options, async () => void toasts.push(options.title)),
        ),
    )
  if (await isKitOwn('showModal'))
    spies.push(
      vi.spyOn(ui, 'showModal').mockImplementation((options) =>
        runKitCall('showModal', options, async () => {
          modals.push(options)
          return answer
        }),
      ),
    )
  return { toasts, modals, restore: () => spies.forEach((spy) => spy.mockRestore()) }
}

function routerStub(given: Partial<Record<keyof Router, unknown>> = {}): RouterStub {
  const stub = { push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn(), go: vi.fn() }
  return { ...stub, ...given } as RouterStub
}

/**
 * Opens one page through the kit, as the router does, so its hooks run in the kit's order (load, show, ready).
 * The page gets what every page finds in the app: a store, `$trouter` (a recorded stand-in), the `navigation`
 * bar, and the kit's toasts and modals recorded in `toasts` and `modals` (each modal confirmed).
 * `hook` runs a later hook (reach bottom, hide, unload) the way the kit runs it; `element` is the page's host.
 */
export async function mountPage(path: string, component: Component, options: MountPageOptions = {}) {
  // Loaded here, not above: a test that mocks what they import still gets its mock.
  const store =
    options.store === false ? undefined : (options.store ?? (await import('@/store')).createAppStore())
  const navigation =
    options.navigation === false
      ? undefined
      : (options.navigation ?? (await import('@/components/navigation')).default)
  const router = routerStub(options.router)
  const overlays = options.modal === false ? undefined : await recordOverlays(options.modal ?? CONFIRMED)
  let installed: unknown
  const kit = mountKit({ [path]: component, ...options.pages }, (app) => {
    options.install?.(app)
    const shared = app.config.globalProperties
    if (store && !shared.$store) app.use(store)
    installed = shared.$store
    shared.$trouter ??= router as never
    if (navigation && !app.component('navigation')) app.component('navigation', navigation)
  })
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
    /** The store the page reads (the default one, or the one the test handed over). */
    store: installed as AppStore,
    router,
    /** Titles of the toasts shown, in order (empty when the test mocks the kit's toasts itself). */
    toasts: overlays?.toasts ?? [],
    /** Options of the modals shown, in order. */
    modals: overlays?.modals ?? [],
    unmount() {
      kit.unmount()
      overlays?.restore()
    },
    element: () => kit.host.querySelector<HTMLElement>(`[data-page="${path}"]`)!,
    async hook(name: PageHookName, ...args: unknown[]) {
      const result = callHook(page, name, ...args)
      await kit.settle()
      await flushPromises()
      return result
    },
  }
}
