/**
 * What the roads see of the widget library and the kit's overlays: dialogs, toasts, the loading overlay,
 * the region picker, the photo sheet and the payment sheets. The library's class names live only here.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { SIGN_IN_PASSWORD } from './catalogue'

/** The open dialog (a modal of the kit). */
export function dialog(page: Page): Locator {
  return page.locator('.van-dialog')
}

/** Taps a dialog's confirm button, once it shows `text` when given. */
export async function confirmDialog(page: Page, text?: string): Promise<void> {
  if (text) await expect(dialog(page)).toContainText(text)
  await page.locator('.van-dialog__confirm').click()
}

/** Closes the dialog by its button named `button` and waits for it to go. */
export async function closeDialog(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click()
  await expect(dialog(page)).toBeHidden()
}

/** The toast on screen, or the one showing `text`. */
export function toast(page: Page, text?: string): Locator {
  const toasts = page.locator('.van-toast')
  return text === undefined ? toasts : toasts.filter({ hasText: text })
}

/** The icon of the toast on screen. */
export function toastIcon(page: Page): Locator {
  return page.locator('.van-toast .van-icon')
}

/** The loading overlay, or the one saying `text`. */
export function loadingOverlay(page: Page, text?: string): Locator {
  return page.locator('.van-toast--loading', text === undefined ? undefined : { hasText: text })
}

/**
 * Waits for the loading overlay of a page's first load to be gone. The overlay is mounted on its first use,
 * a moment after the page asked for it: until then "hidden" would hold too early.
 */
export async function overlayGone(page: Page): Promise<void> {
  await expect(toast(page).first()).toBeAttached()
  await expect(loadingOverlay(page)).toBeHidden()
}

/** Records the text of every toast the app shows, however briefly (a road's toast may be followed by another). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { shownToasts: string[] }).shownToasts = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent?.trim() ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** The toast texts shown since the page loaded, in order (after `recordToasts`). */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? [])
}

/** The background colour the toast on screen is drawn with (its own stylesheet's dark box, once that loaded). */
export async function toastBackground(page: Page): Promise<string> {
  return page
    .locator('.van-toast')
    .last()
    .evaluate((element) => getComputedStyle(element).backgroundColor)
}

/** Types a code into the scanner's sheet (its typed fallback where the browser decodes no codes) and sends it. */
export async function typeScannedCode(page: Page, code: string): Promise<void> {
  const typeInstead = page.getByRole('button', { name: '手动输入' })
  if (await typeInstead.isVisible()) await typeInstead.click()
  await page.getByPlaceholder('请输入或粘贴码').fill(code)
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

/** The region picker of the address form. */
export function picker(page: Page): Locator {
  return page.locator('.van-picker')
}

/** Confirms the region picker's choice. */
export async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-picker__confirm').click()
}

/**
 * Picks a range on the open date-range calendar: the days `first` and `last` (day numbers) of the month
 * shown last (this month), then "确定"; waits for the calendar to go.
 */
export async function pickCalendarRange(page: Page, first: number, last: number): Promise<void> {
  const month = page.locator('.van-calendar__month').last()
  const day = (n: number) =>
    month
      .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
      .filter({ hasText: new RegExp(`^${n}`) })
  await day(first).first().click()
  await day(last).first().click()
  await page.locator('.van-calendar__confirm').click()
  await expect(page.locator('.van-calendar')).toBeHidden()
}

/** Picks a picture "from the album" in the photo sheet that a tap on `opener` opens, and waits for the sheet to go. */
export async function pickPhoto(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await opener.click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择图片').click()
  await (await chooser).setFiles(file)
  await expect(page.getByText('从相册选择图片')).toBeHidden()
}

/** Fills the account form of the sign-in page. */
export async function fillSignInForm(login: Locator, account: string, password = SIGN_IN_PASSWORD) {
  await login.getByPlaceholder('请输入用户名').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
}

/** Fills and sends the account form of the sign-in page. */
export async function signInWithForm(login: Locator, account: string, password = SIGN_IN_PASSWORD) {
  await fillSignInForm(login, account, password)
  await login.getByRole('button', { name: '登录' }).click()
}

/** The app's own payment sheet (choose the ways to pay). */
export function paymentSheet(page: Page): Locator {
  return page.locator('.payment')
}

/** On the app's payment sheet: ticks each row (`weixin`, `E`, `M`, …), then pays. */
export async function payOnSheet(page: Page, ...rows: string[]): Promise<void> {
  for (const row of rows) await page.locator(`[data-test="row-${row}"]`).click()
  await page.locator('[data-test="pay"]').click()
}

/** The kit's simulated wallet ("模拟支付") that stands in for the phone's payment services. */
export function paySheet(page: Page): Locator {
  return page.locator('.kit-pay')
}

/** Waits for the simulated wallet and taps one of its choices. */
export async function chooseOnSheet(page: Page, choice: '支付成功' | '支付失败' | '取消'): Promise<void> {
  const sheet = paySheet(page)
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: choice, exact: true }).click()
  await expect(sheet).toBeHidden()
}

/**
 * The user coming back to the app from another tab: the kit hears the page become visible and shows the
 * top page again. Headless Chromium keeps every tab visible, so the test says it as the browser would.
 */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront()
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

/**
 * Scrolls `scroller` to its end again and again, as a finger does, until `until` shows (or for `rounds`
 * rounds). Each round waits for what the user waits for, the list to grow or `until`, scrolling again while
 * neither comes (a page ignores the end while it still draws its last load). `rearm` is where a scroll starts
 * from, so that reaching the end is news to the page each time ('top', or 400 px short of the end).
 */
export async function scrollToLoad(
  scroller: Locator,
  { until, rearm, rounds = 30 }: { until?: Locator; rearm?: 'top' | 'short'; rounds?: number },
): Promise<void> {
  const height = () => scroller.evaluate((element) => element.scrollHeight)
  const done = async () => (until ? until.isVisible() : false)
  const scroll = async () => {
    if (rearm) {
      await scroller.evaluate(
        (element, top) =>
          element.scrollTo({ top: top ? 0 : element.scrollHeight - element.clientHeight - 400 }),
        rearm === 'top',
      )
    }
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  }
  for (let round = 0; round < rounds && !(await done()); round++) {
    const before = await height()
    await scroll()
    await expect
      .poll(async () => {
        if ((await done()) || (await height()) > before) return true
        await scroll()
        return false
      })
      .toBe(true)
  }
  if (until) await expect(until).toBeVisible()
}

/** Waits until every popup has finished opening, so a screenshot shows it whole. */
export async function popupsOpened(page: Page): Promise<void> {
  await expect(page.locator('.van-popup[class*="-enter-active"]')).toHaveCount(0)
}
