import type { Locator, Page } from '@playwright/test'
import { expect, pageHost, PAGES, pickPhoto, SMALL_PNG, test } from './support'

const KIND_PAGE = PAGES.afterSalesKinds
const DETAILS = PAGES.orderDetails
const ORDER_LIST = PAGES.orderList
const PICKUP_ADDRESS_PAGE = PAGES.pickupAddress

/** A noisy 3000×2000 JPEG made in the page: a phone camera's photo, larger than uploads keep. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas exists, and its result has to be
  // serialisable to get back to the test. That is why the picture crosses over as a data URL
  // string and becomes a Buffer out here.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    // Each pixel takes four bytes, and the fourth is alpha, kept at 255 so the picture is opaque.
    // The others jump about: byte 0 gives 0, byte 1 gives 7919 % 251 = 138, byte 2 gives 25. Such
    // noise compresses badly, so the JPEG stays heavy, and being computed it has the same pixels
    // on each run.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251
    context.putImageData(pixels, 0, 0)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  // A data URL has a header, one comma and then the base64 text, so the part after the comma is
  // the picture itself.
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Adds one picture through the uploader's sheet and the browser's file chooser, and waits for its thumbnail. */
async function addPhoto(page: Page, uploader: Locator, photo: Buffer = SMALL_PNG) {
  // Counting first makes the later check relative, so the helper also works on an uploader that
  // already holds pictures.
  const before = await uploader.locator('[data-test="entry"]').count()
  // The type is decided by comparing the Buffer by identity with the default picture. Whatever
  // else a caller passes is announced as JPEG, which fits `cameraPhoto` but would mislabel another
  // PNG.
  await pickPhoto(page, uploader.locator('[data-test="add"]'), {
    name: 'photo.png',
    mimeType: photo === SMALL_PNG ? 'image/png' : 'image/jpeg',
    buffer: photo,
  })
  await expect(uploader.locator('[data-test="entry"]')).toHaveCount(before + 1)
  // A new entry alone is not enough to go on. Waiting for an uploads address in the thumbnail's
  // `src` means the picture has a stored location by the time the caller submits the form.
  await expect(uploader.locator('[data-test="entry"] img').last()).toHaveAttribute(
    'src',
    /\/static\/uploads\//,
  )
}

/**
 * Looks for the option on the whole page rather than inside a form, which lets the return test use
 * it for the courier's name as well. The text matches as a substring, and the click fails if more
 * than one option contains it.
 */
async function chooseReason(page: Page, text: string) {
  await page.locator('[data-test="option"]', { hasText: text }).click()
}

test('refund only: kind → form with reason and picture → order details → after-sales list → flow log', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  const order = await standIn.afterSalesOrder(shopper.uid, [1])

  const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
  await expect(kinds.locator('[data-test="status"]')).toContainText('待收货')
  await shot(page, 'after-sales-kinds')
  await kinds.locator('[data-test="kind-refund"]').click()

  // One line of one piece: the form opens at once, with its reason sheet up.
  const form = pageHost(page, 'orderAfterSales/refund/index')
  await expect(form.locator('[data-test="goods"]')).toHaveCount(1)
  await chooseReason(page, '未收到货')
  await expect(form.locator('[data-test="reason"]')).toContainText('未收到货')
  await form.locator('[data-test="description"]').fill('快递一直没到')
  await addPhoto(page, form)
  await shot(page, 'after-sales-refund-form')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The details address is the proof that the form was left. The closing `$` rejects extra
  // parameters, and the doubled backslash is what leaves an escaped question mark in the pattern.
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))

  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  await expect(list.locator('[data-test="card"]').first().locator('[data-test="state"]')).toHaveText(
    '退款待审核',
  )
  await shot(page, 'after-sales-list')

  // The log is opened by the numeric id in `oid`, with `workId` left empty, the same shape of
  // address that the details page's own button produces in a later test.
  const log = await openPage(
    page,
    `/orderAfterSales/ReturnList/refundDetails?workId=&oid=${String(order.id)}`,
  )
  await expect(log.locator('[data-test="log-state"]').first()).toHaveText('退款待审核')
  // The shopper's description comes back with the prefix 备注： in front of it, and the exact match
  // would also catch text that was cut or added to.
  await expect(log.locator('[data-test="log-remark"]').first()).toHaveText('备注：快递一直没到')
  await expect(log.locator('[data-test="log-picture"]')).toHaveCount(1)
  await shot(page, 'after-sales-flow-log')
})

