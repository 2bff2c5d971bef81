import { expect, type APIRequestContext, type APIResponse } from '@playwright/test'
import { HOME_ADDRESS, type AddressEntry } from './catalogue'

/** Where the stand-in back end listens during the end-to-end run. */
export const MOCK_URL = `http://127.0.0.1:${Number(process.env.MOCK_PORT ?? 3100)}`
/** The mall API's path on the stand-in, as the app's requests show it. */
export const MALL_PATH = '/api/lq-tarvo-api'
/** The mall API's address on the stand-in. */
export const MALL_URL = `${MOCK_URL}${MALL_PATH}`
/** The stand-in's test controls. */
const CONTROL_URL = `${MOCK_URL}/__mock`

/** The token headers of a session. */
export function auth(token: string): Record<string, string> {
  return { Authorization: token, 'LQ-Auth': token }
}

/** What signing in through the stand-in back end gives a test. */
export interface Session {
  token: string
  userInfo: Record<string, unknown>
}

/** The kinds of order the stand-in seeds, one per state order details knows. */
export type OrderKind =
  | 'unpaid'
  | 'unpaid-pickup'
  | 'paid'
  | 'shipped'
  | 'shipped-jd'
  | 'shipped-untracked'
  | 'received'
  | 'closed'
  | 'pickup'
  | 'multi-address'
  | 'group'
  | 'reissue'
  | 'welfare'
  | 'customs'
  | 'return-number'
  | 'door-pickup'
  | 'after-sales-done'
  | 'address-pending'
  | 'partly-shipped'
  | 'all-shipped'

/** A seeded order: its number and its row id. */
export interface SeededOrder {
  orderId: string
  id: number
}

/** One of the bulk orders; `type` is the order list tab it sits on. */
export interface MadeOrder extends SeededOrder {
  type: number
}

/** An order seeded for after-sales, with its lines. */
export interface AfterSalesOrder extends SeededOrder {
  cartInfo: { productId: number }[]
}

/** What the stand-in forces onto the next creation or payment answer of one user. */
export interface ForcedAnswer {
  status?: string
  nested?: boolean
  /** Marks the answer for bank-app payment whatever its status. */
  bocom?: boolean
  code?: 400 | 500
  msg?: string
  http?: 500
  delayMs?: number
}

/** A payment the stand-in issued and has not settled. */
export interface OpenIntent {
  prepayId: string
  orderId: string
  route: string
  amount: number
}

/** The stored-value balances of a user, as the user record carries them. */
export interface Balances {
  nowMoney: number
  nowMoneyAward: number
  nowMoneyGift: number
  vipCardBalance: number
}

/** An order as the stand-in has it, the fields the roads look at. */
export interface PaidState {
  orderId: string
  paid: number
  payPrice: number
  useIntegral: number
  shippingType: number
  userAddress: string
  _status: { _payDetailList?: { payType: string; payPrice: number }[] }
}

/** How an armed fault fails its calls. */
export type FaultKind = 'http500' | 'code500'

/** A fault armed and not spent yet. */
export interface ArmedFault {
  method: string
  path: string
  uid?: number
  remaining: number
  kind: string
}

/** What the stand-in recorded of the last call of a path. */
export interface RecordedRequest {
  query: Record<string, string>
  headers: Record<string, string>
}

/** The chat server's record of one user: open sockets, saved batches, frames received. */
export interface ChatLog {
  connected: number
  batches: { staffId: string; chatMessages: { content: string }[] }[]
  received: { type: string; content: string; toId?: string }[]
}

async function expectOk(response: APIResponse, what: string): Promise<void> {
  expect(response.ok(), `${what} answered ${response.status()}`).toBe(true)
}

/** The stand-in's test controls (under `/__mock/`), typed. */
export class StandIn {
  constructor(readonly request: APIRequestContext) {}

  private async control<T>(path: string, data?: unknown, headers?: Record<string, string>): Promise<T> {
    const response = await this.request.post(`${CONTROL_URL}${path}`, { data, headers })
    await expectOk(response, path)
    return (await response.json()) as T
  }

  private async read<T>(path: string, params: Record<string, string>): Promise<T> {
    const response = await this.request.get(`${CONTROL_URL}${path}`, { params })
    await expectOk(response, path)
    return (await response.json()) as T
  }

