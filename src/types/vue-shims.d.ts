/*
 * Merges the app's global properties and page hooks into Vue's component types, so that components
 * can use them type-checked. It declares types only; the values must be installed on the app at
 * run time.
 */
import type { PageHooks, RouteRecord } from '@/kit/pages/types'
import type { AppStore } from '@/store'
import type { Router } from '@/utils/router'
import type { ValidatorFactory } from '@/utils/validator-types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $trouter: Router
    $troute: RouteRecord
    $setCustomData: (key: string, value: unknown) => void
    $getCustomData: <T = unknown>(key: string) => T | undefined
    $deviceType: 'app'
    $validator: ValidatorFactory
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}

export {}
