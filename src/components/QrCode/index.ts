export { default, default as QrCode } from './QrCode.vue'
export { default as BarCode } from './BarCode.vue'
