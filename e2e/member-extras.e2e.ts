/*
 * Drives the member pages for coupons, profile, favourites, levels, breakfast and sign-out in a
 * browser, one road per test. A test takes the `shopper` fixture, opens a page with `openPage`,
 * acts on the locator it returns and checks what the screen shows. Where the screen alone would
 * not prove that a change was stored, the record is read again through `shopper.mall`, or the
 * login entry is looked up in local storage. `standIn` prepares or advances back-end state, so its
 * calls stand before the steps that depend on them.
 */
import { chooseOnSheet, confirmDialog, expect, pageHost, SMALL_PNG, test, toast } from './support'

const OFFERS = '/pagesActivity/user/coupon/GetCoupon/index'
const MY_COUPONS = '/pagesActivity/user/coupon/UserCoupon/index'

test('coupon offers → receive one by its code → it shows as received and in my coupons', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  // Playwright sets up a fixture because the test names it in its parameters. This test needs just
  // that set-up, and `void` marks the value as unused.
  void shopper
  const offers = await openPage(page, OFFERS)
  // A locator is looked up anew at each use, so the state check after the receipt reads the card
  // as it is rendered by then. `first()` is needed because an action on several matches fails.
  const offer = offers.locator('[data-test="offer"]').filter({ hasText: '购物满20元可用' }).first()
  await expect(offers.locator('[data-test="offer"]')).toHaveCount(10)
  await expect(offers.getByText('包含3张券')).toBeVisible()
  await expect(offer).toContainText('不限时')
  await offer.click()
  const code = pageHost(page, '/pagesActivity/user/coupon/GetCoupon/couponCode')
  await code.getByPlaceholder('请输入券码立享福利').fill('LQ1002')
  await code.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // Read from the offer list, not from the code page, so it holds that the list follows a receipt
  // made on another page.
  await expect(offer.locator('[data-test="state"]')).toHaveText('已领取')
  await shot(page, 'coupon-offers-received')

  const mine = await openPage(page, MY_COUPONS)
  await expect(mine.locator('[data-test="coupon"]').filter({ hasText: '满20减3' })).toContainText('不限时')
  // A single expected string demands exactly one `msg` element, so this also holds that just one
  // coupon carries a note.
  await expect(mine.locator('[data-test="msg"]')).toHaveText('已过期')
  await shot(page, 'my-coupons')
})

test('profile → a new avatar and a new nickname → the rows and the record show them', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  const profile = await openPage(page, '/pages/user/PersonalData/index')
  await expect(profile.getByText('基本信息')).toBeVisible()
  // The wait starts before the tap and is awaited after it. Begun after the tap, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test="avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG })
  // A path under /static/uploads/ tells the stored picture from a local preview, whose blob or
  // data address would not match.
  await expect(profile.locator('[data-test="avatar"] img')).toHaveAttribute('src', /\/static\/uploads\//)
  await profile.locator('[data-test="nickname"]').click()
  const input = page.getByPlaceholder('请输入昵称')
  await input.fill('晨光')
  await shot(page, 'profile-nickname-sheet')
  // The label has two no-break spaces between its characters; the escapes keep them from being
  // mistaken for ordinary spaces.
  await page.getByRole('button', { name: '确\u00a0\u00a0认' }).click()
  await expect(profile.locator('[data-test="nickname"]')).toContainText('晨光')
  await expect(input).toBeHidden()
  // This reads once, without retrying, so it stands after the row has changed and the sheet has
  // closed.
  expect((await shopper.mall.get<{ nickname: string }>('/currentUser')).nickname).toBe('晨光')
  await shot(page, 'profile')
})

