export { default } from './ProductTile.vue'
export * from './tile'
export { goCat, addPromotionGood, uniqueIdOf } from './quick-add'
