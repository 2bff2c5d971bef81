/** The payment road: pay an order or a new checkout order and carry out the route the server answers with. */
import { hideLoading, showLoading, showModal } from '@/kit/ui'
import { openInPlace } from '@/kit/webview'
import { answerNeverCame } from '@/utils/answer'
import { toast } from '@/utils/dialog'
import { localStorage } from '@/utils/local-storage'
import { afterOnTop } from '@/utils/on-top'
import { paymentPageAddress } from '@/utils/pay-address'
import { _router, type Router } from '@/utils/router'
import { payOrder } from '@/api/order'
import type { OrderPayResult } from '@/api/order-types'
import {
  CONFIRMING,
  ORDER_LIST_PATH,
  payDispatch,
  type OrderListType,
  type PayAnswer,
  type PayStep,
} from './dispatch'
import { bcmPay } from './bank'
import { weappPay } from './wallet'
import { LOOKUP_ATTEMPTS, lookUpOrder } from './order-lookup'

/** The local storage key the web payment page reads its address from. */
export const UNION_ADDRESS_KEY = 'unionAddress'
const PAID = '支付成功'
/** Shown when an answer's payment address may not be opened. */
export const BAD_PAY_ADDRESS = '支付地址无效，请重新支付'

/** How a step ended for the caller's promise: settle it, or leave it (the road has left the page). */
export type StepEnd =
  | { settle: 'resolve'; data: OrderPayResult | undefined }
  | { settle: 'reject'; data: OrderPayResult | undefined }
  | { settle: null }

const STAY: StepEnd = { settle: null }

function toList(router: Router, type: OrderListType): void {
  router.replace({ path: ORDER_LIST_PATH, query: type === null ? {} : { type } })
}

function failRoad(router: Router, text: string): StepEnd {
  if (text) void toast(text)
  toList(router, 0)
  return { settle: 'reject', data: undefined }
}

function settled(settle: 'resolve' | 'reject' | null, data: OrderPayResult): StepEnd {
  return settle ? { settle, data } : STAY
}

async function modal(content: string, showCancel: boolean): Promise<void> {
  try {
    await showModal({ title: '提示', content, showCancel })
  } catch {
    // A modal that could not show still ends the road.
  }
}

async function bankStep(step: Extract<PayStep, { kind: 'bank' }>, router: Router): Promise<StepEnd> {
  void showLoading({ title: '加载中', mask: true })
  try {
    const outcome = await bcmPay(step.orderId, step.amount)
    void hideLoading()
    // The money is gone but unconfirmed: a modal, since the order list's loading would cover a toast.
    if (outcome.status === 'confirming') await modal(outcome.text, false)
    toList(router, step.successType)
  } catch (rejection) {
    void hideLoading()
    await modal(typeof rejection === 'string' ? rejection : '支付失败', true)
    toList(router, step.failureType)
  }
  return STAY
}

/**
 * Carries out one payment step. `router` is the calling page's; without one, routes that would open a page
 * of the app settle the caller instead (`open`), and list moves go through the app router.
 */
export async function carryOutPayStep(step: PayStep, router?: Router | null): Promise<StepEnd> {
  const nav = router ?? _router
  switch (step.kind) {
    case 'toast':
      void toast(step.text)
      if (step.list) {
        const type = step.list.type
        // The road holds its caller until the delayed move has run (or the shopper has moved on).
        if (step.delayMs > 0) await afterOnTop(step.delayMs, () => toList(nav, type))
        else toList(nav, type)
      }
      return settled(step.settle, step.data)
    case 'list':
      toList(nav, step.type)
      return STAY
    case 'open':
      if (!router && step.settle) return settled(step.settle, step.data)
      if (step.how === 'push') nav.push({ path: step.url, query: step.query })
      else nav.replace({ path: step.url, query: step.query })
      return STAY
    case 'browser': {
      const address = paymentPageAddress(step.address)
      if (!address || !openInPlace(address)) return failRoad(nav, BAD_PAY_ADDRESS)
      return settled(step.settle, step.data)
    }
    case 'webPay': {
      if (!paymentPageAddress(step.payUrl)) return failRoad(nav, BAD_PAY_ADDRESS)
      localStorage.set(UNION_ADDRESS_KEY, step.payUrl)
      nav.replace({ path: step.url, query: step.query })
      return STAY
    }
    case 'wallet': {
      const outcome = await weappPay(step.payload, step.orderId, step.amount)
      if (!outcome.ok && outcome.text) void toast(outcome.text)
      const type = outcome.ok ? step.successType : step.failureType
      if (step.delayMs > 0) await afterOnTop(step.delayMs, () => toList(nav, type))
      else toList(nav, type)
      return STAY
    }
    case 'bank':
      return bankStep(step, nav)
    case 'modal':
      await modal(step.content, false)
      if (step.then === 'list') toList(nav, step.type)
      else nav.back()
      return STAY
    case 'notice':
      await modal(step.content, false)
      return STAY
    case 'fail':
      return failRoad(nav, step.text)
  }
}

async function answerOf<T>(call: Promise<T>): Promise<PayAnswer> {
  try {
    return { body: await call }
  } catch (failure) {
    return { failure }
  }
}

/**
 * Pays an existing order: the bank app for "bocom", otherwise the mall's payment call and the route it
 * answers with. Resolves after a stored-value payment (and a mini-program answer without a router), rejects
 * on a refusal, a browser payment or a failed road; routes that leave the page do not settle.
 */
export function payOrderHandle(
  orderId: string,
  paytype: string,
  from: string,
  isMix: string,
  router?: Router | null,
  payPrice?: unknown,
): Promise<OrderPayResult | undefined> {
  return new Promise((resolve, reject) => {
    const run = async () => {
      void showLoading({ title: '加载中', mask: true })
      const answer = paytype === 'bocom' ? undefined : await answerOf(payOrder(orderId, paytype, from, isMix))
      void hideLoading()
      if (answer && 'failure' in answer && answerNeverCame(answer.failure)) {
        // The mall may have taken the money all the same: its order says so before any failure is shown.
        void showLoading({ title: CONFIRMING, mask: true })
        const lookup = await lookUpOrder(orderId, LOOKUP_ATTEMPTS, true)
        void hideLoading()
        if (lookup.state === 'found' && lookup.paid) {
          void toast(PAID)
          resolve(undefined)
          return
        }
      }
      const step = payDispatch({ flow: 'repay', paytype, answer, orderId, payPrice })
      const end = await carryOutPayStep(step, router)
      if (end.settle === 'resolve') resolve(end.data)
      else if (end.settle === 'reject') reject(end.data)
    }
    run().catch(reject)
  })
}
