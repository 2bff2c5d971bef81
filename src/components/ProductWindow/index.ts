export { default } from './ProductWindow.vue'
export type { ChooserAttr, ChooserProduct } from './ProductWindow.vue'
export * from './options'
