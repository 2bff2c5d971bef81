export { default } from './CouponListWindow.vue'
