/** Delayed steps that belong to a page: they run only while that page is still on top. */
import { toRaw } from 'vue'
import { debugLog } from '@/kit/log'
import { callHook, getCurrentPages, navigateBack, reLaunch, topPage } from '@/kit/pages/stack'
import type { RouteRecord } from '@/kit/pages/types'

// Whether the page a step belongs to is on top: the one on top now, or the one whose `$troute` is given.
function stillOnTop(owner?: RouteRecord): () => boolean {
  const page = topPage()
  const route = owner && toRaw(owner)
  return () => {
    const top = topPage()
    return route ? !!top && toRaw(top.route) === route : top === page
  }
}

/**
 * Runs `step` after `ms` when its page is on top then; a user who has moved on is never pulled back by a
 * late navigation. The page is the one on top now, or the one whose `$troute` is given (a page that starts
 * a step while another page is above it, as the address book does on the form's word). Returns a cancel for
 * the page's unload.
 */
export function laterOnTop(ms: number, step: () => void, owner?: RouteRecord): () => void {
  const onTop = stillOnTop(owner)
  const timer = setTimeout(() => {
    if (onTop()) step()
  }, ms)
  return () => clearTimeout(timer)
}

/** `laterOnTop` for a road that waits on it: resolves once the wait is over, whether or not the step ran. */
export function afterOnTop(ms: number, step: () => void): Promise<void> {
  const onTop = stillOnTop()
  return new Promise((done) =>
    setTimeout(() => {
      if (onTop()) step()
      done()
    }, ms),
  )
}

const HOME_TAB = '/pages/home/index'

/**
 * Back one page, whose load hook then runs again so it reads its data anew; a page opened from a link with
 * nothing below goes home instead.
 */
export async function backAndReload(tag: string): Promise<void> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return void reLaunch({ url: HOME_TAB, fail: (error) => debugLog(tag, 'home failed', error) })
  await navigateBack({ delta: 1, fail: (error) => debugLog(tag, 'back failed', error) })
  if (getCurrentPages().at(-1) === below) callHook(below, 'onLoad', { ...below.route.query })
}
