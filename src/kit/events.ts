/** A listener of an app-wide event; it receives the arguments given to `$emit`. */
export type EventHandler<A extends unknown[] = unknown[]> = (...args: A) => unknown

interface Listener {
  handler: EventHandler
  once: boolean
}

const listeners = new Map<string, Listener[]>()

function add(name: string, handler: EventHandler, once: boolean): void {
  listeners.set(name, [...(listeners.get(name) ?? []), { handler, once }])
}

/** Listens to an app-wide event. */
export function $on<A extends unknown[]>(name: string, handler: EventHandler<A>): void {
  add(name, handler as EventHandler, false)
}

/** Listens to the next emission of an app-wide event only. */
export function $once<A extends unknown[]>(name: string, handler: EventHandler<A>): void {
  add(name, handler as EventHandler, true)
}

/** Removes one handler of an event, or without a handler every listener of that event. */
export function $off<A extends unknown[]>(name: string, handler?: EventHandler<A>): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  const kept = (listeners.get(name) ?? []).filter((listener) => listener.handler !== handler)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

/** Calls every listener of an event with the arguments; one that throws is logged and the others still run. */
export function $emit(name: string, ...args: unknown[]): void {
  const current = listeners.get(name)
  if (!current) return
  // Once-listeners go before any handler runs, so one that emits the same event again is not re-entered.
  const kept = current.filter((listener) => !listener.once)
  if (kept.length !== current.length) {
    if (kept.length) listeners.set(name, kept)
    else listeners.delete(name)
  }
  for (const { handler } of current) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`[kit] listener of "${name}" failed`, error)
    }
  }
}
