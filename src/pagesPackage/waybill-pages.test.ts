/*
 * Mounts the sorting, packing and parent-group sorting pages with the packing API and the scanner
 * mocked. A test goes through `desk`, which mounts a page, sets the lookup answer and may scan a
 * first waybill; it then taps buttons and reads back marks, toasts and order cards. Scanned codes
 * travel through the shared `scans` queue, which is emptied after each test along with the opened
 * pages and recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StoreOrder } from '@/api/packing-types'
import { mountPage } from '@/test/kit-harness'

/**
 * StoreOrder here is a mocked request; the type of the same name comes from the types module and
 * describes an order.
 */
const api = vi.hoisted(() => ({
  getOrderInfoByDeliveryId: vi.fn(),
  getGrmtOrderInfoByDeliveryId: vi.fn(),
  savePhoneSortingOsLog: vi.fn(),
  saveSortingPackingLog: vi.fn(),
  StoreOrder: vi.fn(),
}))
vi.mock('@/api/packing', () => api)
const scans = vi.hoisted(() => [] as (string | Error)[])
vi.mock('@/kit/scan', () => ({
  scanCode: vi.fn(async () => {
    // Each scan takes the next queued entry. An Error is thrown as it is, and an empty queue
    // throws 'cancel', so a test cancels a scan by queuing nothing.
    const next = scans.shift()
    if (next instanceof Error || next === undefined) throw next ?? new Error('cancel')
    return { result: next, scanType: 'CODE_128', charSet: 'utf-8' }
  }),
}))

const { default: Sorting } = await import('./sorting.vue')
const { default: Packing } = await import('./package.vue')
const { default: KvSorting } = await import('./kvSorting.vue')

/**
 * A refusal is still a fulfilled response with status 200 and success false. A transport failure
 * is a rejected promise instead, and the pages tell the two apart by their messages.
 */
const reply = (body: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: body })
const ok = (msg = '操作成功', data: unknown = null) => reply({ success: true, msg, data })
const refused = (msg: string) => reply({ success: false, msg, data: null })

/**
 * Makes one cart line per barcode, with product ids counted from 1: order('A', ['1', '2']) holds
 * products 1 and 2.
 */
const order = (orderId: string, barCodes: string[]): StoreOrder => ({
  id: orderId,
  orderId,
  deliveryId: 'YT7001000001',
  addTime: 1767060000,
  totalNum: barCodes.length,
  status: 0,
  refundStatus: 0,
  cartInfoList: barCodes.map((barCode, k) => ({
    id: k,
    productId: k + 1,
    cartInfoMap: { cartNum: 1, truePrice: 9.9, productInfo: { storeName: `商品${k + 1}`, barCode } },
  })),
})
const parcel = (...orders: unknown[]) => ok('操作成功', { records: orders })

let opened: { unmount(): void }[] = []
afterEach(() => {
  opened.forEach((page) => page.unmount())
  opened = []
  scans.length = 0
  vi.clearAllMocks()
})

/**
 * The lookups are answered from after mounting onwards, and both get the same answer, so a test
 * needn't care which one its page calls. With codes in `scanned` the parcel is already on screen
 * when this returns.
 */
async function desk(
  path: string,
  component: object,
  lookup = parcel(order('A', ['0690'])),
  ...scanned: string[]
) {
  const mounted = await mountPage(path, component)
  opened.push(mounted)
  const host = mounted.element()
  // Takes the first match, or the first whose trimmed text is exactly `text`. When several lines
  // offer the same button, the topmost one is tapped; when none does, the click throws and the
  // test fails there.
  const tap = async (selector: string, text?: string) => {
    const all = [...host.querySelectorAll<HTMLElement>(selector)]
    const target = text ? all.find((element) => element.textContent?.trim() === text) : all[0]
    target!.click()
    await flushPromises()
  }
  const scan = async (...codes: string[]) => {
    scans.push(...codes)
    await tap('[data-test="scan"]')
  }
  api.getOrderInfoByDeliveryId.mockReturnValue(lookup)
  api.getGrmtOrderInfoByDeliveryId.mockReturnValue(lookup)
  if (scanned.length) await scan(...scanned)
  // One entry per line in screen order, '' for a line that is still open. It is a function so that
  // each call reads the current page.
  const marks = () =>
    [...host.querySelectorAll('[data-test="line"]')].map(
      (line) => line.querySelector('[data-test="mark"]')?.textContent ?? '',
    )
  return { ...mounted, host, tap, scan, marks, text: () => host.textContent ?? '' }
}

