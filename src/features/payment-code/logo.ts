import { PICTURE_URL } from '@/config'

/** The round logo in the middle of the payment and member codes' QR, a fixed picture of the picture host. */
export const LOGO_URL = `${PICTURE_URL}pic/pay-code-logo.svg?text=${encodeURIComponent('岚峤')}&bg=%23f2613f`
