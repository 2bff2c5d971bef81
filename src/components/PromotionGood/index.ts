export { default } from './PromotionGood.vue'