describe('waybill lookup', () => {
  // The groups carry totalNum 0 and no items, so the 2 shown counts the records, not their goods.
  it('shows every order of the parcel and their number, on the parent-group pages too', async () => {
    const group = {
      id: 1,
      pcode: 'KV',
      mallOrderCode: 'M1',
      status: 2,
      sortingStatus: 1,
      logisticsCode: 'SF8',
      totalNum: 0,
      items: [],
    }
    const page = await desk(
      'pagesPackage/kvSorting',
      KvSorting,
      parcel(group, { ...group, mallOrderCode: 'M2' }),
    )
    expect(page.text()).toContain('订单个数：0')
    await page.scan('SF8')
    expect(api.getGrmtOrderInfoByDeliveryId).toHaveBeenCalledWith({
      current: 1,
      size: 100,
      deliveryId: 'SF8',
    })
    expect(page.text()).toContain('快递单号：SF8')
    expect(page.text()).toContain('订单个数：2')
    expect(page.text()).toContain('订单编号：KV--M2')
  })

  it.each([
    ['an unknown waybill', () => parcel(), '未查询到订单'],
    ['a refusal', () => refused('无分拣打包权限'), '无分拣打包权限'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), '未查询到订单'],
  ])('after %s clears the previous parcel and says so', async (_case, next, shown) => {
    const page = await desk('pagesPackage/sorting', Sorting, parcel(order('A', ['1'])), 'YT1')
    expect(page.host.querySelectorAll('[data-test="order"]')).toHaveLength(1)
    // Replaces the answer after YT1 was shown, so the second scan has a parcel to clear.
    api.getOrderInfoByDeliveryId.mockImplementation(next)
    await page.scan('YT2')
    expect(page.host.querySelectorAll('[data-test="order"]')).toHaveLength(0)
    expect(page.toasts).toEqual([shown])
  })

  it('changes nothing when the scan is cancelled', async () => {
    const page = await desk('pagesPackage/sorting', Sorting, parcel(order('A', ['1'])), 'YT1')
    // Taps without queuing a code, which the scanner mock turns into a cancel. The single lookup
    // counted below is the one for YT1.
    await page.tap('[data-test="scan"]')
    expect(page.host.querySelectorAll('[data-test="order"]')).toHaveLength(1)
    expect(api.getOrderInfoByDeliveryId).toHaveBeenCalledTimes(1)
  })
})

describe('sorting marks', () => {
  // Product 1 is reported from the topmost button, yet its mark then stands second: the reported
  // line moves below the open one.
  it('reports a line out of stock and refuses to re-pick it, since no call withdraws the report', async () => {
    api.savePhoneSortingOsLog.mockReturnValue(ok('缺货登记成功'))
    const page = await desk('pagesPackage/sorting', Sorting, parcel(order('A', ['1', '2'])), 'YT1')
    await page.tap('button', '缺货')
    expect(api.savePhoneSortingOsLog).toHaveBeenCalledWith({ orderId: 'A', productId: 1 })
    expect(page.marks()).toEqual(['', '缺货'])
    await page.tap('button', '重拣')
    expect(page.marks()).toEqual(['', '缺货'])
    expect(page.toasts).toEqual(['缺货登记成功', '该商品已登记缺货，不能重拣'])
    // The other line is picked and then re-picked. It opens again, since a pick can be undone,
    // while the report stays.
    await page.tap('button', '已拣')
    await page.tap('button', '重拣')
    expect(page.marks()).toEqual(['', '缺货'])
  })

  // The mark depends on the answer, not on the tap: a refused report leaves the line at ''.
  it('keeps the line open when the report is refused, showing why', async () => {
    api.savePhoneSortingOsLog.mockReturnValue(refused('该商品已登记缺货'))
    const page = await desk('pagesPackage/sorting', Sorting, parcel(order('A', ['1'])), 'YT1')
    await page.tap('button', '缺货')
    expect(page.marks()).toEqual([''])
    expect(page.toasts).toEqual(['该商品已登记缺货'])
  })
})

