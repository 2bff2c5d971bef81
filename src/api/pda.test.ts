/*
 * Drives the exported warehouse calls through the real request client, with `fetch` replaced by a
 * recorder, so the assertions look at what would go over the wire. Each request lands in `sent`,
 * and `answer` decides what comes back; both are reset before each test, and a test that wants
 * another answer sets it before calling. The modal and the login-failure handler are spies. A
 * table covers calls that differ only in name, verb and path, while separate tests pin the token
 * rules, the expiry flow and transport failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTOMATION_URL } from '@/config'
import { cookie } from '@/utils/cookie'
import { pdaApi } from './pda'
import { PDA_EXPIRED_MODAL, pdaRequest, setPdaToken } from './pda-request'

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports; a plain constant would
 * not be initialised when the mock factory runs. The modal confirms at once by default.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
const router = vi.hoisted(() => ({ handleLoginFailure: vi.fn() }))
// Spreading the real module first replaces just the spied function and keeps the other exports
// working.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/utils/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...router }))

type Sent = { url: URL; method: string; body: unknown; authorization: string | null }
let sent: Sent[]
/**
 * Read by the `fetch` stub when a request is made, so reassigning it inside a test takes effect.
 * It is a function because a `Response` body can be read only once.
 */
let answer: () => Promise<Response>

beforeEach(() => {
  // Clears recorded calls but keeps the confirming implementation of `showModal`.
  vi.clearAllMocks()
  sent = []
  answer = async () => new Response(JSON.stringify({ code: 200, data: null }), { status: 200 })
  // `new URL(input)` throws on a relative address, so the client must pass an absolute one.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    sent.push({
      url: new URL(input),
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: new Headers(init.headers).get('authorization'),
    })
    // Runs after the push, so a request whose answer rejects is recorded too.
    return answer()
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The token outlives a test otherwise, and the test for calls without a token relies on starting
  // with none.
  cookie.clearAll()
  cookie.remove('rukutoken')
})

/**
 * Names whose path is the prefix plus the name itself; a function with a differing path needs its
 * own row in `CALLS`.
 */
const GET_PDA =
  'abnormalFind getContainerInfo getLocationAndConInfo getLocationInfoByCon getLocationInfoByConCode getMerList getProductList getProductListByCon getProductListByLocationId getPzPickupList getSortingList getStockList getStockListByBarCode getStockListByProduct getStockListWithAuto getStockTakingList getTargetLocationNo getTargetWarehouse getWarehouseListForAuto spotCheck updateStatus whetherMinProduct whetherTray'
const POST_PDA =
  'abnormalOutbound addGroundingAGV addReceiptVoucher bindingConAndLocation completeInventory completeWarehouse confirmSorting daibangdingkuwei daibangdingrongqi delBindingConAndLocation differenceConfirm exchangeLocation generateReceiptList getWhetherGroundingAGV insertSortingBatch inventory inventoryConfirmation pickupCompleted replaceLocation saleUnbindLocation sorting sortingNew stockInventory stockInventoryForSpot submitAllocate unbindLocation whetherAdd'

// [function, method, path, takes an argument]
const CALLS: [string, 'GET' | 'POST', string, boolean][] = [
  ...GET_PDA.split(' ').map(
    (n) => [n, 'GET', 'PdaController/' + n, true] as [string, 'GET', string, boolean],
  ),
  ...POST_PDA.split(' ').map(
    (n) => [n, 'POST', 'PdaController/' + n, true] as [string, 'POST', string, boolean],
  ),
  ['getLibraryList', 'GET', 'PdaController/selectPlanNo', true],
  ['getLocation', 'GET', 'PdaController/getLocationInfo', true],
  ['getMerchantList', 'GET', 'PdaController/getMerchantList', false],
  ['getMerchantListForRelocation', 'GET', 'PdaController/getMerchantListForRelocation', false],
  ['getWithNoAutoArea', 'GET', 'PdaController/getWithNoAutoArea', false],
  ['getStockTakingDeatilInfo', 'GET', 'stockTaking/taking/getStockTakingListInfo', true],
  ['getStockTakingInfo', 'GET', 'stockTaking/taking/getStockTakingInfo', true],
  ['getStockTakingListInfo', 'GET', 'stockTaking/taking/getStockTakingListInfo', true],
  ['completeStockTaking', 'POST', 'stockTaking/taking/differenceConfirm', true],
  ['unlockLocation', 'POST', 'stockTaking/taking/unlockLocation', true],
  ['getCommodityList', 'GET', 'receiptDetail/detail/getInventoryProduct', true],
  ['getLocationInfo', 'GET', 'receipt/receipt/getLocationInfo', true],
  ['productBachCode', 'GET', 'product/main/productBachCode', true],
  ['createPdaSseConnect', 'GET', 'sse/createPdaSseConnect', true],
]

