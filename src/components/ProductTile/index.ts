export { default } from './ProductTile.vue'
export { default as CartButton } from './CartButton.vue'
export * from './tile'
