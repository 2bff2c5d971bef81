/*
 * Walks through choosing a welfare package and reading the history of choices, once for labour
 * goods and once for holiday goods. In the first test the choice is accepted, the page closes and
 * the same menu entry then leads to the history. In the second the back end refuses the choice,
 * the page stays open and the history is empty. The lists load in pages as they are scrolled, so
 * the tests count the packages before and after reaching the end.
 */
import {
  confirmDialog,
  dialog,
  expect,
  openPage,
  pageHost,
  PAGES,
  pickCalendarRange,
  scrollToLoad,
  test,
  toast,
  toastBackground,
} from './support'

const CHOOSE = 'pagesLabor/setMealChoose/index'
const HISTORY = 'pagesLabor/order/index'

test('我的 → 劳保套餐选择 → seven packages → choose one → back → the history lists it, by date range too', async ({
  page,
  shopper,
  shot,
}) => {
  // Playwright sets up a fixture when the test names it as a parameter; the value itself is not
  // needed here.
  void shopper
  const mine = await openPage(page, PAGES.mine)
  await mine.locator('[data-test="labor"]').getByText('套餐选择').click()
  const choose = pageHost(page, CHOOSE)
  await expect(choose.locator('[data-test="meal"]')).toHaveCount(5)
  await expect(choose.getByText('上拉加载更多')).toBeVisible()
  // The first page holds five packages. Scrolling goes on until the end text shows, and the two
  // that remain bring the count to seven.
  await scrollToLoad(choose.locator('.kit-page__body'), { until: choose.getByText('已经全部加载完毕~') })
  await expect(choose.locator('[data-test="meal"]')).toHaveCount(7)

  await choose.getByText('劳保手套套餐').click()
  await shot(page, 'labour-choose')
  await choose.locator('[data-test="confirm"]').click()
  await confirmDialog(page, '套餐只能选择一次，确定后不能进行修改，您确定选择该套餐吗？')
  await expect(toast(page, '选择成功')).toBeVisible()
  await expect(choose).toBeHidden()

  // The check now says the round's choice is made: the same entry opens the history.
  await mine.locator('[data-test="labor"]').getByText('套餐选择').click()
  const history = pageHost(page, HISTORY)
  const cards = history.locator('[data-test="meal"]')
  await expect(cards.first()).toContainText('劳保手套套餐')
  await expect(cards).toHaveCount(5)
  await scrollToLoad(history.locator('.kit-page__body'), { until: history.getByText('已经全部加载完毕~') })
  await expect(cards).toHaveCount(7)

  const today = new Date().getDate()
  await history.locator('[data-test="range"]').click()
  // Today serves as both start and end, a range of one day. The choice made above falls into it
  // and the other six entries do not, hence the count of 1.
  await pickCalendarRange(page, today, today)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('劳保手套套餐')
  await expect(history.locator('[data-test="range"]')).toContainText(' 至 ')
  await shot(page, 'labour-history-range')
  await history.locator('[data-test="clear-range"]').click()
  await expect(history.getByText('请选择订单时间')).toBeVisible()
  // Without the range the list starts again from its first page, so five cards show and not seven.
  await expect(cards).toHaveCount(5)
})

test('holiday goods: the plan names the page, a closed round refuses the choice, the history is empty', async ({
  page,
  shopper,
  shot,
}) => {
  void shopper
  const choose = await openPage(page, 'pagesLabor/subSetMealChoose/index')
  await expect(choose.getByText('春节福利选择')).toBeVisible()
  await expect(choose.locator('[data-test="meal"]')).toHaveCount(5)
  await scrollToLoad(choose.locator('.kit-page__body'), { until: choose.getByText('已经全部加载完毕~') })
  // Five packages fill the first page exactly: reaching the end must add nothing and repeat
  // nothing.
  await expect(choose.locator('[data-test="meal"]')).toHaveCount(5)
  await choose.getByText('坚果礼盒').click()
  await choose.locator('[data-test="confirm"]').click()
  await confirmDialog(page)
  await expect(toast(page, '您不在本期名单中')).toBeVisible()
  // The calendar of the history pages also brings the toast's sheet: the toast keeps it all the same.
  expect(await toastBackground(page)).toBe('rgba(0, 0, 0, 0.7)')
  // After a refusal the page has to stay, in contrast to the accepted choice, which closes it.
  await expect(choose).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  await shot(page, 'holiday-choose')

  await choose.locator('[data-test="history"]').getByText('我的福利').click()
  const history = pageHost(page, 'pagesLabor/subOrder/index')
  await expect(history.getByText('暂无数据')).toBeVisible()
})
