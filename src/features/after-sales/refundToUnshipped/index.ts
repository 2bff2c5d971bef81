export { default } from './refundToUnshipped.vue'
