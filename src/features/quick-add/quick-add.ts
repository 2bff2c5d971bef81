/** The one-tap add to cart of the tiles: one unit of the product's default option, as a cart line. */
import type { ProductAttrInfo } from '@/api/store-types'
import { postCartAdd } from '@/api/store'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { debugLog } from '@/kit/log'
import { failureMessage, isSuccess } from '@/utils/answer'
import { showFailure, toast, TOAST_MS } from '@/utils/dialog'

const OUT_OF_STOCK = '库存不足，不能购买更多了哦'
const RESTOCKING = '该商品正在补货中~'
const ADDED = '添加购物车成功'
// Shown when neither the rejection nor the answer carries a message, so no toast is ever empty.
const ADD_FAILED = '加入购物车失败，请稍后重试'

// One add at a time, from the tap until its answer, and after a success while its confirmation shows: taps
// back to back are one intent however they arrive (a burst of clicks lands before the answer, touch taps after).
let busy = false

async function whileBusy(add: () => Promise<boolean>): Promise<boolean> {
  if (busy) return false
  busy = true
  let added = false
  try {
    added = await add()
  } finally {
    if (added) setTimeout(() => (busy = false), TOAST_MS)
    else busy = false
  }
  return added
}

/** The option's `unique`, or "" for an empty or missing option record. */
export function uniqueIdOf(attrInfo: ProductAttrInfo | null | undefined): string {
  return attrInfo && typeof attrInfo.unique === 'string' ? attrInfo.unique : ''
}

async function send(productId: number, uniqueId: string): Promise<boolean> {
  try {
    const answer = await postCartAdd({ productId, cartNum: 1, new: 0, uniqueId })
    if (!isSuccess(answer)) {
      await hideLoading()
      showFailure(answer, ADD_FAILED)
      return false
    }
    await showToast({ title: ADDED, icon: 'success', duration: TOAST_MS })
    return true
  } catch (failure) {
    debugLog('quick-add', 'cart add failed', failureMessage(failure))
    await hideLoading()
    showFailure(failure, ADD_FAILED)
    return false
  }
}

/**
 * `goCat` of the home feed and the product lists: refuses an empty stock before sending, and masks the
 * page while the add is in flight. Resolves true when the product went into the cart.
 */
export function goCat(productId: number, stock: number, attrInfo?: ProductAttrInfo | null): Promise<boolean> {
  return whileBusy(async () => {
    if (!(Number(stock) >= 1)) {
      await toast(OUT_OF_STOCK)
      return false
    }
    void showLoading({ title: '加载中', mask: true })
    return send(productId, uniqueIdOf(attrInfo))
  })
}

/** The promotion rows' add: only a stock of 0 refuses; the server picks the default option. */
export function addPromotionGood(productId: number, stock: number | undefined): Promise<boolean> {
  return whileBusy(async () => {
    if (stock === 0) {
      await toast(RESTOCKING)
      return false
    }
    try {
      const answer = await postCartAdd({ productId, cartNum: 1, new: 0, uniqueId: '' })
      if (!isSuccess(answer)) {
        showFailure(answer, ADD_FAILED)
        return false
      }
      await showToast({ title: ADDED, icon: 'success', duration: TOAST_MS })
      return true
    } catch (failure) {
      showFailure(failure, ADD_FAILED)
      return false
    }
  })
}
