/*
 * Drives the address book and the door-pickup address list against a mocked user API, with the
 * address form registered so that it can be opened over the book. `open` mounts one of the two
 * pages and adds a router whose `back` moves the page stack; `address` and `book` build the
 * server's answers. Pages talk to each other over the shared event bus, so its two events are
 * cleared after each test. Tests of delays switch to fake timers only once the page is open, then
 * step the clock and call `settle` to let the answers land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { AddressInfo } from '@/api/user-types'
import Navigation from '@/components/navigation'
import { $emit, $off } from '@/kit/events'
import { navigateBack, navigateTo, topPage } from '@/kit/pages/stack'
import { mountPage } from '@/test/kit-harness'
import { validator } from '@/utils/validator'

/**
 * Covers the form's calls as well as the book's, since one test saves an address through the real
 * form.
 */
const api = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  getAddressRemove: vi.fn(),
  getAddressDefaultSet: vi.fn(),
  getAddressDefaultdel: vi.fn(),
  userAddress: vi.fn(),
  getAddress: vi.fn(),
  postAddress: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => api)
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: AddressManagement } = await import('./index.vue')
const { default: addressAfter } = await import('../addressAfter/index.vue')
const { default: AddAddress } = await import('../AddAddress/index.vue')

const BOOK = 'orderAfterSales/AddressManagement/index'
const PICKUP = 'orderAfterSales/addressAfter/index'
const FORM = 'orderAfterSales/AddAddress/index'

/**
 * The house number is derived from the id, so `address(2)` and `address(9)` differ in `detail` too
 * and a comparison of whole records shows which one was sent.
 */
function address(id: number, isDefault: AddressInfo['isDefault'] = 0): AddressInfo {
  return {
    id,
    realName: '林晓岚',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: `${id}号`,
    isDefault,
  }
}

/**
 * One page in total, so the list has nothing further to load.
 */
