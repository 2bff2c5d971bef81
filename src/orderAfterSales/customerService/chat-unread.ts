/** The unread count's refresh: at most one request in flight and one more after it, however many frames come. */

/** A refresh that runs `ask` now, or once more after the running one when asked again meanwhile. */
export function coalescedRefresh(ask: () => Promise<unknown>): () => void {
  let running = false
  let again = false
  const start = (): void => {
    running = true
    void ask()
      .catch(() => undefined)
      .finally(() => {
        running = false
        if (!again) return
        again = false
        start()
      })
  }
  return () => {
    if (running) again = true
    else start()
  }
}
