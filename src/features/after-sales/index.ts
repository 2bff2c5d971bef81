export { default as SalesApplyForm } from './SalesApplyForm/SalesApplyForm.vue'
export type { SalesForm } from './SalesApplyForm/sales-rules'
export { default as selectGoodsModal } from './selectGoodsModal/selectGoodsModal.vue'
export {
  KIND_TABLE,
  KINDS,
  claimableEntries,
  shortcutEntry,
  unitPrice,
  type AfterSalesKind,
  type GoodsEntry,
} from './selectGoodsModal/goods'
export { default as RefundToUnshipped } from './refundToUnshipped/refundToUnshipped.vue'
export { NO_REASON, isRefundAccepted, refundBody, refundLinePrice } from './refundToUnshipped/refund'
// Order details draws the courier popup on first use, so its code stays out of the page's first download.
export const loadMaintenanceNumber = () => import('./maintenanceNumber/maintenanceNumber.vue')
