import { fixtureUsers, type UserInfo } from './fixtures/users.ts'

/**
 * Everything that roads change, one slice a key. A route module adds its own slice with
 * `declare module '<path to>/state.ts' { interface MockState { cart: CartLine[] } }` and `defineSlice`.
 */
export interface MockState {
  /** Signed-in sessions: bare token → user id. */
  sessions: Map<string, number>
  /** User records by user id; routes change balances and profile fields in place. */
  users: Map<number, UserInfo>
  /** Throwaway copies of demo users that end-to-end tests sign in as, so parallel roads never share a cart. */
  testUsers: Map<number, UserInfo>
}

type Seeder<K extends keyof MockState> = () => MockState[K]

const seeders: { [K in keyof MockState]?: Seeder<K> } = {}

/** The live state every route reads and changes. */
export const state = {} as MockState

function seedSlice<K extends keyof MockState>(target: MockState, key: K): void {
  const seeder = seeders[key] as Seeder<K>
  target[key] = seeder()
}

/** Registers a slice with the seeder that builds its starting value, and seeds it at once. */
export function defineSlice<K extends keyof MockState>(key: K, seeder: Seeder<K>): void {
  ;(seeders as Record<K, Seeder<K>>)[key] = seeder
  seedSlice(state, key)
}

const sessionSlices = new Set<keyof MockState>(['sessions'])

/** Marks a slice as sign-in state, which a data reset leaves alone (as it leaves the sessions). */
export function keepOnDataReset(key: keyof MockState): void {
  sessionSlices.add(key)
}

/** The slices a data reset leaves alone. */
export function sessionSliceKeys(): (keyof MockState)[] {
  return [...sessionSlices]
}

/** A fresh state built from every registered seeder. */
export function seed(): MockState {
  const fresh = {} as MockState
  for (const key of Object.keys(seeders) as (keyof MockState)[]) seedSlice(fresh, key)
  return fresh
}

/** Restores every slice to its seed, keeping the `state` object itself so imports stay valid. */
export function resetState(): void {
  Object.assign(state, seed())
}

defineSlice('sessions', () => new Map())
defineSlice('users', () => new Map(fixtureUsers().map(({ info }) => [info.uid, info])))
defineSlice('testUsers', () => new Map())
keepOnDataReset('testUsers')
