/** What a show of the "我的" tab asks and which answer sets which field of the tab. */
import type { CanteenCard, MenuItem, NuvoCard, UserInfo, UserMenu } from '@/api/user-types'
import type { VipDetailedInfo } from '@/api/card-types'
import type { LaborAnswer } from '@/api/labor-types'
import type { PackingAnswer } from '@/api/packing-types'
import type { CanteenAnswer } from '@/api/canteen-types'
import { failureMessage, listOf, numberOf, type ApiResult } from '@/utils/answer'
import { add } from '@/utils/money'

const NO_MEAL_CARD = '未找到对应餐卡信息'
const NO_PARTNER_CARD_CODE = 400

/** The tab's fields that belong to the signed-in user (the dictionary value is the app's, not the user's). */
export interface UserTabFields {
  isLogin: boolean
  MyService: MenuItem[]
  showLabor: boolean
  showSubLabor: boolean
  hxShow: boolean
  showPackage: boolean
  /** The user has no meal card: hides its tile. */
  mealCardN: boolean
  nuvoCardN: boolean
  /** Yuan: usable balance plus usable allowance. */
  cardUsableTotal: number
  nuvoCardUsableTotal: number
  vipInfo: { onlineFlag: boolean; cwaOfflineFlag: boolean }
  /** The last user refresh failed: the tab offers a retry. */
  userFailed: boolean
}

/** The fields as a fresh tab (and a show that finds nobody) has them. */
export function signedOutFields(): UserTabFields {
  return {
    isLogin: false,
    MyService: [],
    showLabor: false,
    showSubLabor: false,
    hxShow: false,
    showPackage: false,
    mealCardN: false,
    nuvoCardN: false,
    cardUsableTotal: 0,
    nuvoCardUsableTotal: 0,
    vipInfo: { onlineFlag: false, cwaOfflineFlag: false },
    userFailed: false,
  }
}

/** A response of the kit's direct request: the body is `data`. */
interface Direct<T> {
  data: T
}

/** The calls a show makes; the page hands the real clients, tests a fake back end. */
export interface ShowBackend {
  /** The store action `getUser`: the refreshed record; rejects when the refresh fails. */
  getUser(): Promise<UserInfo | null | undefined>
  checkCanUse(): Promise<Direct<LaborAnswer<boolean>>>
  checkCanUseV3(): Promise<Direct<LaborAnswer<boolean>>>
  getPhoneSortingPackingUser(): Promise<Direct<PackingAnswer>>
  getIsPointUser(comCode: string): Promise<Direct<CanteenAnswer>>
  getCanteen(): Promise<ApiResult<CanteenCard>>
  getUserNuvoCard(): Promise<ApiResult<NuvoCard>>
  getVipDetailedInfo(): Promise<ApiResult<VipDetailedInfo>>
  getMenuUser(): Promise<ApiResult<UserMenu>>
}

/** What a show does to the screen besides the fields. */
export interface ShowEffects {
  hideLoading(): void
  log(...parts: unknown[]): void
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
}

/** An amount field: absent counts as 0, anything but a number (or its text) makes the answer a failed one. */
function amount(data: Record<string, unknown>, name: string): number | undefined {
  const value = data[name]
  return value === undefined || value === null ? 0 : numberOf(value)
}

function menuItems(data: unknown): MenuItem[] | undefined {
  const items = listOf<unknown>(record(data)?.routine_my_menus)
  return items?.filter((item): item is MenuItem => !!record(item))
}

/**
 * Runs the tab's shows. Each show refreshes the user and, for a signed-in user, sends the checks at once
 * without waiting for one another; an answer that arrives after a newer show started is dropped.
 */
export class UserTabShows {
  private latest = 0
  /** The latest show whose user refresh has answered. */
  private refreshed = 0
  /** Shows up to this one fill the tab for a user who is gone. */
  private forgotten = 0

  constructor(
    private readonly fields: UserTabFields,
    private readonly backend: ShowBackend,
    private readonly effects: ShowEffects,
  ) {}

