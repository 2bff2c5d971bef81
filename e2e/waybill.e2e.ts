/*
 * Works the waybill desks in a browser as a packer would: open a desk, tap scan, type a code, then
 * read the order count, the warning and the order lines. Sign-in runs before each test, and each
 * typed code follows a tap that asks for one. Toasts are looked up on the whole page, while counts
 * and lines are read inside the desk, so the two together show both the answer and its effect.
 */
import type { Locator } from '@playwright/test'
import { ACCOUNTS, expect, openPage, pageHost, PAGES, test, toast, typeScannedCode } from './support'

const SORTING = 'pagesPackage/sorting'
const PACKING = 'pagesPackage/package'

/**
 * Callers pass one order, not the whole desk, so counts and positions run within that order.
 */
const lines = (desk: Locator) => desk.locator('[data-test="line"]')

test.beforeEach(async ({ page, signIn }) => {
  await signIn(page, ACCOUNTS.cart, { fresh: true })
})

test('我的 → 分拣 → type a waybill → pick, report out of stock, re-pick → finish empties the desk', async ({
  page,
  shot,
}) => {
  const mine = await openPage(page, PAGES.mine)
  await mine.getByText('分拣', { exact: true }).click()
  // A tap opened this page, not openPage, so its host is looked up by route.
  const desk = pageHost(page, SORTING)
  await expect(desk.locator('[data-test="count"]')).toHaveText('订单个数：0')
  await desk.locator('[data-test="scan"]').click()
  await typeScannedCode(page, 'YT7001000001')
  await expect(desk.locator('[data-test="count"]')).toHaveText('订单个数：2')
  await expect(desk.getByText('快递单号：YT7001000001')).toBeVisible()
  await expect(desk.locator('[data-test="warning"]')).toHaveText('订单状态为已发货,不允许分拣')

  const first = desk.locator('[data-test="order"]').first()
  await expect(lines(first)).toHaveCount(3)
  // Pick the second line: it sinks below the open ones.
  await lines(first).nth(1).getByRole('button', { name: '已拣' }).click()
  // Locators resolve anew on each use: nth(2) is now the last of three lines, where the tea landed
  // after leaving nth(1).
  await expect(lines(first).nth(2)).toContainText('已拣')
  await expect(lines(first).nth(2)).toContainText('高山绿茶')
  // Report the first one out of stock: it goes last.
  await lines(first).first().getByRole('button', { name: '缺货' }).click()
  await expect(toast(page, '缺货登记成功')).toBeVisible()
  // The rice moves from first to last, behind the picked tea, so the order is open, picked, out of
  // stock.
  await expect(lines(first).nth(2)).toContainText('澄湾有机大米')
  await expect(lines(first).nth(2)).toContainText('缺货')
  await shot(page, 'waybill-sorting-marks')
  await lines(first).nth(2).getByRole('button', { name: '重拣' }).click()
  await expect(toast(page, '该商品已登记缺货，不能重拣')).toBeVisible()

  // The test marks neither the remaining line nor the second order, and finishing still succeeds.
  await desk.locator('[data-test="finish"]').click()
  await expect(toast(page, '状态记录成功')).toBeVisible()
  await expect(desk.locator('[data-test="count"]')).toHaveText('订单个数：0')
})

test('打包: a barcode without its leading zero is refused, the right one confirms, the finish records', async ({
  page,
  shot,
}) => {
  const desk = await openPage(page, PACKING)
  await desk.locator('[data-test="scan"]').click()
  await typeScannedCode(page, 'YT7001000001')
  const second = desk.locator('[data-test="order"]').nth(1)
  await expect(lines(second)).toHaveCount(1)
  await expect(second).toContainText('数量：12.8×3')

  await second.getByRole('button', { name: '条码扫码确认' }).click()
  // Twelve digits against thirteen: compared as numbers the two codes would be equal, so this
  // holds the match to text.
  await typeScannedCode(page, '690000000004')
  await expect(toast(page, '扫码信息与订单中商品条码不符')).toBeVisible()
  // A count of zero also holds before any answer, so the refusal toast is awaited first.
  await expect(second.locator('[data-test="mark"]')).toHaveCount(0)
  await second.getByRole('button', { name: '条码扫码确认' }).click()
  await typeScannedCode(page, '0690000000004')
  await expect(toast(page, '条码确认成功')).toBeVisible()
  await expect(second.locator('[data-test="mark"]')).toHaveText('扫码确认')
  await shot(page, 'waybill-packing')

  await desk.locator('[data-test="finish"]').click()
  await expect(toast(page, '状态记录成功')).toBeVisible()
  await expect(desk.locator('[data-test="order"]')).toHaveCount(0)
})

test('an unknown waybill clears the parcel on screen and says so', async ({ page }) => {
  const desk = await openPage(page, 'pagesPackage/kvSorting')
  await desk.locator('[data-test="scan"]').click()
  await typeScannedCode(page, 'SF8002000001')
  // Two orders must be on screen first, or the later zero would prove nothing about clearing.
  await expect(desk.locator('[data-test="count"]')).toHaveText('订单个数：2')
  await expect(desk.locator('[data-test="warning"]')).toHaveText('订单状态不准确，不允许分拣')
  await desk.locator('[data-test="scan"]').click()
  await typeScannedCode(page, 'SF0000000000')
  await expect(toast(page, '未查询到订单')).toBeVisible()
  await expect(desk.locator('[data-test="count"]')).toHaveText('订单个数：0')
})
