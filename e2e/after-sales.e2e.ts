import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, MOCK_URL, pageHost, test } from './fixtures'

// A 2×2 PNG: small enough to upload quickly, a real picture for the browser to draw.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const KIND_PAGE = 'orderAfterSales/applyForAfterSalesService/index'

interface SeededOrder {
  id: number
  orderId: string
}

async function seedOrder(
  request: APIRequestContext,
  uid: unknown,
  quantities: number[],
  extra: Record<string, unknown> = {},
): Promise<SeededOrder> {
  const answer = await request.post(`${MOCK_URL}/__mock/after-sales/order`, {
    data: { uid, quantities, ...extra },
  })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { data: SeededOrder }).data
}

async function advance(request: APIRequestContext, orderId: string, status: number) {
  const answer = await request.post(`${MOCK_URL}/__mock/after-sales/advance`, { data: { orderId, status } })
  expect(answer.ok()).toBe(true)
}

/** A noisy 3000×2000 JPEG made in the page: a phone camera's photo, larger than uploads keep. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251
    context.putImageData(pixels, 0, 0)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Adds one picture through the uploader's sheet and the browser's file chooser, and waits for its thumbnail. */
async function addPhoto(page: Page, uploader: Locator, photo: Buffer = PHOTO) {
  const before = await uploader.locator('[data-test="entry"]').count()
  await uploader.locator('[data-test="add"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择图片').click()
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: photo === PHOTO ? 'image/png' : 'image/jpeg', buffer: photo })
  await expect(page.getByText('从相册选择图片')).toBeHidden()
  await expect(uploader.locator('[data-test="entry"]')).toHaveCount(before + 1)
  await expect(uploader.locator('[data-test="entry"] img').last()).toHaveAttribute(
    'src',
    /\/static\/uploads\//,
  )
}

async function chooseReason(page: Page, text: string) {
  await page.locator('[data-test="option"]', { hasText: text }).click()
}

test('refund only: kind → form with reason and picture → order details → after-sales list → flow log', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const session = await signIn(page, 'lanqiao01', { fresh: true })
  const order = await seedOrder(page.request, session.userInfo.uid, [1])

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
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))

  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  await expect(list.locator('[data-test="card"]').first().locator('[data-test="state"]')).toHaveText(
    '退款待审核',
  )
  await shot(page, 'after-sales-list')

  const log = await openPage(
    page,
    `/orderAfterSales/ReturnList/refundDetails?workId=&oid=${String(order.id)}`,
  )
  await expect(log.locator('[data-test="log-state"]').first()).toHaveText('退款待审核')
  await expect(log.locator('[data-test="log-remark"]').first()).toHaveText('备注：快递一直没到')
  await expect(log.locator('[data-test="log-picture"]')).toHaveCount(1)
  await shot(page, 'after-sales-flow-log')
})

test('return with door pickup, then the return number with a payment-code picture', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const session = await signIn(page, 'lanqiao01', { fresh: true })
  // An address with the characters a query string reserves must reach the form whole.
  const address = '文三路 1 号 & 2=3 #4 室'
  const order = await seedOrder(page.request, session.userInfo.uid, [3], { userAddress: address })

  const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
  await kinds.locator('[data-test="kind-return"]').click()
  const sheet = page.locator('[data-test="goods-sheet"]')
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
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择预计上门时间')).toBeVisible()
  await expect(page.getByText('商家同意后')).toBeVisible()
  await page.locator('[data-test="confirm"]').click()
  await expect(form.locator('[data-test="pickup-time"]')).toContainText('08:00-10:00')
  await expect(form.locator('[data-test="address-text"]')).toHaveText(address)

  // The address row hands the pickup address page the order and the current address, encoded.
  await form.locator('[data-test="address"]').click()
  await expect(page).toHaveURL(new RegExp(`addressAfter/index\\?orderId=${order.orderId}&addressId=$`))
  await page.goBack()
  await expect(form).toBeVisible()
  await shot(page, 'after-sales-return-form')

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请成功，请等待商家审核')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))

  await advance(page.request, order.orderId, 8)
  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  const card = list.locator('[data-test="card"]').first()
  await expect(card.locator('[data-test="state"]')).toHaveText('待用户提交返品物流单号')
  await card.locator('[data-test="return-number"]').click()
  const courier = page.locator('[data-test="courier-sheet"]')
  await expect(courier).toContainText('岚峤售后仓:0571-88880000')
  await courier.locator('[data-test="courier"]').click()
  await chooseReason(page, '顺丰速运')
  await courier.locator('[data-test="courier-number"]').fill('SF1234567890')
  await addPhoto(page, courier)
  await shot(page, 'after-sales-courier')
  await courier.locator('[data-test="courier-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(card.locator('[data-test="state"]')).toHaveText('待返品质检')

  const log = await openPage(
    page,
    `/orderAfterSales/ReturnList/refundDetails?workId=&oid=${String(order.id)}`,
  )
  await expect(log.locator('[data-test="log"]').first()).toContainText('顺丰速运 SF1234567890')
  await expect(log.locator('[data-test="pay-code"]')).toHaveCount(1)
  await expect(log).toContainText('预约上门')
})

test('exchange kept by the shopper and a re-send, each filed with a picture', async ({
  page,
  signIn,
  openPage,
}) => {
  const session = await signIn(page, 'lanqiao01', { fresh: true })
  for (const [kind, path, reason] of [
    ['exchange', 'orderAfterSales/exchange/index', '尺码不合适'],
    ['repair', 'orderAfterSales/repair/index', '少发'],
  ] as const) {
    const order = await seedOrder(page.request, session.userInfo.uid, [1])
    const kinds = await openPage(page, `/${KIND_PAGE}?orderId=${order.orderId}`)
    await kinds.locator(`[data-test="kind-${kind}"]`).click()
    const form = pageHost(page, path)
    await chooseReason(page, reason)
    if (kind === 'exchange') {
      await form.locator('[data-test="return-0"]').click()
      await expect(form.locator('[data-test="pickup"]')).toHaveCount(0)
    }
    await form.locator('[data-test="description"]').fill('请处理')
    if (kind === 'repair') {
      // A camera photo is reduced on the phone to 1600 px on its long side before it leaves.
      await addPhoto(page, form, await cameraPhoto(page))
      const width = await form
        .locator('[data-test="entry"] img')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
      expect(width).toBe(1600)
    } else {
      await addPhoto(page, form)
    }
    await form.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${order.orderId}$`))
  }
})
