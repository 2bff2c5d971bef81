export { default } from './OrderDetailGoods.vue'