describe('packing', () => {
  it('confirms a line only by its own barcode, leading zeros included', async () => {
    const page = await desk('pagesPackage/package', Packing, parcel(order('A', ['0690'])), 'YT1')
    // As numbers 690 and 0690 would be equal, so this scan fails unless barcodes are compared as
    // text. The code is queued by hand because the confirm button starts the scan itself.
    scans.push('690')
    await page.tap('button', '条码扫码确认')
    expect(page.marks()).toEqual([''])
    scans.push('0690')
    await page.tap('button', '条码扫码确认')
    expect(page.marks()).toEqual(['扫码确认'])
    expect(page.toasts).toEqual(['扫码信息与订单中商品条码不符', '条码确认成功'])
  })

  // Each order needs a log and a status change, two requests apiece. Order B's status change is
  // the one refused.
  it('sends four requests for two orders, and after one refusal only the refused one again', async () => {
    api.saveSortingPackingLog.mockReturnValue(ok('记录成功'))
    api.StoreOrder.mockReturnValueOnce(ok()).mockReturnValueOnce(refused('修改失败'))
    const page = await desk(
      'pagesPackage/package',
      Packing,
      parcel(order('A', ['1']), order('B', ['2'])),
      'YT1',
    )
    await page.tap('[data-test="finish"]')
    expect(api.saveSortingPackingLog).toHaveBeenCalledTimes(2)
    expect(api.StoreOrder).toHaveBeenCalledTimes(2)
    expect(api.StoreOrder.mock.calls[1][0]).toMatchObject({ orderId: 'B', deliveryName: 456, statusStr: '' })
    expect(page.toasts).toEqual(['状态记录失败，请联系管理员'])
    expect(page.host.querySelectorAll('[data-test="order"]')).toHaveLength(2)

    api.StoreOrder.mockReturnValueOnce(ok())
    await page.tap('[data-test="finish"]')
    // Still 2 logs: requests that succeeded are not repeated. The third StoreOrder call is B's
    // alone, and the list empties once nothing is left to send.
    expect(api.saveSortingPackingLog).toHaveBeenCalledTimes(2)
    expect(api.StoreOrder).toHaveBeenCalledTimes(3)
    expect(api.StoreOrder.mock.calls[2][0]).toMatchObject({ orderId: 'B' })
    expect(page.toasts.at(-1)).toBe('状态记录成功')
    expect(page.text()).toContain('订单个数：0')
  })

  it.each([
    ['refuses a finish with no orders, sending nothing', false, '请先扫描快递单号'],
    ['says a transport failure and keeps the orders', true, '网络异常，请重试！'],
  ])('%s', async (_case, scanFirst, shown) => {
    // The log call is set to fail in both cases, but without a scan it must not be reached, which
    // the last check confirms.
    api.saveSortingPackingLog.mockImplementation(() => Promise.reject(new Error('offline')))
    api.StoreOrder.mockReturnValue(ok())
    const page = await desk(
      'pagesPackage/package',
      Packing,
      parcel(order('A', ['1'])),
      ...(scanFirst ? ['YT1'] : []),
    )
    await page.tap('[data-test="finish"]')
    expect(page.toasts).toEqual([shown])
    expect(page.host.querySelectorAll('[data-test="order"]')).toHaveLength(scanFirst ? 1 : 0)
    if (!scanFirst) expect(api.saveSortingPackingLog).not.toHaveBeenCalled()
  })
})
