import { canteenApi } from '@/api/canteen'
import type { CanteenFood } from '@/api/canteen-types'
import { isCanteenSuccess } from '@/api/company-service'
import { showToast } from '@/kit/ui'
import { showFailure, toast } from '@/utils/dialog'

const ADDED_MS = 2000

/** Whether a dish can be ordered: a known dish with portions left (a dish not yet loaded has none). */
export function inStock(dish: Pick<CanteenFood, 'balance'> | null | undefined): boolean {
  return !!dish && Number(dish.balance) > 0
}

/**
 * Puts one portion of a dish into the canteen cart of `reserverNumber`: a sold-out dish says so and sends
 * nothing; only the canteen's own success counts as added. Resolves whether it was added; never rejects.
 */
export async function addDishToCart(
  dish: Pick<CanteenFood, 'id' | 'canteenId' | 'balance'> | null | undefined,
  reserverNumber: string,
): Promise<boolean> {
  if (!dish || !inStock(dish)) {
    void toast('该商品已售罄')
    return false
  }
  try {
    const { data } = await canteenApi.addCart({
      reserverNumber,
      canteenId: dish.canteenId,
      cartNum: 1,
      productId: dish.id,
    })
    if (!isCanteenSuccess(data)) {
      showFailure(data, '加入购物车失败')
      return false
    }
    void showToast({ title: '添加购物车成功', icon: 'success', duration: ADDED_MS })
    return true
  } catch (failure) {
    showFailure(failure, '网络异常，请重试！')
    return false
  }
}
