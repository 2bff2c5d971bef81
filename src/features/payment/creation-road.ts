/** The checkout's creation road: the answer of `createOrder` carried out, a failed request asked by its key. */
import { hideLoading, showLoading } from '@/kit/ui'
import { isNotSignedIn, answerNeverCame } from '@/utils/answer'
import type { Router } from '@/utils/router'
import { CONFIRMING, creationLookupStep, payDispatch, type PayAnswer, type PayStep } from './dispatch'
import { LOOKUP_ATTEMPTS, lookUpOrder } from './order-lookup'
import { carryOutPayStep } from './road'

/** How the creation road ended for the checkout: it stays with every choice, or it has left the page. */
export type CreationEnd = 'stay' | 'left'

/**
 * Carries out the payment road after `createOrder` on the checkout; `answer` is its answer or failure.
 * A failed request is no failure yet: the order is asked by its key first (patiently when no answer came).
 */
export async function runCreationAnswer(
  answer: PayAnswer,
  options: { orderKey: string; paytype: string; payPrice?: unknown; router?: Router | null },
): Promise<CreationEnd> {
  let step: PayStep
  if ('failure' in answer && !isNotSignedIn(answer.failure)) {
    void showLoading({ title: CONFIRMING, mask: true })
    const attempts = answerNeverCame(answer.failure) ? LOOKUP_ATTEMPTS : 1
    const lookup = await lookUpOrder(options.orderKey, attempts)
    void hideLoading()
    step = creationLookupStep(lookup, answer.failure)
  } else {
    step = payDispatch({ flow: 'create', paytype: options.paytype, answer, payPrice: options.payPrice })
  }
  await carryOutPayStep(step, options.router)
  return step.kind === 'notice' ? 'stay' : 'left'
}
