import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, pageHost, PAGES, PIXEL_PNG, PRODUCTS, storeBeforeLaunch, test } from './support'

const CHAT_PAGE = PAGES.chat
const PRODUCT_PAGE = PAGES.product
const ORANGE = PRODUCTS.navelOrange
const STAFF_ID = '8001'

/**
 * The locators are lazy: they query the page when used, not when made. So one object can be taken
 * before there are bubbles, and `last()` means the last bubble at the moment of the check.
 */
function chat(page: Page) {
  const host = pageHost(page, CHAT_PAGE)
  // `exact` on 发送 keeps it apart from the 发送图片 button. A name matches as a substring by default,
  // and a click that finds two buttons fails.
  return {
    host,
    bubbles: host.locator('.message-bubble'),
    userBubbles: host.locator('.message-bubble--user'),
    serviceBubbles: host.locator('.message-bubble--service'),
    input: host.getByPlaceholder('请输入您的问题...'),
    send: host.getByRole('button', { name: '发送', exact: true }),
    quickReplies: host.locator('.quick-reply__chip'),
  }
}

/**
 * Returns when the user's own bubble shows the text, not when an answer comes, so callers wait for
 * the reply themselves. If the last user bubble already holds the same text, the wait passes at
 * once; use a new text for each call.
 */
async function say(page: Page, text: string) {
  const view = chat(page)
  await view.input.fill(text)
  await view.send.click()
  await expect(view.userBubbles.last()).toContainText(text)
}

