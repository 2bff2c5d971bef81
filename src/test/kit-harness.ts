import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { installKit } from '@/kit/app'
import KitRoot from '@/kit/pages/KitRoot.vue'
import { resetPages, setPageLoader } from '@/kit/pages/stack'
import { loadPageComponent } from '@/kit/pages/registry'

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
  setPageLoader(async (path) => overrides[path] ?? recordingPage(path, log))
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
    },
  }
}
