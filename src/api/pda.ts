/**
 * The warehouse handheld API: one call per function, each path its group's prefix and the function's name
 * unless a comment says otherwise. No screen of the app calls these; every one but `microPhone` needs the
 * warehouse token. Arguments go through unchanged, as the query of a GET or the body of a POST.
 */
import { aesJiami } from '@/utils/aes-jiami'
import { segment } from './path'
import { pdaRequest, type PdaAnswer } from './pda-request'

/** The fields of one handheld call, passed through unchanged. */
export type PdaFields = Record<string, unknown>

/**
 * Prefixes end with a slash and have none in front, because they are joined by plain
 * concatenation: `PDA + 'getStockList'` gives "PdaController/getStockList", which then follows
 * `AUTOMATION_URL`.
 */
const PDA = 'PdaController/'
const TAKING = 'stockTaking/taking/'
/**
 * This prefix and the three below each serve a single function.
 */
const RECEIPT_DETAIL = 'receiptDetail/detail/'
const RECEIPT = 'receipt/receipt/'
const PRODUCT = 'product/main/'
const SSE = 'sse/'

/**
 * Passes no options, so the client's default applies: a stored token is required, and without one
 * the call rejects before anything is sent. With no query the address carries no parameters.
 */
const get = (path: string, query?: PdaFields) => pdaRequest.get(path, query)
/**
 * Same token rule as `get`. The body goes out as JSON, so numbers and nested values keep their
 * types, which a query would turn into text.
 */
const post = (path: string, body?: PdaFields) => pdaRequest.post(path, body)

/**
 * The path is written out as text, not derived from the constant, so renaming a function leaves
 * its address alone but does change its key in `pdaApi`.
 */
export const abnormalFind = (query?: PdaFields) => get(PDA + 'abnormalFind', query)
export const getContainerInfo = (query?: PdaFields) => get(PDA + 'getContainerInfo', query)
// Asks the plan numbers, and says outright that it needs the token.
export const getLibraryList = (query?: PdaFields) =>
  pdaRequest.get(PDA + 'selectPlanNo', query, { login: true })
/**
 * Easily confused with `getLocationInfo` further down: this one ends in the same word but goes to
 * the "PdaController/" group, the other to "receipt/receipt/".
 */
export const getLocation = (query?: PdaFields) => get(PDA + 'getLocationInfo', query)
export const getLocationAndConInfo = (query?: PdaFields) => get(PDA + 'getLocationAndConInfo', query)
export const getLocationInfoByCon = (query?: PdaFields) => get(PDA + 'getLocationInfoByCon', query)
export const getLocationInfoByConCode = (query?: PdaFields) => get(PDA + 'getLocationInfoByConCode', query)
export const getMerList = (query?: PdaFields) => get(PDA + 'getMerList', query)
/**
 * Takes no argument, so fields can't be passed by mistake; the request goes out with an empty
 * query.
 */
export const getMerchantList = () => get(PDA + 'getMerchantList')
export const getMerchantListForRelocation = () => get(PDA + 'getMerchantListForRelocation')
/**
 * This and the two variants below are separate endpoints, not one endpoint with different filters.
 */
export const getProductList = (query?: PdaFields) => get(PDA + 'getProductList', query)
export const getProductListByCon = (query?: PdaFields) => get(PDA + 'getProductListByCon', query)
export const getProductListByLocationId = (query?: PdaFields) =>
  get(PDA + 'getProductListByLocationId', query)
export const getPzPickupList = (query?: PdaFields) => get(PDA + 'getPzPickupList', query)
export const getSortingList = (query?: PdaFields) => get(PDA + 'getSortingList', query)
/**
 * For example, `getStockList({ planNo: 'P1', page: 2 })` requests
 * "PdaController/getStockList?planNo=P1&page=2" under `AUTOMATION_URL`.
 */
export const getStockList = (query?: PdaFields) => get(PDA + 'getStockList', query)
export const getStockListByBarCode = (query?: PdaFields) => get(PDA + 'getStockListByBarCode', query)
export const getStockListByProduct = (query?: PdaFields) => get(PDA + 'getStockListByProduct', query)
export const getStockListWithAuto = (query?: PdaFields) => get(PDA + 'getStockListWithAuto', query)
export const getStockTakingList = (query?: PdaFields) => get(PDA + 'getStockTakingList', query)
export const getTargetLocationNo = (query?: PdaFields) => get(PDA + 'getTargetLocationNo', query)
export const getTargetWarehouse = (query?: PdaFields) => get(PDA + 'getTargetWarehouse', query)
export const getWarehouseListForAuto = (query?: PdaFields) => get(PDA + 'getWarehouseListForAuto', query)
/**
 * The third call without a parameter, beside the two merchant lists.
 */