  /** Restores the seed state (cart, orders, addresses, messages); `all` also the accounts. */
  async reset(all = false): Promise<void> {
    await this.control('/reset', all ? { all } : undefined)
  }

  /** Opens a session for `account`; `fresh` as a new copy whose cart and orders no other test touches. */
  async session(account: string, fresh = false): Promise<Session> {
    const session = await this.control<Partial<Session>>('/session', { account, fresh })
    if (!session.token) throw new Error(`no token in the session answer for ${account}`)
    if (session.userInfo) return { token: session.token, userInfo: session.userInfo }
    return { token: session.token, userInfo: await this.mall(session.token).user() }
  }

  /** Seeds an order of a kind for the token's user. */
  seedOrder(token: string, kind: OrderKind): Promise<SeededOrder> {
    return this.control('/orders/seed', { kind }, auth(token))
  }

  /** Gives the user `count` orders, cycling through the five states of the order list. */
  async bulkOrders(uid: unknown, count: number): Promise<MadeOrder[]> {
    return (await this.control<{ orders: MadeOrder[] }>('/orders/bulk', { uid, count })).orders
  }

  /** Seeds a received order with a line of each quantity, for after-sales. */
  async afterSalesOrder(
    uid: unknown,
    quantities: number[],
    extra: Record<string, unknown> = {},
  ): Promise<AfterSalesOrder> {
    return (
      await this.control<{ data: AfterSalesOrder }>('/after-sales/order', { uid, quantities, ...extra })
    ).data
  }

  /** Moves the order's after-sales request on to `status` (8 asks for the return number). */
  async advanceAfterSales(orderId: string, status: number): Promise<void> {
    await this.control('/after-sales/advance', { orderId, status })
  }

  /** Forces the next creation or payment answer of the user `uid`. */
  async force(uid: unknown, on: 'create' | 'pay', answer: ForcedAnswer): Promise<void> {
    await this.control('/pay/force', { uid, on, ...answer })
  }

  /** Makes the next `count` calls of a path (from the server's root) fail with `kind`, of one user with `uid`. */
  async fail(
    method: string,
    path: string,
    count = 1,
    kind: FaultKind = 'http500',
    uid?: number,
  ): Promise<void> {
    await this.control('/faults', { method, path, kind, count, uid })
  }

  /** The armed faults not spent yet; with `uid`, those of that user only. */
  async faults(uid?: number): Promise<ArmedFault[]> {
    const { faults } = await this.read<{ faults: ArmedFault[] }>('/faults', {})
    return uid === undefined ? faults : faults.filter((fault) => fault.uid === uid)
  }

  /** Has the stand-in bank garble the next payment answer of this order only: the mall cannot open it. */
  async garbleBankAnswer(orderId: string): Promise<void> {
    await this.control('/bank/unreadable', { orderId })
  }

  /** The open payment intents of an order. */
  async intents(orderId: string): Promise<OpenIntent[]> {
    return (await this.read<{ intents: OpenIntent[] }>('/pay/intents', { orderId })).intents
  }

  /** The open payment intents of a user: its unpaid charges (recharges, openings) among them. */
  async userIntents(uid: unknown): Promise<OpenIntent[]> {
    return (await this.read<{ intents: OpenIntent[] }>('/pay/intents', { uid: String(uid) })).intents
  }

  /** Settles a payment as paid, as the wallet would. */
  async settle(prepayId: string): Promise<void> {
    await this.control('/pay/settle', { prepayId })
  }

  /** Sets the stored-value balances (and the partner meal card) of the user `uid`. */
  async setBalances(uid: unknown, balances: Partial<Balances> & { nuvocard?: number | null }): Promise<void> {
    await this.control('/wallets', { uid, ...balances })
  }

  /** Gives the user `count` favourites of the catalogue in order; answers how many are withdrawn. */
  seedFavourites(uid: unknown, count: number): Promise<{ count: number; withdrawn: number }> {
    return this.control('/favourites', { uid, count })
  }

  /** Moves the user's breakfast day (to `today`, or one day on) or ends the membership activity for them. */
  breakfastDay(
    uid: unknown,
    change: { today?: string; nextDay?: boolean; ended?: boolean },
  ): Promise<{ today: string }> {
    return this.control('/breakfast', { uid, ...change })
  }

  /** The last call of a path (from the server's root) as the stand-in received it. */
  lastRequest(path: string): Promise<RecordedRequest> {
    return this.read('/last-request', { path })
  }

