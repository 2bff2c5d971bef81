import type { ActionTree } from 'vuex'
import type { RootState } from './types'

/** Store actions that fetch the user record and turn a sign-in into a mall session. */
export const userActions: ActionTree<RootState, RootState> = {}