test('return with door pickup, then the return number with a payment-code picture', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  // An address with the characters a query string reserves must reach the form whole.
  const address = '文三路 1 号 & 2=3 #4 室'
  // One line of three pieces, so that there is a quantity to change in the goods sheet.
  const order = await standIn.afterSalesOrder(shopper.uid, [3], { userAddress: address })

  const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
  await kinds.locator('[data-test="kind-return"]').click()
  const sheet = page.locator('[data-test="goods-sheet"]')
  // Ticking the line takes its full quantity, 3. One more is therefore refused with a message, and
  // one less gives 2, which also shows that the refused tap did not raise the number.
  await sheet.locator('[data-test="tick"]').click()
  await sheet.locator('[data-test="plus"]').click()
  await expect(page.getByText('退货数量不能超过3')).toBeVisible()
  await sheet.locator('[data-test="minus"]').click()
  await expect(sheet.locator('[data-test="quantity"]')).toHaveText('2')
  await shot(page, 'after-sales-goods-sheet')
  await sheet.locator('[data-test="next"]').click()

  const form = pageHost(page, 'orderAfterSales/returnAndRefund/index')
  await chooseReason(page, '不想要了')
  await form.locator('[data-test="description"]').fill('尺码偏小')
  await addPhoto(page, form)
  // This first submit sends no request yet: without a pickup time it brings up the time sheet.
  // Confirming the sheet as it stands fills in its preselected slot, and the submit further down
  // then files the return.
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择预计上门时间')).toBeVisible()
  await expect(page.getByText('商家同意后')).toBeVisible()
  await page.locator('[data-test="confirm"]').click()
  await expect(form.locator('[data-test="pickup-time"]')).toContainText('08:00-10:00')
  await expect(form.locator('[data-test="address-text"]')).toHaveText(address)

  // The address row hands the pickup address page the order and the current address, encoded.
  await form.locator('[data-test="address"]').click()
  // `addressId` is empty here because the address came with the order and was not picked from the
  // address book.
  await expect(page).toHaveURL(new RegExp(`addressAfter/index\\?orderId=${order.orderId}&addressId=$`))
  // Going back must find the form as it was left, since the next submit goes through without
  // filling in anything again.
  await page.goBack()
  await expect(form).toBeVisible()
  await shot(page, 'after-sales-return-form')

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请成功，请等待商家审核')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))

  // Stands in for the merchant's side: afterwards the list shows the state in which the shopper
  // has to send in a return number.
  await standIn.advanceAfterSales(order.orderId, 8)
  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  const card = list.locator('[data-test="card"]').first()
  await expect(card.locator('[data-test="state"]')).toHaveText('待用户提交返品物流单号')
  // The list only shows the state; order details asks for the return parcel's courier and number.
  await card.locator('[data-test="line"]').first().click()
  const details = pageHost(page, DETAILS)
  await details.locator('[data-test="action-maintenance"]').click()
  const courier = page.locator('[data-test="courier-sheet"]')
  await expect(courier).toContainText('岚峤售后仓:0571-88880000')
  await courier.locator('[data-test="courier"]').click()
  await chooseReason(page, '顺丰速运')
  await courier.locator('[data-test="courier-number"]').fill('SF1234567890')
  await addPhoto(page, courier)
  await shot(page, 'after-sales-courier')
  await courier.locator('[data-test="courier-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The button goes away once the number is filed, so the same parcel cannot be entered a second
  // time from here.
  await expect(details.locator('[data-test="action-maintenance"]')).toHaveCount(0)
  const listAgain = await openPage(page, '/orderAfterSales/ReturnList/index')
  await expect(listAgain.locator('[data-test="card"]').first().locator('[data-test="state"]')).toHaveText(
    '待返品质检',
  )

  const log = await openPage(
    page,
    `/orderAfterSales/ReturnList/refundDetails?workId=&oid=${String(order.id)}`,
  )
  await expect(log.locator('[data-test="log"]').first()).toContainText('顺丰速运 SF1234567890')
  // This picture is the one added in the courier sheet, not the one filed with the return form.
  await expect(log.locator('[data-test="pay-code"]')).toHaveCount(1)
  await expect(log).toContainText('预约上门')
})

