/**
 * The "我的" tab's loads: a show refreshes the user and sends the tab's reads at once; only the latest show's
 * answers, for a user still signed in, reach the tab. Beside it, the dictionary switch of the 客服 tile.
 */
import type { CanteenCard, NuvoCard, UserInfo, UserMenu } from '@/api/user-types'
import type { VipDetailedInfo } from '@/api/card-types'
import type { LaborAnswer } from '@/api/labor-types'
import type { PackingAnswer } from '@/api/packing-types'
import type { CanteenAnswer } from '@/api/canteen-types'
import { AnswerOrder } from '@/utils/answer-order'
import { failureMessage, type ApiResult } from '@/utils/answer'
import {
  dictionarySwitchOf,
  mealCardOf,
  menuItemsOf,
  noVipBadges,
  partnerCardOf,
  signedOutFields,
  vipBadgesOf,
  type CardReading,
  type UserTabFields,
} from './user-view'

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
  /** The dictionary switch of the 客服 tile. */
  getDictionary(): Promise<ApiResult<unknown>>
}

/** What a show does to the screen besides the fields. */
export interface ShowEffects {
  /** The loading cover: up when a show starts, down with the answers that fill the tab. */
  showLoading(): void
  hideLoading(): void
  /** False when a show starts; true once the latest show's answers are all applied or dropped. */
  settled(done: boolean): void
  /** The dictionary switch answered. */
  dictionary(value: string | number): void
  log(...parts: unknown[]): void
}

/**
 * Runs the tab's shows. Each show refreshes the user and, for a signed-in user, sends the checks at once
 * without waiting for one another; an answer that arrives after a newer show started is dropped.
 */
export class UserTabShows {
  private readonly order = new AnswerOrder()
  /** The latest show whose user refresh has answered. */
  private refreshed = 0
  /** Shows up to this one fill the tab for a user who is gone. */
  private forgotten = 0
  private dictionaryAsked = false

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
    const show = this.order.next()
    this.effects.settled(false)
    this.effects.showLoading()
    await this.fill(show, stored)
    // Settled means the latest show's answers are all in, not an older one's.
    if (this.order.isLatest(show)) this.effects.settled(true)
  }

  /** The dictionary switch, asked once a session is stored; after a failure the next call asks again. */
  readDictionary(sessionStored: boolean): void {
    if (this.dictionaryAsked || !sessionStored) return
    this.dictionaryAsked = true
    void this.backend.getDictionary().then(
      (answer) => {
        const value = dictionarySwitchOf(answer)
        if (value !== undefined) this.effects.dictionary(value)
      },
      (failure: unknown) => {
        this.dictionaryAsked = false
        this.effects.log('dictionary failed', failureMessage(failure))
      },
    )
  }

  /**
   * The session's user changed: nothing of the last one stays, and the answers still out for that user are
   * dropped. A show still waiting for its refresh goes on: it fills the tab for whoever the refresh names.
   */
  forget(): void {
    this.forgotten = this.refreshed
    Object.assign(this.fields, signedOutFields())
  }

  private async fill(show: number, stored: UserInfo | null | undefined): Promise<void> {
    const current = () => this.order.isLatest(show) && show > this.forgotten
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
    await this.read(user, current)
  }

  /** The signed-in user's reads, sent at once; each answer applies only while `current` holds. */
  private read(user: UserInfo, current: () => boolean): Promise<unknown> {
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
    return Promise.all([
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
        (answer: ApiResult<CanteenCard>) =>
          this.card(mealCardOf(answer), 'mealCardN', 'cardUsableTotal', 'meal card'),
        (failure) => {
          this.effects.hideLoading()
          logged('meal card failed')(failure)
        },
      )(this.backend.getCanteen()),
      apply(
        (answer: ApiResult<NuvoCard>) =>
          this.card(partnerCardOf(answer), 'nuvoCardN', 'nuvoCardUsableTotal', 'partner card'),
        (failure) => {
          this.effects.hideLoading()
          logged('partner card failed')(failure)
        },
      )(this.backend.getUserNuvoCard()),
      apply(
        (answer: ApiResult<VipDetailedInfo>) => (this.fields.vipInfo = vipBadgesOf(answer)),
        () => (this.fields.vipInfo = noVipBadges()),
      )(this.backend.getVipDetailedInfo()),
      apply(
        (answer: ApiResult<UserMenu>) => {
          this.effects.hideLoading()
          this.fields.MyService = menuItemsOf(answer?.data) ?? []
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

  /** A card answer into its tile's two fields; any card answer takes the loading cover down. */
  private card(
    reading: CardReading | undefined,
    none: 'mealCardN' | 'nuvoCardN',
    total: 'cardUsableTotal' | 'nuvoCardUsableTotal',
    what: string,
  ): void {
    this.effects.hideLoading()
    // Only an answer that says something about the card changes the tile.
    if (!reading) return
    this.fields[none] = reading.none
    if (reading.wrongShape) this.effects.log(`${what} answer of the wrong shape`)
    else if (reading.total !== undefined) this.fields[total] = reading.total
  }
}
