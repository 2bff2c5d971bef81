// Pickup stores of products:
//   GET /zqSystemStore ?productIds=1,2: the stores every named product may be collected at (all without ids)
// The second store hands its slots over as JSON text, as some stores of the mall do; the others as a list.
import type { FastifyPluginAsync } from 'fastify'
import type { SystemStore } from '../../../src/api/store-types.ts'
import { requireUser } from '../../auth.ts'
import { ok, page } from '../../envelope.ts'
import { findProduct, pickupStores } from '../../fixtures/catalogue.ts'

const TEXT_SLOTS_STORE = 2

/** A pickup store by id, its slots always as a list. */
export function storeById(id: unknown): SystemStore | undefined {
  return pickupStores.find((store) => String(store.id) === String(id))
}

// The records the stand-in hands out: one store keeps its slots as JSON text.
function storeRecord(store: SystemStore): SystemStore {
  const copy = structuredClone(store) as SystemStore
  if (store.id === TEXT_SLOTS_STORE) copy.pickupTime = JSON.stringify(store.pickupTime)
  return copy
}

/** The pickup stores of products. */
export const pickupPointRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { productIds?: string } }>('/zqSystemStore', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = (req.query.productIds ?? '').split(',').filter(Boolean)
    const stores = new Map<number, SystemStore>()
    const wanted = ids.length ? ids.map((id) => findProduct(Number(id))?.storeAdds ?? []) : [pickupStores]
    for (const list of wanted) for (const store of list) stores.set(store.id, storeRecord(store))
    return ok(page([...stores.values()], 1, 100))
  })
}