test('exchange kept by the shopper and a re-send, each filed with a picture', async ({
  page,
  shopper,
  standIn,
  openPage,
}) => {
  // `as const` keeps the kinds as literal types, so the compiler can check the comparisons with
  // 'exchange' and 'repair' below.
  for (const [kind, path, reason] of [
    ['exchange', 'orderAfterSales/exchange/index', '尺码不合适'],
    ['repair', 'orderAfterSales/repair/index', '少发'],
  ] as const) {
    // Each pass files against an order of its own, so the exchange cannot affect what the re-send
    // may do.
    const order = await standIn.afterSalesOrder(shopper.uid, [1])
    const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
    await kinds.locator(`[data-test="kind-${kind}"]`).click()
    const form = pageHost(page, path)
    await chooseReason(page, reason)
    if (kind === 'exchange') {
      // Choosing this option removes the pickup block, so the exchange can be submitted without a
      // pickup time, unlike the return above.
      await form.locator('[data-test="return-0"]').click()
      await expect(form.locator('[data-test="pickup"]')).toHaveCount(0)
    }
    await form.locator('[data-test="description"]').fill('请处理')
    if (kind === 'repair') {
      // A camera photo is reduced on the phone to 1600 px on its long side before it leaves.
      await addPhoto(page, form, await cameraPhoto(page))
      // `decode()` resolves when the image is ready to draw. Reading `naturalWidth` earlier could
      // give 0 for a picture that is still loading.
      const width = await form
        .locator('[data-test="entry"] img')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
      // The source is 3000 wide and 2000 high, so the width is the long side that ends at 1600,
      // and the height follows to about 1067.
      expect(width).toBe(1600)
    } else {
      await addPhoto(page, form)
    }
    await form.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))
  }
})

test('a shipped order: details, then "申请售后" from the list, refund only, its state on details, the list and the log', async ({
  page,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await orderOfKind('shipped')

  // From the "我的" tab to the orders waiting for receipt, and into the order's details.
  await openPage(page, '/pages/user/User/index')
  await page.locator('[data-test="shortcut-2"]').click()
  // The order number in the selector pins the card even if the list holds other orders. A locator
  // is looked up anew on each use, so this one still works after the visit to the details page and
  // back.
  const card = pageHost(page, ORDER_LIST).locator(`[data-test="order-card"][data-order="${order.orderId}"]`)
  await card.locator('.order-line').first().click()
  const details = pageHost(page, DETAILS)
  await expect(details.locator('[data-test="facts"]')).toContainText(order.orderId)
  await expect(details.locator('[data-test="action-confirm"]')).toBeVisible()
  // Sets the starting point: the after-sales button is absent before a request exists, and its
  // presence is relied on near the end of the test.
  await expect(details.locator('[data-test="action-afterSalesDetail"]')).toHaveCount(0)
  await page.goBack()

  await card.locator('[data-action="afterSales"]').click()
  const kinds = pageHost(page, KIND_PAGE)
  await expect(kinds.locator('[data-test="status"]')).toBeVisible()
  await kinds.locator('[data-test="kind-refund"]').click()

  // The order's one line of one piece opens the form at once.
  const form = pageHost(page, 'orderAfterSales/refund/index')
  await expect(form.locator('[data-test="goods"]')).toHaveCount(1)
  await chooseReason(page, '未收到货')
  await form.locator('[data-test="description"]').fill('快递显示签收但没收到')
  await addPhoto(page, form)
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // The form gives way to the order's details, which now follow the request.
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))
  const after = pageHost(page, DETAILS)
  await expect(after.locator('[data-test="state"]')).toHaveText('退款待审核')
  await expect(after.locator('[data-test="action-cancelAfterSales"]')).toBeVisible()
  // With a refund pending, confirming receipt is no longer offered, and cancelling the request
  // takes its place.
  await expect(after.locator('[data-test="action-confirm"]')).toHaveCount(0)
  await shot(page, 'after-sales-road-details')

  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  const row = list.locator('[data-test="card"]', { hasText: '退款待审核' })
  await expect(row).toHaveCount(1)
  await row.locator('[data-test="line"]').first().click()
  // The order's details open a second time, on top of the list: wait for that copy to show.
  const reopened = pageHost(page, DETAILS)
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))
  await expect(reopened).toBeVisible()
  await expect(reopened.locator('[data-test="state"]')).toHaveText('退款待审核')
  await reopened.locator('[data-test="action-afterSalesDetail"]').click()

  await expect(page).toHaveURL(new RegExp(`refundDetails\\?workId=&oid=${String(order.id)}$`))
  const log = pageHost(page, 'orderAfterSales/ReturnList/refundDetails')
  await expect(log.locator('[data-test="log-state"]').first()).toHaveText('退款待审核')
  await expect(log.locator('[data-test="log-remark"]').first()).toHaveText('备注：快递显示签收但没收到')
  await expect(log.locator('[data-test="log-picture"]')).toHaveCount(1)
  await shot(page, 'after-sales-road-flow-log')
})