export const getWithNoAutoArea = () => get(PDA + 'getWithNoAutoArea')
export const spotCheck = (query?: PdaFields) => get(PDA + 'spotCheck', query)
/**
 * A GET in spite of its name, so its fields travel in the address and arrive as text. Changing it
 * to a POST would change the request the server receives.
 */
export const updateStatus = (query?: PdaFields) => get(PDA + 'updateStatus', query)
export const whetherMinProduct = (query?: PdaFields) => get(PDA + 'whetherMinProduct', query)
export const whetherTray = (query?: PdaFields) => get(PDA + 'whetherTray', query)
/**
 * From here down to `whetherAdd` the calls are POSTs.
 */
export const abnormalOutbound = (body?: PdaFields) => post(PDA + 'abnormalOutbound', body)
export const addGroundingAGV = (body?: PdaFields) => post(PDA + 'addGroundingAGV', body)
export const addReceiptVoucher = (body?: PdaFields) => post(PDA + 'addReceiptVoucher', body)
export const bindingConAndLocation = (body?: PdaFields) => post(PDA + 'bindingConAndLocation', body)
export const completeInventory = (body?: PdaFields) => post(PDA + 'completeInventory', body)
export const completeWarehouse = (body?: PdaFields) => post(PDA + 'completeWarehouse', body)
export const confirmSorting = (body?: PdaFields) => post(PDA + 'confirmSorting', body)
export const daibangdingkuwei = (body?: PdaFields) => post(PDA + 'daibangdingkuwei', body)
export const daibangdingrongqi = (body?: PdaFields) => post(PDA + 'daibangdingrongqi', body)
/**
 * Sends its fields in the body alone, unlike `delReceiptDetail`, which repeats the id in the
 * address.
 */
export const delBindingConAndLocation = (body?: PdaFields) => post(PDA + 'delBindingConAndLocation', body)
// The id goes into the path as well as the body.
export const delReceiptDetail = (body: PdaFields & { id?: string | number }) =>
  post(PDA + 'delReceiptDetail?id=' + segment(body.id ?? ''), body)
/**
 * Shares its last path segment with `completeStockTaking`, but under a different prefix; the two
 * are different addresses and can't stand in for each other.
 */
export const differenceConfirm = (body?: PdaFields) => post(PDA + 'differenceConfirm', body)
export const exchangeLocation = (body?: PdaFields) => post(PDA + 'exchangeLocation', body)
export const generateReceiptList = (body?: PdaFields) => post(PDA + 'generateReceiptList', body)
/**
 * A POST although the name begins with "get"; the fields belong in the body.
 */
export const getWhetherGroundingAGV = (body?: PdaFields) => post(PDA + 'getWhetherGroundingAGV', body)
export const insertSortingBatch = (body?: PdaFields) => post(PDA + 'insertSortingBatch', body)
export const inventory = (body?: PdaFields) => post(PDA + 'inventory', body)
export const inventoryConfirmation = (body?: PdaFields) => post(PDA + 'inventoryConfirmation', body)
/** Binds a phone number: no token needed; the answer carries the warehouse token in `data.token`. */
export const microPhone = (phone: string): Promise<PdaAnswer<{ token?: string }>> =>
  pdaRequest.post(PDA + 'microPhone', { phone: aesJiami(phone) }, { login: false })
/**
 * Back to the default token rule after `microPhone`, as for the calls that follow.
 */
export const pickupCompleted = (body?: PdaFields) => post(PDA + 'pickupCompleted', body)
export const replaceLocation = (body?: PdaFields) => post(PDA + 'replaceLocation', body)
/**
 * A different endpoint from `unbindLocation` below.
 */
export const saleUnbindLocation = (body?: PdaFields) => post(PDA + 'saleUnbindLocation', body)
export const sorting = (body?: PdaFields) => post(PDA + 'sorting', body)
/**
 * Has its own endpoint beside `sorting`; both stay callable, and the caller chooses.
 */
