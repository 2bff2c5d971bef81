export type { ChooserAttr, ChooserProduct } from './ProductWindow.vue'
export * from './options'
// The product page draws the chooser on first use, so its code stays out of the page's first download.
export const loadProductWindow = () => import('./ProductWindow.vue')
