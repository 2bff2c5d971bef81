export { default } from './GoodList.vue'
