export { default } from './OrderGoods.vue'