test('a return with door pickup takes another pickup address from the address page, whole', async ({
  page,
  shopper,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await orderOfKind('received')
  // The reserved characters of a query string, in the address the shopper picks.
  const detail = '文三路 8 号 A&B 座 3=2 #5 室'
  // The returned id is needed twice later: in the address page's URL and in the body of the
  // submitted request.
  const addressId = await shopper.mall.addAddress({
    real_name: '岚取件',
    phone: '13700001111',
    address: { province: '浙江省', city: '杭州市', district: '拱墅区' },
    detail,
  })

  const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
  await kinds.locator('[data-test="kind-return"]').click()
  const form = pageHost(page, 'orderAfterSales/returnAndRefund/index')
  await chooseReason(page, '不想要了')
  await form.locator('[data-test="description"]').fill('不想要了')
  await addPhoto(page, form)
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择预计上门时间')).toBeVisible()
  await page.locator('[data-test="confirm"]').click()
  await expect(form.locator('[data-test="pickup-time"]')).toContainText('08:00-10:00')

  await form.locator('[data-test="address"]').click()
  const book = pageHost(page, PICKUP_ADDRESS_PAGE)
  const entry = book.locator('[data-test="card"]', { hasText: detail })
  await expect(entry).toBeVisible()
  await shot(page, 'after-sales-pickup-address')
  // Tapping the card both picks the address and returns to the form, so no `goBack()` follows.
  await entry.locator('[data-test="card-tap"]').click()

  await expect(form).toBeVisible()
  // Province, city, district and detail are joined with nothing between them. The reserved
  // characters have to survive the trip back, or the text would end early, for instance at the `&`
  // of A&B.
  const whole = `浙江省杭州市拱墅区${detail}`
  await expect(form.locator('[data-test="address-text"]')).toHaveText(whole)
  await expect(form.locator('[data-test="address"]')).toContainText('岚取件:13700001111')
  // The picked address comes back marked when the page is opened again.
  await form.locator('[data-test="address"]').click()
  await expect(page).toHaveURL(
    new RegExp(`addressAfter/index\\?orderId=${order.orderId}&addressId=${String(addressId)}$`),
  )
  await expect(
    book.locator('[data-test="card"]', { hasText: detail }).locator('[data-test="marked"]'),
  ).toBeVisible()
  await page.goBack()
  await expect(form.locator('[data-test="address-text"]')).toHaveText(whole)
  await expect(form.locator('[data-test="pickup-time"]')).toContainText('08:00-10:00')
  await shot(page, 'after-sales-pickup-form')

  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((request) => request.url().includes('/order/sales/returnApply'))
  await form.locator('[data-test="submit"]').click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The request carries the picked address twice: as an id, and written out with contact and phone
  // inside the remark, after the shopper's own words. `toMatchObject` leaves the body's other
  // fields unchecked.
  expect(body).toMatchObject({
    sendPackageAddressId: addressId,
    remark: `不想要了(上门取件寄件信息：${whole} - 联系人:岚取件13700001111)`,
  })
  await expect(page.getByText('申请成功，请等待商家审核')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))
  await expect(pageHost(page, DETAILS).locator('[data-test="state"]')).toHaveText('退货退款待审核')
})
