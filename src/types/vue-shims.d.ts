import type { Store } from 'vuex'
import type { PageHooks, RouteRecord } from '@/kit/pages/types'
import type { RootState } from '@/store/types'
import type { Router } from '@/utils/router'
import type { ValidatorFactory } from '@/utils/validator-types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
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
