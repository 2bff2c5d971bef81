import { createApp } from 'vue'
import { isBankApp } from './bank-app'
import { kitFailure, type KitFailure } from './async'
import { onSimulatedBank, onSimulatedPayment, simulatedPayment } from './config'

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

export { isBankApp }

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

/** The phone's wallet payment. */
export const WALLET_BRIDGE = 'wallet'
/** The hand-over to the mini-program that pays. */
export const HANDOVER_BRIDGE = 'mini-program'

/** What the user chose on the simulated sheet. */
export type SimulatedChoice = 'success' | 'fail' | 'cancel'

/** Shows the "模拟支付" sheet with the amount and answers with the user's choice. */
export async function simulatePayment(amount: string | number | undefined): Promise<SimulatedChoice> {
  // The sheet loads on first use, so it stays out of the entry chunk.
  const { default: PaySheet } = await import('./PaySheet.vue')
  return new Promise<SimulatedChoice>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PaySheet, {
      amount: amount ?? '',
      onChoose: (choice: SimulatedChoice) => {
        app.unmount()
        host.remove()
        resolve(choice)
      },
    })
    app.mount(host)
  })
}

function simulatedBridge(name: string): PaymentBridge {
  return {
    name,
    available: () => true,
    pay: async (order) => {
      const choice = await simulatePayment(order.amount)
      // The payment's issuer hears the outcome before the page moves on and asks about the order.
      if (choice !== 'cancel') await onSimulatedPayment?.(order, choice).catch(() => undefined)
      if (choice === 'success') return { errMsg: 'requestPayment:ok' }
      throw kitFailure('requestPayment', choice === 'cancel' ? 'cancel' : 'simulated failure')
    },
  }
}

/** The bridge of that name: a registered one, else the simulated stand-in when payments are simulated. */
export function paymentBridge(name: string): PaymentBridge {
  if (!bridges.has(name) && simulatedPayment) return simulatedBridge(name)
  return getPaymentBridge(name)
}

/** A bank-app bridge message: the sealed fields the mall server makes and reads. */
export type BankMessage = Record<string, unknown>

/** The bank app's bridge as promises: `init` once, then one `call` per bridge request. */
export interface BankAppBridge {
  init(): Promise<void>
  /** `shown` carries what the simulated sheet shows; the real bridge ignores it. */
  call(name: string, params: BankMessage, shown?: { amount?: string | number }): Promise<BankMessage>
}

/** The bank app's own JS bridge as the bank app puts it on `window`. */
export interface BcmGlobal {
  device?: { isBCMApp?: boolean }
  init?: (options: Record<string, unknown>, callback: (answer?: unknown) => void) => void
  Native?: {
    BCMApi?: (name: string, params: BankMessage, callback: (answer?: unknown) => void) => void
  }
}

function bcmGlobal(): BcmGlobal | undefined {
  return (globalThis as { BCM?: BcmGlobal }).BCM
}

function message(answer: unknown): BankMessage {
  if (typeof answer === 'string') {
    try {
      const parsed: unknown = JSON.parse(answer)
      if (parsed && typeof parsed === 'object') return parsed as BankMessage
    } catch {
      // A bare text answer is kept as it is.
    }
    return { value: answer }
  }
  return answer && typeof answer === 'object' ? (answer as BankMessage) : {}
}

/** The bank app's bridge with its callbacks turned into promises. */
export function wrapBankBridge(bcm: BcmGlobal): BankAppBridge {
  return {
    init: () =>
      new Promise<void>((resolve, reject) => {
        if (typeof bcm.init !== 'function') {
          reject(kitFailure('bankBridge', 'no init'))
          return
        }
        bcm.init({}, () => resolve())
      }),
    call: (name, params) =>
      new Promise<BankMessage>((resolve, reject) => {
        const api = bcm.Native?.BCMApi
        if (typeof api !== 'function') {
          reject(kitFailure('bankBridge', 'no BCMApi'))
          return
        }
        api(name, params, (answer) => resolve(message(answer)))
      }),
  }
}

// Without a bank to play, the stand-in hands every sealed request back as the answer; with the app's hook,
// the hook answers as the bank app would (a payment request only after the sheet's success).
function simulatedBankBridge(): BankAppBridge {
  const echo = (params: BankMessage): BankMessage => ({
    appletSign: params.appletSign,
    appletKey: params.appletKey,
    appletResponse: params.appletRequest,
  })
  const answer = async (name: string, params: BankMessage): Promise<BankMessage> => {
    if (onSimulatedBank) return onSimulatedBank(name, params)
    if (name === 'xpGetUserOpenid') {
      return { openid: JSON.stringify({ appletSign: '', appletKey: '', appletResponse: 'simulated-openid' }) }
    }
    const echoed = echo(params)
    return name === 'xpRequestPayment' ? { ...echoed, appletRspStatus: { transSuccess: '1' } } : echoed
  }
  return {
    init: async () => undefined,
    call: async (name, params, shown) => {
      if (name !== 'xpRequestPayment') return answer(name, params)
      const choice = await simulatePayment(shown?.amount)
      if (choice === 'success') return answer(name, params)
      const errorMessage = choice === 'cancel' ? '用户取消支付' : '支付失败'
      return { appletRspStatus: { transSuccess: '0', errorMessage } }
    },
  }
}

/** The bank app's bridge: the real one inside the bank app, the stand-in when payments are simulated, else null. */
export function bankAppBridge(): BankAppBridge | null {
  const bcm = bcmGlobal()
  if (bcm && isBankApp()) return wrapBankBridge(bcm)
  return simulatedPayment ? simulatedBankBridge() : null
}
