/** The store payment code popup; the code maker itself is `paymentCode` (`@/utils/payment-code`). */
export { default as ECardFeeCode } from './ECardFeeCode.vue'
export { paymentCode, type PaymentCodeType } from '@/utils/payment-code'
export { LOGO_URL } from './logo'
