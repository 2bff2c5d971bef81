import { kitFailure, type KitFailure } from './async'

/** What a page asks a payment bridge to pay: the order and the provider's own signed parameters. */
export interface PaymentRequest {
  /** The order (or reservation) number the payment belongs to. */
  orderId: string
  /** Amount in yuan, as the order shows it. */
  amount?: string | number
  /** The provider's parameters as the server signed them, handed over untouched. */
  params: Record<string, unknown>
}

/** A payment that went through: "requestPayment:ok". */
export interface PaymentOutcome {
  errMsg: string
  /** The provider's reference of the payment, where it gives one. */
  transactionId?: string
}

/**
 * One way of paying (the phone's payment service, a mini-program hand-over, a bank app's bridge).
 * `pay` resolves when the payment went through and rejects with a `KitFailure` otherwise
 * ("requestPayment:fail cancel" when the user gave up).
 */
export interface PaymentBridge {
  name: string
  available(): boolean
  pay(order: PaymentRequest): Promise<PaymentOutcome>
}

/** The failure every bridge that is missing or unavailable answers. */
export const PAYMENT_NOT_AVAILABLE: KitFailure = kitFailure('requestPayment', 'not available')

const bridges = new Map<string, PaymentBridge>()

/** Makes a bridge known under its name (a later one of the same name replaces it); returns its removal. */
export function registerPaymentBridge(bridge: PaymentBridge): () => void {
  bridges.set(bridge.name, bridge)
  return () => {
    if (bridges.get(bridge.name) === bridge) bridges.delete(bridge.name)
  }
}

/** The bridge of that name; a missing one is unavailable and answers "requestPayment:fail not available". */
export function getPaymentBridge(name: string): PaymentBridge {
  return (
    bridges.get(name) ?? {
      name,
      available: () => false,
      pay: () => Promise.reject({ ...PAYMENT_NOT_AVAILABLE }),
    }
  )
}