function book(...entries: AddressInfo[]) {
  return { code: 200, data: { records: entries, pages: 1 } }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(path = BOOK, query: Record<string, string> = {}) {
  // `back` really goes back, so a page's delayed step meets the stack as the shopper would leave it.
  const router = { push: vi.fn(), back: vi.fn(() => void navigateBack({ fail: () => undefined })) }
  opened = await mountPage(path, path === BOOK ? AddressManagement : addressAfter, {
    query,
    pages: { [FORM]: AddAddress },
    install: (app) => {
      app.config.globalProperties.$trouter = router as never
      app.config.globalProperties.$validator = validator
      app.component('navigation', Navigation)
    },
  })
  await settle()
  // The page's element is asked for on each search, so results follow re-renders.
  const findAll = (selector: string) => new DOMWrapper(opened!.element()).findAll(selector)
  const find = (selector: string) => new DOMWrapper(opened!.element()).find(selector)
  return { ...opened, router, find, findAll }
}

async function settle() {
  await opened?.settle()
  await flushPromises()
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)

beforeEach(() => {
  vi.useRealTimers()
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  // Rows 0, 1 and 2 hold ids 1, 2 and 3, with the default flag in mixed forms: number 1, text "0"
  // and text "1". Tests below pick rows by index and count on this order.
  api.getAddressList.mockResolvedValue(book(address(1, 1), address(2, '0'), address(3, '1')))
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  $off('updateAddressData')
  $off('updateAddressAfterID')
  vi.useRealTimers()
})

describe('address book', () => {
  it('reads the default label from 1, true and "1" alike, and "0" as not default', async () => {
    const page = await open()
    expect(page.findAll('[data-test="default"]').map((b) => b.text())).toEqual([
      '已设为默认',
      '设为默认',
      '已设为默认',
    ])
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
  })

  it('shows a failed first page as a failure with a retry, never as an empty book', async () => {
    // Only the first read fails; the retry falls through to the three addresses set in
    // `beforeEach`.
    api.getAddressList.mockRejectedValueOnce({ msg: 'offline' })
    const page = await open()
    expect(page.find('[data-test="empty"]').exists()).toBe(false)
    await page.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(page.findAll('[data-test="card"]')).toHaveLength(3)
  })

  it('shows the empty state after an empty answer', async () => {
    api.getAddressList.mockResolvedValue(book())
    const page = await open()
    expect(page.find('[data-test="empty"]').exists()).toBe(true)
    expect(page.find('[data-test="retry"]').exists()).toBe(false)
  })

  it('removes a row by its id only once the server has deleted it', async () => {
    // The refusal arrives as a resolved answer with code 500, not as a rejection, so the page has
    // to look at the code before it drops the row.
    api.getAddressRemove.mockResolvedValueOnce({ code: 500, msg: '删除失败' })
    const page = await open()
    await page.findAll('[data-test="delete"]')[1].trigger('click')
    await settle()
    expect(page.findAll('[data-test="card"]')).toHaveLength(3)
    expect(toasts()).toEqual(['删除失败'])

    api.getAddressRemove.mockResolvedValueOnce({ code: 200 })
    // Row 1 is id 2. It is still there after the refused attempt, so the same index can be tapped
    // again.
    await page.findAll('[data-test="delete"]')[1].trigger('click')
    await settle()
    expect(api.getAddressRemove).toHaveBeenLastCalledWith(2)
    expect(page.vm.paging.list.map((a: AddressInfo) => a.id)).toEqual([1, 3])
    // The earlier failure toast is still in the list, hence `toContain` and not an exact match.
    expect(toasts()).toContain('删除成功!')
  })

  // Row 0 is a default address and row 1 is not, so the same control must choose a different call
  // for each.
  it.each([
    ['clears the default on the default address', 0, 'getAddressDefaultdel', '已取消默认地址'],
    ['makes another address the default', 1, 'getAddressDefaultSet', '设置成功'],
  ] as const)('%s and refreshes after the answer', async (_case, row, call, text) => {
    // No `msg` here, so "已取消默认地址" has to be the page's own text.
    api.getAddressDefaultdel.mockResolvedValue({ code: 200 })
    api.getAddressDefaultSet.mockResolvedValue({ code: 200, msg: '设置成功' })
    const page = await open()
    await page.findAll('[data-test="default"]')[row].trigger('click')
    await settle()
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([text])
    // One read on opening and one after the toggle.
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  it('shows nothing of a toggle the server refused and keeps the list', async () => {
    // An empty message leaves nothing to toast, and the count of one read below shows that a
    // refusal does not reload the list.
    api.getAddressDefaultSet.mockResolvedValue({ code: 500, msg: '' })
    const page = await open()
    await page.findAll('[data-test="default"]')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
  })

  // Without an `orderId` in the query there is no order to change, so a tap must send nothing and
  // the controls for using an address stay away.
  it('does nothing on a card tap in the plain book and shows no marks', async () => {
    const page = await open()
    await page.findAll('[data-test="card-tap"]')[0].trigger('click')
    expect(api.userAddress).not.toHaveBeenCalled()
    expect(page.find('[data-test="use"]').exists()).toBe(false)
    expect(page.find('[data-test="confirm"]').exists()).toBe(false)
  })
})

describe('order mode', () => {
  it('marks the order address, sends a tapped one and goes back 800 ms after the toast', async () => {
    api.userAddress.mockResolvedValue({ code: 200, msg: '修改地址成功' })
    // The query carries the id as the text "3", which must still mark the record whose id is the
    // number 3.
    const page = await open(BOOK, { orderId: 'LQ1', addressId: '3' })
    expect(page.find('[data-test="prompt"]').exists()).toBe(true)
    expect(page.findAll('[data-test="marked"]')).toHaveLength(1)
    vi.useFakeTimers()
    await page.findAll('[data-test="card-tap"]')[1].trigger('click')
    await settle()
    // The whole record goes out, with its `isDefault` just as the server gave it.
    expect(api.userAddress).toHaveBeenCalledWith({ address: address(2, '0'), orderId: 'LQ1' })
    // Stops 1 ms short of the delay, then completes it, so that both an earlier and a later return
    // would fail.
    vi.advanceTimersByTime(799)
    expect(page.router.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.router.back).toHaveBeenCalledTimes(1)
  })

  it('stays on a refused change with the failure toast', async () => {
    api.userAddress.mockResolvedValue({ code: 400, msg: '订单已发货，不能修改地址' })
    const page = await open(BOOK, { orderId: 'LQ1', addressId: '3' })
    // Confirming sends the address already marked, id 3, without a card tap.
    await page.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(api.userAddress).toHaveBeenCalledWith({ address: address(3, '1'), orderId: 'LQ1' })
    expect(toasts()).toEqual(['订单已发货，不能修改地址'])
    expect(page.router.back).not.toHaveBeenCalled()
  })

  it('sends a newly saved address 600 ms after the form says so, once the book lists it', async () => {
    api.userAddress.mockResolvedValue({ code: 200, msg: 'ok' })
    const page = await open(BOOK, { orderId: 'LQ1', addressId: '3' })
    // Changed after the book has opened: its first read did not list id 9, so the address can only
    // be found by reading the list again.
    api.getAddressList.mockResolvedValue(book(address(1, 1), address(9)))
    vi.useFakeTimers()
    $emit('updateAddressData', { addressId: 9 })
    await settle()
    expect(page.vm.addressId).toBe(9)
    vi.advanceTimersByTime(600)
    await settle()
    expect(api.userAddress).toHaveBeenCalledWith({ address: address(9), orderId: 'LQ1' })
    // This road is quicker than a card tap: the book is back within 100 ms of sending, and shows
    // no toast although the answer has a message.
    vi.advanceTimersByTime(100)
    expect(page.router.back).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('sends the address saved in the form opened over it, once the form has gone back', async () => {
    api.userAddress.mockResolvedValue({ code: 200, msg: 'ok' })
    api.postAddress.mockResolvedValue({ code: 200, data: { id: 9 } })
    const page = await open(BOOK, { orderId: 'LQ1', addressId: '3' })
    await navigateTo({ url: `/${FORM}?orderId=LQ1` })
    await settle()
    // The form is a page of its own beside the book in the host, so it is looked up by its path.
    const form = new DOMWrapper(opened!.host.querySelector(`[data-page="${FORM}"]`)!)
    await form.find('[data-test="name"]').setValue('林晓岚')
    await form.find('[data-test="phone"]').setValue('13800138000')
    await form.find('[data-test="detail"]').setValue('9号')
    // Stands for the region picker: `model2` is the text the form checks and `address` the parts
    // it sends.
    Object.assign(topPage()!.vm as object, {
      model2: '浙江省 杭州市 西湖区',
      address: { province: '浙江省', city: '杭州市', district: '西湖区' },
    })
    // Set before the save, so the book finds id 9 whenever it reloads.
    api.getAddressList.mockResolvedValue(book(address(1, 1), address(9)))
    vi.useFakeTimers()
    await form.find('[data-test="save"]').trigger('click')
    await settle()
    // The form waits 1500 ms after a save before it tells the book and goes back. The book's own
    // 600 ms follow, so the clock is stepped in two parts with a `settle` between them.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(topPage()?.path).toBe(BOOK)
    vi.advanceTimersByTime(600)
    await settle()
    expect(api.userAddress).toHaveBeenCalledWith({ address: address(9), orderId: 'LQ1' })
    vi.advanceTimersByTime(100)
    // Both pages share this router: one call is the form's, the other the book's after the order
    // was changed.
    expect(page.router.back).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for a saved address the book does not list, nor after the page is gone', async () => {
    const page = await open(BOOK, { orderId: 'LQ1', addressId: '3' })
    vi.useFakeTimers()
    // No listed record has id 42, so there is nothing to send even after the delay.
    $emit('updateAddressData', { addressId: 42 })
    await settle()
    vi.advanceTimersByTime(600)
    await settle()
    expect(api.userAddress).not.toHaveBeenCalled()
    await page.hook('onUnload')
    // Id 1 is in the list, so only the unload can explain the silence: a page that is gone must no
    // longer answer the event.
    $emit('updateAddressData', { addressId: 1 })
    vi.advanceTimersByTime(600)
    await settle()
    expect(api.userAddress).not.toHaveBeenCalled()
  })
})

describe('door-pickup address', () => {
  it('answers the opener with the whole record and goes back, with no edit control', async () => {
    const received: unknown[] = []
    const { $on } = await import('@/kit/events')
    $on('updateAddressAfterID', (record: unknown) => void received.push(record))
    const page = await open(PICKUP)
    expect(page.find('[data-test="edit"]').exists()).toBe(false)
    // Row 2 is id 3. The opener gets the full record in one event, and the page goes back at once,
    // with no delay to step through.
    await page.findAll('[data-test="card-tap"]')[2].trigger('click')
    expect(received).toEqual([address(3, '1')])
    expect(page.router.back).toHaveBeenCalledTimes(1)
  })
})
