/** The waybill desk's actions: look a parcel up, mark its lines, report the finish. */
import { defineComponent, markRaw, type PropType, type Raw } from 'vue'
import {
  getGrmtOrderInfoByDeliveryId,
  getOrderInfoByDeliveryId,
  savePhoneSortingOsLog,
  saveSortingPackingLog,
  StoreOrder,
} from '@/api/packing'
import type { PackingAnswer } from '@/api/packing-types'
import { sortingSucceeded, type ServiceResponse } from '@/api/company-service'
import { debugLog } from '@/kit/log'
import { setClipboardData } from '@/kit/device'
import { previewImage } from '@/kit/media'
import { scanCode } from '@/kit/scan'
import { showToast } from '@/kit/ui'
import { AnswerOrder } from '@/utils/answer-order'
import { toast } from '@/utils/dialog'
import {
  barcodeMatches,
  finishRequests,
  lineViews,
  markLine,
  outOfStockReport,
  takeOrders,
  waybillNumber,
  type FinishRequest,
  type WaybillJob,
  type WaybillKind,
  type WaybillOrder,
} from './waybill-rules'

export const NO_ORDERS = '未查询到订单'
export const FINISH_EMPTY = '请先扫描快递单号'
export const FINISHED = '状态记录成功'
export const FINISH_REFUSED = '状态记录失败，请联系管理员'
export const FINISH_FAILED = '网络异常，请重试！'
export const REPICK_REFUSED = '该商品已登记缺货，不能重拣'

type Answer = ServiceResponse<PackingAnswer<unknown>>

/**
 * Yields '' for an absent or non-text message, so callers can test it for truth before showing it.
 */
function msgOf(response: Answer): string {
  const msg = response?.data?.msg
  return typeof msg === 'string' ? msg : ''
}

function send(request: FinishRequest): Promise<Answer> {
  return request.kind === 'log' ? saveSortingPackingLog(request.body) : StoreOrder(request.order)
}

/** A scan of a one-dimensional code; null when cancelled or failed. */
async function scanBarcode(): Promise<string | null> {
  try {
    return (await scanCode({ scanType: ['barCode'] })).result
  } catch (error) {
    debugLog('waybill', 'scan ended', error)
    return null
  }
}

/**
 * Holds the orders of one parcel: a scan fills them through `show`, the line actions re-mark them
 * in place, and `finish` reports them and empties the page. Line indexes are positions in
 * `lines(order)`, which follows the stored order; a mark re-sorts the lines, so an index holds
 * only until the next mark.
 */
