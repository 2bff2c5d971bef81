export { default, default as QrCode } from './QrCode.vue'
export { default as BarCode } from './BarCode.vue'
export { default as MemberCode } from './MemberCode.vue'
