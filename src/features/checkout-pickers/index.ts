export { default as storeWindow } from './storeWindow.vue'
export { default as CouponListWindow } from './CouponListWindow.vue'
export { default as realNameAuthentication } from './realNameAuthentication.vue'