test("a product's 客服 opens the chat; the bot, staff, a picture and the history", async ({
  page,
  signIn,
  standIn,
  shot,
}) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  const uid = String(session.userInfo.uid)
  await page.goto(`/#/${PRODUCT_PAGE}?id=${ORANGE.id}`)
  const product = pageHost(page, PRODUCT_PAGE)
  await expect(product.locator('[data-test="name"]')).toHaveText(ORANGE.name)
  await product.getByRole('button', { name: '客服' }).click()

  // The product's context becomes the first message, and the bot answers it.
  await expect(page).toHaveURL(new RegExp(`#/${CHAT_PAGE}$`))
  const view = chat(page)
  // The colons differ on purpose of the match: half-width after 咨询商品, full-width after ID. The
  // same string is compared exactly in the saved batch further down.
  await expect(view.userBubbles.first()).toContainText(`咨询商品:${ORANGE.name} ID：${ORANGE.id}`)
  await expect(view.serviceBubbles.last()).toContainText('已收到您咨询信息，如继续请转接人工')
  // An array makes `toHaveText` check the number and order of the chips too, so an extra chip
  // fails here.
  await expect(view.quickReplies).toHaveText(['退货流程', '人工客服'])
  // `evaluate` reads once and does not retry, so this stands after the waits for both bubbles,
  // when the stored product context has been used up.
  expect(await page.evaluate(() => localStorage.getItem('kv:customerServiceData'))).toBeNull()

  await say(page, '我要退款')
  await expect(view.host.locator('.message-bubble__link')).toHaveText('立即申请退货')
  await expect(view.quickReplies).toHaveText(['人工客服'])
  await shot(page, 'chat-bot')

  // "人工客服" connects; the staff side joins, says hello, and the user answers.
  await view.quickReplies.getByText('人工客服').click()
  await expect(view.serviceBubbles.last()).toContainText('正在为您转接人工客服，请稍候...')
  await expect.poll(async () => (await standIn.chatLog(uid)).connected).toBe(1)
  await standIn.staff(uid, { action: 'session', staffId: STAFF_ID })
  await expect(view.host.getByText(`客服${STAFF_ID}已接入`)).toBeVisible()
  await standIn.staff(uid, { action: 'text', content: '您好，我是客服小岚' })
  await expect(view.serviceBubbles.last()).toContainText('您好，我是客服小岚')
  await say(page, '请问什么时候发货？')
  await expect
    .poll(async () => (await standIn.chatLog(uid)).received.map((frame) => frame.content))
    .toContain('请问什么时候发货？')
  // One snapshot serves the checks below. It is taken after the poll has seen the later text
  // arrive; earlier, the `find` for that text could come back undefined.
  const log = await standIn.chatLog(uid)
  // The texts typed before the staff joined are saved once, with the staff id; the later one is not.
  expect(log.batches).toHaveLength(1)
  expect(log.batches[0].staffId).toBe(STAFF_ID)
  // `toEqual` fixes both order and count: the product line, the refund text and the text of the
  // tapped chip, with none of the bot's answers among them.
  expect(log.batches[0].chatMessages.map((message) => message.content)).toEqual([
    `咨询商品:${ORANGE.name} ID：${ORANGE.id}`,
    '我要退款',
    '人工客服',
  ])
  expect(log.received.find((frame) => frame.content === '请问什么时候发货？')?.toId).toBe(STAFF_ID)
  expect(log.received.some((frame) => frame.type === 'textHide' && frame.toId === STAFF_ID)).toBe(true)

  // A picture goes to the storage service and then to the staff member.
  const chooser = page.waitForEvent('filechooser')
  // The wait for `filechooser` starts before this click and is awaited after it. The event fires
  // once, so a wait begun later would miss it.
  await view.host.getByRole('button', { name: '发送图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  // Looked up again on each use, so no user message may be sent between here and the tap, or
  // `last()` would point at another bubble.
  const picture = view.userBubbles.last().locator('.message-bubble__picture')
  // The path and hex name must be those of an uploaded file; a local `blob:` preview would not
  // match.
  await expect(picture).toHaveAttribute('src', /\/static\/uploads\/[0-9a-f]+\.png$/)
  await expect
    .poll(async () => (await standIn.chatLog(uid)).received.filter((frame) => frame.type === 'image'))
    .toHaveLength(1)
  // A tap on the picture shows it whole, with a close button.
  await picture.click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await viewer.locator('.van-image-preview__close-icon').click()
  await expect(viewer).toBeHidden()

  // A frame that is not JSON is dropped with a toast; the staff member then leaves.
  await standIn.staff(uid, { action: 'garbage' })
  await expect(page.getByText('消息解析错误')).toBeVisible()
  await standIn.staff(uid, { action: 'offline' })
  const offline = view.host.getByText('------当前客服已下线------')
  await expect(offline).toBeVisible()
  // The line that ends the conversation has no avatar: it stands in the middle of the screen.
  const box = (await offline.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThanOrEqual(1)
  await expect(view.quickReplies).toHaveText(['人工客服'])
  await expect.poll(async () => (await standIn.chatLog(uid)).connected).toBe(0)
  await shot(page, 'chat-staff')

  // Opened again, the page shows the stored conversation above its greeting.
  await page.reload()
  // The reload throws away the old document, so whatever is found below has been loaded again and
  // is not left over from the live conversation.
  const again = chat(page)
  await expect(again.host.getByText('您好，我是客服小岚')).toBeVisible()
  await expect(again.host.getByText('请问什么时候发货？')).toBeVisible()
  await expect(again.host.locator('.message-bubble__picture')).toHaveCount(1)
  await expect(again.serviceBubbles.last()).toContainText('您好，我是智能客服，请问有什么可以帮您？')
  await shot(page, 'chat-history')
})

test('scrolled to the top page after page, a long history reaches its first message', async ({
  page,
  signIn,
  standIn,
  shot,
}) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  await standIn.seedChat(String(session.userInfo.uid), 60)
  await page.goto(`/#/${CHAT_PAGE}`)
  const view = chat(page)
  const message = (n: number) => view.host.getByText(`第${n}条消息`, { exact: true })
  // This element does the scrolling. Its distance from the end is scrollHeight - scrollTop -
  // clientHeight, for example 3000 - 2400 - 600 = 0; scrollTop can be fractional, so anything
  // under 2 counts as the end.
  const list = view.host.locator('.customer-service__list')
  await expect(message(60)).toBeVisible()
  // The first page is followed to its end before the user scrolls up.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight))
    .toBeLessThan(2)

  // The older page goes above what was shown: the view stays on it, off the top and its edge.
  await list.evaluate((element) => element.scrollTo({ top: 0 }))
  // Leaving the top also matters for the next step: scrolling to 0 while already at 0 moves
  // nothing and fires no scroll event.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(300)

  // So each scroll to the top asks the next older page, until the first message.
  const ended = view.host.getByText('没有更多历史消息了')
  // The number of pages is not assumed. Each try scrolls up once and looks for the end line; a
  // miss makes `toPass` run the block again, for up to 20 seconds.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: 0 }))
    // The short timeout gives up quickly on a page that is not the last, which leaves time for
    // more scrolls.
    await expect(ended).toBeVisible({ timeout: 300 })
  }).toPass({ timeout: 20_000 })
  await expect(message(1)).toBeVisible()
  await shot(page, 'chat-history-start')
})

test('signed in without staff, "人工" stays with the bot when the socket is refused', async ({
  page,
  signIn,
}) => {
  await signIn(page, ACCOUNTS.chat, { fresh: true })
  // A token the stand-in does not know: the socket never opens and nothing is marked connected.
  await storeBeforeLaunch(page, { login_status: 'expired-token' })
  await page.goto(`/#/${CHAT_PAGE}`)
  const view = chat(page)
  await say(page, '人工')
  // Searched in the whole chat rather than in the last bubble, because the failure line may
  // already have followed it.
  await expect(view.host.getByText('正在为您转接人工客服，请稍候...')).toBeVisible()
  // The refusal is said, not silent.
  await expect(view.serviceBubbles.last()).toContainText('连接人工客服失败，请稍后再试')
  await say(page, '你好')
  await expect(view.serviceBubbles.last()).toContainText('我暂时无法理解您的问题')
  expect(await page.evaluate(() => localStorage.getItem('kv:lineStatus'))).toBeNull()
})

