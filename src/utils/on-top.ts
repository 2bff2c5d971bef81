/** Delayed steps that belong to a page: they run only while that page is still on top. */
import { topPage } from '@/kit/pages/stack'

/**
 * Runs `step` after `ms` when the page on top now is still on top then; a user who has moved on is never
 * pulled back by a late navigation. Returns a cancel for the page's unload.
 */
export function laterOnTop(ms: number, step: () => void): () => void {
  const page = topPage()
  const timer = setTimeout(() => {
    if (topPage() === page) step()
  }, ms)
  return () => clearTimeout(timer)
}

/** `laterOnTop` for a road that waits on it: resolves once the wait is over, whether or not the step ran. */
export function afterOnTop(ms: number, step: () => void): Promise<void> {
  const page = topPage()
  return new Promise((done) =>
    setTimeout(() => {
      if (topPage() === page) step()
      done()
    }, ms),
  )
}