export const waybillDesk = defineComponent({
  props: {
    kind: { type: String as PropType<WaybillKind>, required: true },
    job: { type: String as PropType<WaybillJob>, required: true },
  },
  data() {
    return {
      orders: [] as WaybillOrder[],
      waybillNo: '',
      finishing: false,
      /** Keys of the finish requests already accepted for these orders: a retry sends only the others. */
      finished: markRaw(new Set<string>()) as Raw<Set<string>>,
      lookups: markRaw(new AnswerOrder()) as Raw<AnswerOrder>,
    }
  },
  methods: {
    lines(order: WaybillOrder) {
      return lineViews(order, this.job)
    },
    // Replaces the orders and forgets the accepted finish keys together, so that keys from one
    // parcel cannot hold back the requests of the next.
    show(orders: WaybillOrder[]) {
      this.orders = orders
      this.waybillNo = waybillNumber(orders)
      this.finished.clear()
    },
    async scanWaybill() {
      const deliveryId = await scanBarcode()
      if (deliveryId === null) return
      if (!deliveryId.trim()) {
        this.show([])
        return void toast(NO_ORDERS)
      }
      // Taken before the request goes out, so that its answer can be told from that of a later
      // scan.
      const ticket = this.lookups.next()
      const query = { current: 1, size: 100, deliveryId }
      const ask = this.kind === 'mall' ? getOrderInfoByDeliveryId : getGrmtOrderInfoByDeliveryId
      let response: Answer
      try {
        response = await ask(query)
      } catch (error) {
        // An overtaken lookup that fails must not clear the orders a later scan has brought.
        if (!this.lookups.accept(ticket)) return
        debugLog('waybill', 'lookup failed', error)
        this.show([])
        return void toast(NO_ORDERS)
      }
      // A later scan has asked for its own parcel.
      if (!this.lookups.accept(ticket)) return
      // Read with optional steps: an answer without data gives undefined, which the array check
      // below turns into "no orders".
      const records = (response.data?.data as { records?: unknown } | undefined)?.records
      if (!sortingSucceeded(response) || !Array.isArray(records) || !records.length) {
        this.show([])
        // The server's message is shown only for a refused lookup; an accepted one with an empty
        // list gets `NO_ORDERS`, whatever its message says.
        return void toast((!sortingSucceeded(response) && msgOf(response)) || NO_ORDERS)
      }
      this.show(takeOrders(this.kind, this.job, records))
    },
    pick(order: WaybillOrder, index: number) {
      markLine(order, index, 1)
    },
    repick(order: WaybillOrder, index: number) {
      // No call withdraws an out-of-stock report, so the page does not pretend to.
      if (this.lines(order)[index].mark === 2) return void toast(REPICK_REFUSED)
      // Back to open: the line moves above the picked ones, behind the lines that are already
      // open.
      markLine(order, index, 0)
    },
    async outOfStock(order: WaybillOrder, index: number) {
      const report = outOfStockReport(order, index)
      try {
        const response = await savePhoneSortingOsLog(report)
        const msg = msgOf(response)
        if (sortingSucceeded(response)) {
          const at = this.lines(order).findIndex(
            (line) => line.productId === report.productId && line.mark === 0,
          )
          if (at >= 0) markLine(order, at, 2)
        }
        if (msg) void toast(msg)
      } catch (error) {
        debugLog('waybill', 'out-of-stock report failed', error)
      }
    },
    // Confirms a line by its barcode. A cancelled scan changes nothing, and a line without a
    // barcode cannot match, since `barcodeMatches` refuses an empty one.
    async confirmByScan(order: WaybillOrder, index: number) {
      // Kept before the scan, because marks set meanwhile may move another line to this index.
      const barCode = this.lines(order)[index].barCode
      const scanned = await scanBarcode()
      if (scanned === null) return
      if (!barcodeMatches(scanned, barCode)) return void toast('扫码信息与订单中商品条码不符')
      void toast('条码确认成功')
      // Looks the line up again by barcode among the open ones. With two open lines of the same
      // barcode, one scan confirms the upper one and the next scan the other.
      const at = this.lines(order).findIndex((line) => line.barCode === barCode && line.mark === 0)
      if (at >= 0) markLine(order, at, 1)
    },
    async copyBarcode(barCode: string) {
      // Copying belongs to the sorting pages; on the packing pages a call does nothing.
      if (this.job !== 'sort' || !barCode) return
      try {
        await setClipboardData({ data: barCode })
        void showToast({ title: '条码已复制', icon: 'success' })
      } catch (error) {
        debugLog('waybill', 'copy failed', error)
      }
    },
    openImage(src: string) {
      if (src)
        void previewImage({ urls: [src] }).catch((error) => debugLog('waybill', 'preview failed', error))
    },
    openProduct(productId: number | string) {
      this.$trouter.push({ path: '/pages/shop/GoodsCon/index', query: { id: productId } })
    },
    // Sends what is still owed for the shown orders and clears the page only when all of it was
    // accepted; after a failure or refusal the orders stay for another try. `finishing` drops taps
    // made while requests are under way.
    async finish() {
      if (this.finishing) return
      if (!this.orders.length) return void toast(FINISH_EMPTY)
      // If `log:A` was accepted and `put:A` failed, the next try sends `put:A` alone.
      const requests = finishRequests(this.kind, this.job, this.orders).filter(
        (r) => !this.finished.has(r.key),
      )
      this.finishing = true
      // `allSettled` waits for every answer; with `Promise.all` one rejection would hide which of
      // the others were accepted.
      const answers = await Promise.allSettled(requests.map(send))
      this.finishing = false
      let refused = false
      let failed = false
      // Answers come in the order of `requests`, so `at` finds the key that belongs to each.
      answers.forEach((answer, at) => {
        if (answer.status === 'rejected') failed = true
        else if (sortingSucceeded(answer.value)) this.finished.add(requests[at].key)
        else refused = true
      })
      // A network failure outranks a refusal when both occur in one finish.
      if (failed) return void toast(FINISH_FAILED)
      if (refused) return void toast(FINISH_REFUSED)
      void toast(FINISHED)
      this.show([])
    },
  },
})