test('a staff line that drops is said, forgets the staff member and is not restored', async ({
  page,
  signIn,
  standIn,
  shot,
}) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  const uid = String(session.userInfo.uid)
  await page.goto(`/#/${CHAT_PAGE}`)
  const view = chat(page)
  await say(page, '人工')
  await expect.poll(async () => (await standIn.chatLog(uid)).connected).toBe(1)
  await standIn.staff(uid, { action: 'session', staffId: STAFF_ID })
  await expect(view.host.getByText(`客服${STAFF_ID}已接入`)).toBeVisible()
  await standIn.staff(uid, { action: 'drop' })
  await expect(view.serviceBubbles.last()).toContainText('与人工客服的连接已断开，如需人工请发送人工客服')
  // Both chips come back after a dropped line, whereas an `offline` frame leaves only 人工客服.
  await expect(view.quickReplies).toHaveText(['退货流程', '人工客服'])
  expect(await page.evaluate(() => localStorage.getItem('kv:lineStatus'))).toBeNull()
  // The bot answers again, and nothing reaches the staff member that left.
  await say(page, '发货了吗')
  await expect(view.serviceBubbles.last()).toContainText('我暂时无法理解您的问题')
  expect((await standIn.chatLog(uid)).connected).toBe(0)
  await shot(page, 'chat-staff-drop')
  await page.reload()
  // The greeting is awaited first: a count read straight after the reload would be 0 before the
  // page had even started.
  await expect(chat(page).serviceBubbles.last()).toContainText('您好，我是智能客服')
  expect((await standIn.chatLog(uid)).connected).toBe(0)
})

test('a picture of a kind the service does not keep is refused on the device', async ({
  page,
  signIn,
  standIn,
  shot,
}) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  const uid = String(session.userInfo.uid)
  await page.goto(`/#/${CHAT_PAGE}`)
  const view = chat(page)
  // The listener is attached before the file is chosen, so an upload request made by the page
  // would be recorded.
  const uploads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/lq-oss/uploadFile')) uploads.push(request.url())
  })
  const chooser = page.waitForEvent('filechooser')
  await view.host.getByRole('button', { name: '发送图片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'drawing.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  })
  await expect(page.getByText('仅支持jpg、png、gif、bmp、webp格式的图片')).toBeVisible()
  await shot(page, 'chat-refused-file')
  expect(uploads).toEqual([])
  await expect(view.host.locator('.message-bubble__picture')).toHaveCount(0)
  expect((await standIn.chatLog(uid)).received).toEqual([])
})

test('five quiet minutes with staff end the conversation once', async ({ page, signIn, standIn, shot }) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  const uid = String(session.userInfo.uid)
  // Installed before the page loads, so that the timers the chat sets run on the controlled clock.
  await page.clock.install()
  await page.goto(`/#/${CHAT_PAGE}`)
  const view = chat(page)
  await say(page, '人工')
  await expect.poll(async () => (await standIn.chatLog(uid)).connected).toBe(1)
  await standIn.staff(uid, { action: 'session', staffId: STAFF_ID })
  await expect(view.host.getByText(`客服${STAFF_ID}已接入`)).toBeVisible()
  // Five minutes and one second, just past the limit, without waiting for it in real time.
  await page.clock.fastForward('05:01')
  const ended = view.host.getByText('长时间未发送消息，已为您结束会话')
  await expect(ended).toHaveCount(1)
  await expect.poll(async () => (await standIn.chatLog(uid)).connected).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('kv:lineStatus'))).toBeNull()
  await say(page, '还在吗')
  // Ten more minutes, twice the limit, after a new text: neither the text nor the time may bring a
  // second ending line.
  await page.clock.fastForward('10:00')
  await expect(view.serviceBubbles.last()).toContainText('我暂时无法理解您的问题')
  await expect(ended).toHaveCount(1)
  await shot(page, 'chat-idle-end')
})

test("the bot's 立即申请退货 opens the order list on 全部, and back returns to the chat", async ({
  page,
  signIn,
  standIn,
  openPage,
}) => {
  const session = await signIn(page, ACCOUNTS.chat, { fresh: true })
  const [order] = await standIn.bulkOrders(session.userInfo.uid, 1)
  await openPage(page, `/${CHAT_PAGE}`)
  const view = chat(page)
  await say(page, '退款')
  await view.host.locator('.message-bubble__link', { hasText: '立即申请退货' }).click()

  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index\?type=-4$/)
  const list = pageHost(page, PAGES.orderList)
  await expect(list.locator('.my-order__tab--on')).toHaveAttribute('data-tab', '-4')
  await expect(list.locator(`[data-test="order-card"][data-order="${order.orderId}"]`)).toBeVisible()
  await page.goBack()
  await expect(view.host).toBeVisible()
  // Exactly one link must match, so the conversation is still there after going back and its
  // answer is not repeated.
  await expect(view.host.locator('.message-bubble__link')).toHaveText('立即申请退货')
})
