export { default } from './Payment.vue'
export * from './pay-rules'