test('profile → 注销 → confirmed → signed out on the home tab', async ({ page, shopper, openPage }) => {
  const profile = await openPage(page, '/pages/user/PersonalData/index')
  await profile.getByRole('button', { name: '注销' }).click()
  await confirmDialog(page, '注销后该用户有关的所有信息将会清空，确认注销吗')
  // Waiting for the home tab first matters, because the two reads below are single snapshots that
  // do not retry.
  await expect(pageHost(page, '/pages/home/index')).toBeVisible()
  // `getItem` gives null for a missing key, so the entry must be removed and not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('kv:login_status'))).toBeNull()
  expect((await shopper.mall.get<{ uid?: number }>('/currentUser')).uid).toBeUndefined()
})

test('favourites → the first 100 of 150, a withdrawn one is grey → 删除 removes a row', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  const seeded = await standIn.seedFavourites(shopper.uid, 150)
  // Without a withdrawn favourite in the seed, the grey row looked for below could not appear.
  expect(seeded.withdrawn).toBeGreaterThan(0)
  const list = await openPage(page, '/orderAfterSales/GoodsCollection/index')
  const rows = list.locator('[data-test="favourite"]')
  await expect(rows).toHaveCount(100)
  const withdrawn = list.locator('.goods-collection__row--invalid').first()
  await withdrawn.click()
  await expect(toast(page, '商品已下架~')).toBeVisible()
  const first = rows.first()
  // The name is kept before the deletion because `first` would afterwards resolve to the row that
  // moved up. The later check matches by substring, so no other row's text may contain this name.
  const name = await first.locator('.goods-collection__name').textContent()
  await first.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows.filter({ hasText: name! })).toHaveCount(0)
  // The list is not filled up again after a deletion: 100 rows shown minus one gives 99, although
  // more favourites exist on the second page.
  await expect(rows).toHaveCount(99)
  await shot(page, 'favourites')
  // 150 seeded minus the deleted one leaves 149, so with 100 to a page the second page holds 49.
  expect((await shopper.mall.get<unknown[]>('/collect/user?page=2&limit=100')).length).toBe(49)
})

test('member levels → the own level with its tasks → a task explains itself', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  void shopper
  const levels = await openPage(page, '/orderAfterSales/UserVip/index')
  await expect(levels.locator('[data-test="level"]').filter({ hasText: '白银会员' })).toContainText('9.8折')
  await expect(levels.locator('[data-test="task-count"]')).toHaveText('0/3')
  await levels.locator('[data-test="explain"]').first().click()
  await expect(levels.locator('[data-test="explain-popup"]')).toContainText('实付金额累计计入')
  await shot(page, 'member-levels-explain')
  // A click lands on the centre of an element by default, where the popup may cover the mask. The
  // point 20 px from the top left corner aims at the mask itself.
  await levels.locator('[data-test="explain-mask"]').click({ position: { x: 20, y: 20 } })
  await expect(levels.locator('[data-test="explain-popup"]')).toBeHidden()
})

test('breakfast membership → opened through the simulated wallet → reserve tomorrow → the next day the pickup code', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  const breakfast = await openPage(page, '/pagesActivity/user/breakfast/index')
  await expect(breakfast.getByText('早餐会员 专享早餐服务权益')).toBeVisible()
  await breakfast.getByRole('button', { name: '开通早餐会员' }).click()
  // The paying label has to be checked before the sheet is answered, because the answer ends that
  // state.
  await expect(breakfast.getByRole('button', { name: '正在支付中...' })).toBeVisible()
  await chooseOnSheet(page, '支付成功')
  await expect(breakfast.getByText('恭喜您成为早餐会员!')).toBeVisible()
  // An absence check passes at once on a page still loading, so it follows the greeting that shows
  // the membership is open.
  await expect(breakfast.locator('[data-test="pickup"]')).toHaveCount(0)
  await breakfast.getByRole('button', { name: '预约明日早餐' }).click()
  await expect(breakfast.getByRole('button', { name: '已预约明日早餐' })).toBeDisabled()

  // The change of day happens on the back end while the page stays open. The visit to the record
  // page and the way back are the sole navigation before the pickup code is expected.
  await standIn.breakfastDay(shopper.uid, { nextDay: true })
  await breakfast.getByRole('button', { name: '领取记录' }).click()
  await expect(pageHost(page, '/pagesActivity/user/breakfast/record').getByText('暂无数据')).toBeVisible()
  await page.goBack()
  const pickup = breakfast.locator('[data-test="pickup"]')
  await expect(pickup.getByText('请出示二维码领取早餐')).toBeVisible()
  // The label must be ten digits followed directly by the shopper's phone number, so an
  // eleven-digit phone gives 21 digits. The backslash is doubled because the pattern is built from
  // a string.
  await expect(pickup.getByRole('img')).toHaveAttribute(
    'aria-label',
    new RegExp(`^\\d{10}${shopper.userInfo.phone}$`),
  )
  await expect(breakfast.getByRole('button', { name: '预约明日早餐' })).toBeEnabled()
  await expect(toast(page, '支付成功')).toBeHidden()
  await expect(breakfast.locator('.breakfast__spinner')).toHaveCount(0)
  await shot(page, 'breakfast-pickup-code')
})

