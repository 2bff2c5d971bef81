/** The payment feature: the sheet, the pay-type chooser and the road from an answer to a paid order. */
import { defineAsyncComponent } from 'vue'

/** The payment sheet; it loads apart, with its first draw, so the pages that only pay stay light. */
export const Payment = defineAsyncComponent(() => import('./Payment.vue').then((module) => module.default))
/** The single-choice pay-type chooser; it loads with its first draw. */
export const ChoosePayType = defineAsyncComponent(() =>
  import('./ChoosePayType.vue').then((module) => module.default),
)
export * from './rules'
export * from './dispatch'
export * from './road'
export * from './creation-road'
export * from './wallet'
export * from './bank'
export * from './wallet-charge'
