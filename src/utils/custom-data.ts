const handOver = new Map<string, unknown>()

/** Leaves an object for another page under a key; one map for the whole app. */
export function setCustomData(key: string, value: unknown): void {
  handOver.set(key, value)
}

/** The object left under a key, or undefined when none was. */
export function getCustomData<T = unknown>(key: string): T | undefined {
  return handOver.get(key) as T | undefined
}