/**
 * The number 2 shows the difference between the verbs: a query gives back the text "2", a JSON
 * body keeps the number.
 */
const ARGUMENT = { planNo: 'P1', page: 2 }

describe('the warehouse handheld API', () => {
  it('has 66 calls, every one in the table but the two with their own test', () => {
    expect(Object.keys(pdaApi)).toHaveLength(66)
    // Compares names both ways, so a function added without a row fails, and so does a row whose
    // function is gone.
    expect(new Set([...CALLS.map(([name]) => name), 'microPhone', 'delReceiptDetail'])).toEqual(
      new Set(Object.keys(pdaApi)),
    )
  })

  it.each(CALLS)('%s: %s %s with the bearer token', async (name, method, path, takesArgument) => {
    setPdaToken('tok-1')
    // Looked up by name through a loose type, since the functions have different parameter lists.
    const call = (pdaApi as unknown as Record<string, (arg?: object) => Promise<unknown>>)[name]
    await call(takesArgument ? ARGUMENT : undefined)
    const [request] = sent
    expect(request.method).toBe(method)
    // The query is cut off here because it is compared separately below.
    expect(request.url.href.split('?')[0]).toBe(AUTOMATION_URL + path)
    expect(request.authorization).toBe('Bearer tok-1')
    const query = Object.fromEntries(request.url.searchParams)
    if (method === 'GET') expect(query).toEqual(takesArgument ? { planNo: 'P1', page: '2' } : {})
    else expect(request.body).toEqual(ARGUMENT)
  })

  it('puts the id of delReceiptDetail into the path, encoded, and sends the argument as the body too', async () => {
    setPdaToken('tok-1')
    await pdaApi.delReceiptDetail({ id: '7&x=1', note: 'n' })
    // Without encoding, the "&" in the id would start a second parameter `x`; encoded, "7&x=1"
    // stays one value.
    expect(sent[0].url.pathname + sent[0].url.search).toBe(
      new URL(AUTOMATION_URL).pathname + 'PdaController/delReceiptDetail?id=7%26x%3D1',
    )
    expect(sent[0].body).toEqual({ id: '7&x=1', note: 'n' })
  })

  it('binds a phone with its cipher text and an empty Authorization, a token stored or not', async () => {
    // Storing a token first proves that the header is left empty on purpose, not for want of a
    // token.
    setPdaToken('tok-1')
    await pdaApi.microPhone('13800138000')
    expect(sent[0].url.href).toBe(AUTOMATION_URL + 'PdaController/microPhone')
    // An empty text means the header was sent blank; a missing header would be recorded as null.
    expect(sent[0].authorization).toBe('')
    const { phone } = sent[0].body as { phone: string }
    expect(phone).not.toContain('13800138000')
    expect(phone.length).toBeGreaterThan(16)
  })

  it('rejects every call that needs the token while none is stored, sends nothing and logs out', async () => {
    await expect(pdaApi.getStockList({})).rejects.toEqual({ msg: '未登录', toLogin: true })
    await expect(pdaApi.getMerchantList()).rejects.toEqual({ msg: '未登录', toLogin: true })
    expect(sent).toHaveLength(0)
    // Once for each of the two rejected calls.
    expect(router.handleLoginFailure).toHaveBeenCalledTimes(2)
  })
})

describe('the warehouse request client', () => {
  it('overrides a header Authorization of the call with its own', async () => {
    setPdaToken('tok-2')
    await pdaRequest.get(
      'PdaController/getStockList',
      {},
      { header: { Authorization: 'other', 'X-Trace': '1' } },
    )
    expect(sent[0].authorization).toBe('Bearer tok-2')
  })

  it('resolves with a 401 body, shows the modal, and then drops only the warehouse token', async () => {
    setPdaToken('tok-3')
    cookie.set('login_status', 'mall-token')
    // The expiry is told by `code` in the body; the HTTP status stays 200.
    answer = async () => new Response(JSON.stringify({ code: 401, msg: '令牌过期' }), { status: 200 })
    await expect(pdaApi.getStockList({})).resolves.toEqual({ code: 401, msg: '令牌过期' })
    // Gives the modal's confirmation one more microtask to run before the token is checked.
    await Promise.resolve()
    expect(ui.showModal).toHaveBeenCalledWith(PDA_EXPIRED_MODAL)
    expect(cookie.get('rukutoken')).toBeUndefined()
    expect(cookie.get('login_status')).toBe('mall-token')
    expect(router.handleLoginFailure).not.toHaveBeenCalled()
  })

  it('hands a transport failure to the caller', async () => {
    setPdaToken('tok-4')
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    // Checks only that the call rejects, leaving the shape of the error open.
    await expect(pdaApi.getStockList({})).rejects.toBeTruthy()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('keeps the token in the session store, so signing out clears it', async () => {
    setPdaToken('tok-5')
    cookie.clearAll()
    expect(cookie.get('rukutoken')).toBeUndefined()
  })
})
