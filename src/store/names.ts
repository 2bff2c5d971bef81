// Names as the store registers them; code commits and dispatches through these instead of typing the text.

// Each name maps to itself, so a constant can never name something the store does not register under it.
function nameTable<const T extends string>(...names: T[]): { readonly [K in T]: K } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as { readonly [K in T]: K }
}

/** The store's mutations: each only assigns state (and mirrors token and user record to the session store). */
export const MUTATIONS = nameTable(
  'LOGIN',
  'LOGOUT',
  'UPDATE_USERINFO',
  'UPDATE_AUTHORIZATIONPAGE',
  'UPDATE_AUTHORIZATION',
  'UPDATE_DEVICETYPE',
  'UPDATE_CUSTOMERNUM',
  'SET_PRODUCT_DETAILS',
)

/** The store's actions. */
export const ACTIONS = nameTable(
  'setUserInfo',
  'setCustomerNum',
  'refreshCustomerNum',
  'setProductDetails',
  'changeAuthorization',
  'h5Logout',
  'appLogin',
  'getUser',
  'USERINFO',
  'appGetUser',
)

/** A mutation's name. */
export type MutationName = keyof typeof MUTATIONS
/** An action's name. */
export type ActionName = keyof typeof ACTIONS