  /**
   * One show. `stored` is the record kept from the last visit, undefined when no session is stored: a user
   * it names is drawn as signed in at once, before the refresh answers. A failed refresh of a session keeps
   * what is drawn and marks the tab failed. Resolves when every answer of this show has been applied or dropped.
   */
  async show(stored?: UserInfo | null): Promise<void> {
    const show = ++this.latest
    const current = () => show === this.latest && show > this.forgotten
    if (stored?.uid) this.fields.isLogin = true
    let user: UserInfo | null | undefined
    try {
      user = await this.backend.getUser()
    } catch (failure) {
      this.effects.log('user refresh failed', failureMessage(failure))
      if (!current()) return
      if (stored) {
        this.fields.userFailed = true
        this.effects.hideLoading()
        return
      }
      user = undefined
    }
    if (!current()) return
    this.refreshed = show
    this.fields.userFailed = false
    if (!user?.uid) {
      // Nobody signed in: nothing of the last user stays on screen.
      Object.assign(this.fields, signedOutFields())
      this.effects.hideLoading()
      return
    }
    this.fields.isLogin = true
    const apply =
      <T>(onAnswer: (answer: T) => void, onFailure?: (failure: unknown) => void) =>
      (promise: Promise<T>) =>
        promise.then(
          (answer) => {
            if (current()) onAnswer(answer)
          },
          (failure: unknown) => {
            if (current()) onFailure?.(failure)
          },
        )
    const logged = (what: string) => (failure: unknown) => this.effects.log(what, failureMessage(failure))
    await Promise.all([
      apply((response: Direct<LaborAnswer<boolean>>) => {
        if (response.data?.code === 200) this.fields.showLabor = response.data.data === true
      }, logged('labour check failed'))(this.backend.checkCanUse()),
      apply((response: Direct<LaborAnswer<boolean>>) => {
        if (response.data?.code === 200) this.fields.showSubLabor = response.data.data === true
      }, logged('holiday check failed'))(this.backend.checkCanUseV3()),
      apply((response: Direct<PackingAnswer>) => {
        this.fields.showPackage = response.data?.success === true
      })(this.backend.getPhoneSortingPackingUser()),
      apply((response: Direct<CanteenAnswer>) => {
        this.fields.hxShow = response.data?.success === true
      })(this.backend.getIsPointUser(String(user.comCode ?? ''))),
      apply(
        (answer: ApiResult<CanteenCard>) => this.mealCard(answer),
        (failure) => {
          this.effects.hideLoading()
          logged('meal card failed')(failure)
        },
      )(this.backend.getCanteen()),
      apply(
        (answer: ApiResult<NuvoCard>) => this.partnerCard(answer),
        (failure) => {
          this.effects.hideLoading()
          logged('partner card failed')(failure)
        },
      )(this.backend.getUserNuvoCard()),
      apply(
        (answer: ApiResult<VipDetailedInfo>) => {
          const type = answer?.success === true ? record(answer.data)?.type : undefined
          this.fields.vipInfo = {
            onlineFlag: type === 1 || type === 3,
            cwaOfflineFlag: type === 2 || type === 3,
          }
        },
        () => (this.fields.vipInfo = { onlineFlag: false, cwaOfflineFlag: false }),
      )(this.backend.getVipDetailedInfo()),
      apply(
        (answer: ApiResult<UserMenu>) => {
          this.effects.hideLoading()
          this.fields.MyService = menuItems(answer?.data) ?? []
          this.fields.isLogin = true
        },
        (failure) => {
          this.effects.hideLoading()
          this.fields.MyService = []
          logged('menu failed')(failure)
        },
      )(this.backend.getMenuUser()),
    ])
  }

  /**
   * The session's user changed: nothing of the last one stays, and the answers still out for that user are
   * dropped. A show still waiting for its refresh goes on: it fills the tab for whoever the refresh names.
   */
  forget(): void {
    this.forgotten = this.refreshed
    Object.assign(this.fields, signedOutFields())
  }

  private mealCard(answer: ApiResult<CanteenCard>): void {
    // Only an answer that says something about the card changes the tile.
    if (typeof answer?.msg !== 'string') {
      this.effects.hideLoading()
      return
    }
    this.fields.mealCardN = answer.msg.includes(NO_MEAL_CARD)
    this.effects.hideLoading()
    const data = record(answer.data)
    if (!data) return
    const usable = amount(data, 'balanceUsable')
    const allowance = amount(data, 'balanceUsableAllowance')
    if (usable === undefined || allowance === undefined) {
      this.effects.log('meal card answer of the wrong shape')
      return
    }
    this.fields.cardUsableTotal = add(usable, allowance)
  }

  private partnerCard(answer: ApiResult<NuvoCard>): void {
    this.fields.nuvoCardN = answer?.code === NO_PARTNER_CARD_CODE
    this.effects.hideLoading()
    const data = record(answer?.data)
    if (!data) return
    const usable = amount(data, 'balanceUsable')
    if (usable === undefined) {
      this.effects.log('partner card answer of the wrong shape')
      return
    }
    this.fields.nuvoCardUsableTotal = add(usable)
  }
}
