import { expect, pageHost, test, toast } from './support'

const OFFERS = '/pagesActivity/user/coupon/GetCoupon/index'
const MY_COUPONS = '/pagesActivity/user/coupon/UserCoupon/index'

test('coupon offers → receive one by its code → it shows as received and in my coupons', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  void shopper
  const offers = await openPage(page, OFFERS)
  const offer = offers.locator('[data-test="offer"]').filter({ hasText: '购物满20元可用' }).first()
  await expect(offers.locator('[data-test="offer"]')).toHaveCount(10)
  await expect(offers.getByText('包含3张券')).toBeVisible()
  await expect(offer).toContainText('不限时')
  await offer.click()
  const code = pageHost(page, '/pagesActivity/user/coupon/GetCoupon/couponCode')
  await code.getByPlaceholder('请输入券码立享福利').fill('LQ1002')
  await code.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(offer.locator('[data-test="state"]')).toHaveText('已领取')
  await shot(page, 'coupon-offers-received')

  const mine = await openPage(page, MY_COUPONS)
  await expect(mine.locator('[data-test="coupon"]').filter({ hasText: '满20减3' })).toContainText('不限时')
  await expect(mine.locator('[data-test="msg"]')).toHaveText('已过期')
  await shot(page, 'my-coupons')
})
