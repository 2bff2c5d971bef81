export { default } from './Payment.vue'
export * from './pay-rules'
export * from './pay-handles'
