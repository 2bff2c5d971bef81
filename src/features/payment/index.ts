export { default } from './Payment.vue'
export * from './rules'
