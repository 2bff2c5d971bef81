import type { App } from 'vue'
import { startHistory } from './pages/history'
import { PAGE_HOOK_NAMES, pageLifecycleMixin } from './pages/lifecycle'
import { callHook, topPage } from './pages/stack'

/** Gives every component the page life cycle; call before mounting. */
export function installKit(app: App): void {
  // Hooks from mixins and the page itself all run, like the framework's own hooks.
  for (const hook of PAGE_HOOK_NAMES) {
    app.config.optionMergeStrategies[hook] = (parent: unknown, child: unknown) =>
      [parent, child].flat().filter((value) => typeof value === 'function')
  }
  app.mixin(pageLifecycleMixin)
}

/** Opens the launch page (or what the address bar names) and follows the app to back and front. */
export async function launchKit(): Promise<void> {
  document.addEventListener('visibilitychange', () => {
    callHook(topPage(), document.visibilityState === 'visible' ? 'onShow' : 'onHide')
  })
  await startHistory()
}
