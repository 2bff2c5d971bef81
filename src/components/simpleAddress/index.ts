export { default } from './simpleAddress.vue'
