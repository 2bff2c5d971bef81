export { default } from './CanteenOrderCard.vue'
export { statusNumber } from './order-status'