test('nutrition breakfast → reserve paying by e-card → reserved, and the log shows it 未领取', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  // Taken before the reservation, as the later check compares the balance with this figure minus
  // 8.
  const before = (await shopper.mall.get<{ ecardBalance: number }>('/currentUser')).ecardBalance
  const breakfast = await openPage(page, '/pagesActivity/user/nutritionBreakfast/index')
  await expect(breakfast.locator('[data-test="prices"]')).toContainText('8')
  await breakfast.getByRole('button', { name: '立即预约明日早餐' }).click()
  const chooser = page.locator('.choose-pay-type')
  await expect(chooser.locator('[data-test="total"]')).toContainText('8')
  await chooser.locator('[data-test="row-E"]').click()
  await shot(page, 'nutrition-chooser')
  await chooser.locator('[data-test="settle"]').click()
  await expect(toast(page, '预约成功')).toBeVisible()
  await expect(breakfast.getByRole('button', { name: '已预约明日早餐' })).toBeVisible()
  // `toBeCloseTo` accepts a difference below 0.005, which absorbs floating-point error: from
  // 100.10 the balance must come to 92.10.
  expect((await shopper.mall.get<{ ecardBalance: number }>('/currentUser')).ecardBalance).toBeCloseTo(
    before - 8,
  )
  // Unlike the button of the breakfast membership, this one stays enabled after the reservation
  // and answers a tap with a toast.
  await breakfast.getByRole('button', { name: '已预约明日早餐' }).click()
  await expect(toast(page, '您已预约明日早餐')).toBeVisible()

  await breakfast.getByRole('button', { name: '预约记录' }).click()
  const log = pageHost(page, '/pagesActivity/user/nutritionBreakfast/record')
  await expect(log.locator('[data-test="record"]').first()).toContainText('未领取')
  await shot(page, 'nutrition-record')
})

test('我的 → profile → 隐私政策详情 shows the policy → back → 退出登录 → 我的 signed out', async ({
  page,
  shopper,
  openPage,
}) => {
  void shopper
  const tab = await openPage(page, '/pages/user/User/index')
  await tab.locator('.user-tab__avatar').click()
  const profile = pageHost(page, '/pages/user/PersonalData/index')
  await profile.getByRole('button', { name: '隐私政策详情' }).click()
  const agreement = pageHost(page, '/pages/authorization/agreement')
  // The policy text sits in an iframe, which ordinary locators do not look into; `frameLocator`
  // does.
  await expect(agreement.frameLocator('iframe').getByText('岚峤商城隐私政策')).toBeVisible()
  await page.goBack()
  await profile.getByRole('button', { name: '退出登录' }).click()
  await expect(tab.getByText('请点击登录')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('kv:login_status'))).toBeNull()
})