export const sortingNew = (body?: PdaFields) => post(PDA + 'sortingNew', body)
export const stockInventory = (body?: PdaFields) => post(PDA + 'stockInventory', body)
export const stockInventoryForSpot = (body?: PdaFields) => post(PDA + 'stockInventoryForSpot', body)
export const submitAllocate = (body?: PdaFields) => post(PDA + 'submitAllocate', body)
export const unbindLocation = (body?: PdaFields) => post(PDA + 'unbindLocation', body)
export const whetherAdd = (body?: PdaFields) => post(PDA + 'whetherAdd', body)
/**
 * Reaches the same address as `getStockTakingListInfo` two lines down, so both names give the same
 * request for the same query. A change to that path has to be made in both.
 */
export const getStockTakingDeatilInfo = (query?: PdaFields) => get(TAKING + 'getStockTakingListInfo', query)
export const getStockTakingInfo = (query?: PdaFields) => get(TAKING + 'getStockTakingInfo', query)
export const getStockTakingListInfo = (query?: PdaFields) => get(TAKING + 'getStockTakingListInfo', query)
/**
 * Function and path differ here: the address is "stockTaking/taking/differenceConfirm". The call
 * named `differenceConfirm` goes to "PdaController/differenceConfirm".
 */
export const completeStockTaking = (body?: PdaFields) => post(TAKING + 'differenceConfirm', body)
export const unlockLocation = (body?: PdaFields) => post(TAKING + 'unlockLocation', body)
/**
 * The path ends in `getInventoryProduct`, so searching the code for the endpoint leads here under
 * another name.
 */
export const getCommodityList = (query?: PdaFields) => get(RECEIPT_DETAIL + 'getInventoryProduct', query)
/**
 * The "receipt/receipt/" endpoint; the "PdaController/" one with the same ending is `getLocation`.
 */
export const getLocationInfo = (query?: PdaFields) => get(RECEIPT + 'getLocationInfo', query)
/**
 * The spelling is part of the address as well as the function name, so correcting it here alone
 * would request another path.
 */
export const productBachCode = (query?: PdaFields) => get(PRODUCT + 'productBachCode', query)
/**
 * An ordinary GET through the same client, with the bearer token in a header; it resolves with one
 * answer and opens no `EventSource` itself.
 */
export const createPdaSseConnect = (query?: PdaFields) => get(SSE + 'createPdaSseConnect', query)
/** The 66 handheld calls by name. */
export const pdaApi = {
  abnormalFind,
  getContainerInfo,
  getLibraryList,
  getLocation,
  getLocationAndConInfo,
  getLocationInfoByCon,
  getLocationInfoByConCode,
  getMerList,
  getMerchantList,
  getMerchantListForRelocation,
  getProductList,
  getProductListByCon,
  getProductListByLocationId,
  getPzPickupList,
  getSortingList,
  getStockList,
  getStockListByBarCode,
  getStockListByProduct,
  getStockListWithAuto,
  getStockTakingList,
  getTargetLocationNo,
  getTargetWarehouse,
  getWarehouseListForAuto,
  getWithNoAutoArea,
  spotCheck,
  updateStatus,
  whetherMinProduct,
  whetherTray,
  abnormalOutbound,
  addGroundingAGV,
  addReceiptVoucher,
  bindingConAndLocation,
  completeInventory,
  completeWarehouse,
  confirmSorting,
  daibangdingkuwei,
  daibangdingrongqi,
  delBindingConAndLocation,
  delReceiptDetail,
  differenceConfirm,
  exchangeLocation,
  generateReceiptList,
  getWhetherGroundingAGV,
  insertSortingBatch,
  inventory,
  inventoryConfirmation,
  microPhone,
  pickupCompleted,
  replaceLocation,
  saleUnbindLocation,
  sorting,
  sortingNew,
  stockInventory,
  stockInventoryForSpot,
  submitAllocate,
  unbindLocation,
  whetherAdd,
  getStockTakingDeatilInfo,
  getStockTakingInfo,
  getStockTakingListInfo,
  completeStockTaking,
  unlockLocation,
  getCommodityList,
  getLocationInfo,
  productBachCode,
  createPdaSseConnect,
}