  /** Gives the user a read conversation of `count` texts, "第1条消息" the oldest. */
  async seedChat(uid: string, count: number): Promise<void> {
    await this.control('/chat/seed', { uid, count })
  }

  /** The chat server's record of the user. */
  chatLog(uid: string): Promise<ChatLog> {
    return this.read('/chat/log', { uid })
  }

  /** Acts as the staff side of the user's chat: `session`, `text`, `garbage`, `offline`. */
  async staff(uid: string, action: Record<string, string>): Promise<void> {
    await this.control('/chat/staff', { uid, ...action })
  }

  /** The mall API as the token's user. */
  mall(token: string): Mall {
    return new Mall(this.request, token)
  }
}

/** The mall API as one signed-in user: what a road sets up or checks without the screen. */
export class Mall {
  constructor(
    readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  /** The raw answer of a mall path. */
  call(method: 'GET' | 'POST', path: string, data?: unknown): Promise<APIResponse> {
    return this.request.fetch(`${MALL_URL}${path}`, { method, headers: auth(this.token), data })
  }

  /** The `data` of a mall GET. */
  async get<T>(path: string): Promise<T> {
    return ((await (await this.call('GET', path)).json()) as { data: T }).data
  }

  /** The whole answer of a mall POST. */
  async post<T = unknown>(path: string, data: unknown): Promise<{ code: number; data: T }> {
    return (await (await this.call('POST', path, data)).json()) as { code: number; data: T }
  }

  /** The user record. */
  user(): Promise<Record<string, unknown>> {
    return this.get('/user')
  }

  /** The stored-value balances. */
  async balances(): Promise<Balances> {
    const { nowMoney, nowMoneyAward, nowMoneyGift, vipCardBalance } = await this.get<Balances>('/user')
    return { nowMoney, nowMoneyAward, nowMoneyGift, vipCardBalance }
  }

  /** The partner meal card's balance, or null when the user has none. */
  async partnerCard(): Promise<number | null> {
    const body = (await (await this.call('GET', '/userNuvoCard')).json()) as {
      code: number
      data?: { balanceUsable: number }
    }
    return body.code === 200 && body.data ? body.data.balanceUsable : null
  }

  /** Puts `cartNum` of a product into the cart. */
  async addToCart(productId: number, cartNum = 1): Promise<void> {
    await this.post('/cart/add', { productId, cartNum, new: 0, uniqueId: '' })
  }

  /** Puts a buy-now line of the product (one of it) and answers its cart id. */
  async buyNowLine(productId: number): Promise<number> {
    const added = await this.post<{ cartId: number }>('/cart/add', {
      productId,
      cartNum: 1,
      new: 1,
      uniqueId: '',
    })
    return added.data.cartId
  }

  /** The cart's lines. */
  cart(): Promise<{ valid: { id: number; productId: number }[]; invalid: { id: number }[] }> {
    return this.get('/cart/list')
  }

  /** Empties the cart. */
  async emptyCart(): Promise<void> {
    const { valid, invalid } = await this.cart()
    const ids = [...valid, ...invalid].map((line) => line.id)
    if (ids.length) await this.post('/cart/del', { ids })
  }

  /** Adds an address to the book and answers its id. */
  async addAddress(entry: AddressEntry = HOME_ADDRESS): Promise<number> {
    const saved = await this.post<{ id: number }>('/address/edit', entry)
    expect(saved.code, 'address/edit').toBe(200)
    return saved.data.id
  }

  /** The order as the stand-in has it now. */
  async order(orderId: string): Promise<PaidState> {
    const response = await this.call('GET', `/order/detail/${orderId}`)
    await expectOk(response, 'order detail')
    return ((await response.json()) as { data: PaidState }).data
  }

  /** The orders of a list tab (all by default), newest first. */
  orders(type = -4): Promise<PaidState[]> {
    return this.get(`/order/list?type=${String(type)}&page=1&limit=20`)
  }

  /** Re-pays an order as a page would and answers the route's payment fields. */
  async repay(orderId: string, body: { paytype: string; from: string; isMix?: string }) {
    const answer = await this.post<{ result?: { jsConfig?: Record<string, string> } }>('/order/pay', {
      uni: orderId,
      isMix: '',
      ...body,
    })
    const jsConfig = answer.data.result?.jsConfig
    if (!jsConfig) throw new Error(`no payment fields for ${orderId}`)
    return jsConfig
  }
}
