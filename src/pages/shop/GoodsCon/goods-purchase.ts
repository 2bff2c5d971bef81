/** The product page's purchase: the chosen option and quantity, the bar, the cart add and buy-now roads. */
import { defineComponent } from 'vue'
import type { ProductSku } from '@/api/store-types'
import { getCartCount, postCartAdd } from '@/api/store'
import {
  barView,
  changeAttr,
  purchaseStep,
  stepQuantity,
  type BarMode,
  type BarView,
  type RuleToast,
  type ChooserAttr,
  type SelectionState,
} from '@/components/ProductWindow'
import { debugLog } from '@/kit/log'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { failureMessage, isSuccess, type ApiResult } from '@/utils/answer'
import { error as errorToast, showFailure, toast, TOAST_MS } from '@/utils/dialog'
import { isSignedIn } from '@/utils/router'
import {
  buyNowQuery,
  cartCountOf,
  cartIdOf,
  chooserAction,
  emptyGoodDetail,
  type GoodDetail,
} from './product-view'

/**
 * How long `animated` stays true after the last cart cue, in milliseconds.
 */
const CART_CUE_MS = 500
// Shown when a refusal carries no message of its own, so no failure toast is ever empty.
const ADD_FAILED = '操作失败，请稍后重试'

type Timer = ReturnType<typeof setTimeout>

/** Mixed into the product page: what the option chooser, the bar and the cart badge share. */
export const goodsPurchase = defineComponent({
  data() {
    return {
      id: '',
      goodDetail: emptyGoodDetail() as GoodDetail,
      seckillEnd: false,
      attr: { cartAttr: false, productAttr: [], productSelect: {} } as ChooserAttr,
      productValue: {} as Record<string, ProductSku>,
      attrValue: '',
      cart_num: 1,
      isOpen: false,
      barMode: 'both' as BarMode,
      /**
       * A cart add or buy-now is under way: from the tap until it fails, until an add's confirmation has run
       * (taps back to back are one intent, however late they land), or until the page shows after a buy-now.
       */
      adding: false,
      leftForCheckout: false,
      CartCount: 0,
      animated: false,
      cartEntryKey: 0,
      cueTimer: null as Timer | null,
      addedTimer: null as Timer | null,
    }
  },
  computed: {
    bar(): BarView {
      return barView({
        seckillEnd: this.seckillEnd,
        activityTag: this.goodDetail.activityTag,
        stock: this.goodDetail.stock,
        productUrl: this.goodDetail.productUrl,
        cartAttr: this.attr.cartAttr,
        mode: this.barMode,
      })
    },
    // The defaults come first and `productSelect` is spread over them, so its own `cart_num` wins
    // over the page's. With a page `cart_num` of 3 and a `productSelect` holding 1, the selection
    // says 1; code that changes the quantity must therefore write both.
    selectionState(): SelectionState {
      return {
        rows: this.attr.productAttr,
        selection: {
          image: '',
          price: '',
          stock: 0,
          unique: '',
          cart_num: this.cart_num,
          ...this.attr.productSelect,
        },
        attrValue: this.attrValue,
      }
    },
  },
  watch: {
    // A closed chooser settles the bar, so the option row later reopens it with both purchase buttons.
    'attr.cartAttr'(open: boolean) {
      if (!open) this.barMode = 'both'
    },
  },
  onShow() {
    // Back from the checkout a buy-now opened: that road has left the page.
    if (this.leftForCheckout) this.adding = this.leftForCheckout = false
  },
  onUnload() {
    // Neither timer may write to the page after it has gone.
    if (this.cueTimer) clearTimeout(this.cueTimer)
    if (this.addedTimer) clearTimeout(this.addedTimer)
    this.cueTimer = null
    this.addedTimer = null
  },
  methods: {
    ruleToast({ title, icon }: RuleToast) {
      switch (icon) {
        case 'none':
          void toast(title)
          return
        case 'error':
          void errorToast(title)
          return
        case 'success':
          // Shown for `TOAST_MS`, the same span `cartAdded` waits before it lets the next purchase
          // tap through.
          void showToast({ title, icon, duration: TOAST_MS })
          return
      }
    },
    applySelection(state: SelectionState) {
      this.attr.productAttr = state.rows
      this.attr.productSelect = state.selection
      this.attrValue = state.attrValue
      this.cart_num = state.selection.cart_num
    },
    // Writes the quantity in both places that hold it, because `selectionState` prefers the copy
    // inside `productSelect`.
    setQuantity(quantity: number) {
      this.cart_num = quantity
      this.attr.productSelect = { ...this.attr.productSelect, cart_num: quantity }
    },
    changeFun(event: unknown) {
      const named = chooserAction(event)
      // `named.action` is used as a method name on this component, so renaming a method that the
      // chooser's events reach also means changing what `chooserAction` returns. An event it does
      // not recognise is ignored.
      if (named) this[named.action](named.value)
    },
    ChangeAttr(value: unknown) {
      if (!value || typeof value !== 'object') return
      const change = value as { value: string; indexw: number; indexn: number }
      // Worked out from the selection as it stands before the row below moves its index; swapping
      // the two steps would feed `changeAttr` a half-changed state.
      const next = changeAttr(this.selectionState, change, this.productValue, this.goodDetail)
      // The page's rows move in place, so the chooser keeps its own copy.
      const row = this.attr.productAttr[change.indexw]
      // A row number outside `productAttr` finds no row and moves nothing, while the rest of the
      // result still applies.
      if (row) row.index = change.indexn
      this.attr.productSelect = next.selection
      this.attrValue = next.attrValue
      this.cart_num = next.selection.cart_num
    },
    ChangeCartNum(value: unknown) {
      const step = stepQuantity(this.selectionState, this.productValue, value)
      // No step means nothing to change: the quantity stays and no toast shows. Otherwise the
      // quantity is set first, and a toast may come with it.
      if (!step) return
      this.setQuantity(step.quantity)
      if (step.toast) this.ruleToast(step.toast)
    },
    // Closes the chooser and puts the quantity back to 1. The argument is accepted only because
    // `changeFun` passes a value to whichever method it calls.
    changeattr(_value?: unknown) {
      this.attr.cartAttr = false
      this.isOpen = false
      this.setQuantity(1)
    },
    // Asks the chooser for the first value of the first row; does nothing while the chooser is not
    // mounted or has no `tapAttr`.
    tapFirstValue() {
      ;(this.$refs.chooser as { tapAttr?: (row: number, value: number) => void } | undefined)?.tapAttr?.(0, 0)
    },
    selecAttr() {
      this.attr.cartAttr = true
      this.tapFirstValue()
      this.isOpen = true
    },
    joinCart() {
      // `goCat` has the same guard, but without this one the lines after it would still reset the
      // option and the quantity while an add is under way.
      if (this.adding) return
      // Must run before the resets below: with a quantity of 3, `goCat` sends `cartNum` 3 and only
      // then does the page return to 1.
      this.goCat(0)
      this.barMode = 'add'
      this.tapFirstValue()
      this.setQuantity(1)
    },
    // The buy-now counterpart of `joinCart`, with the same order of sending first and resetting
    // after. `arrivalType` is only carried along, to end up in the checkout query.
    tapBuy(arrivalType?: number) {
      if (this.adding) return
      this.barMode = 'buy'
      this.goCat(1, arrivalType)
      this.tapFirstValue()
      this.setQuantity(1)
    },
    goCat(isNew: 0 | 1, arrivalType?: number) {
      // One tap, one line: every purchase tap waits for the answer of the one sent.
      if (this.adding) return
      // Decides from the chooser's flags and the selection whether this tap sends. Any outcome but
      // `send` ends here, with the chooser's flags updated and perhaps a toast shown.
      const step = purchaseStep(
        { cartAttr: this.attr.cartAttr, isOpen: this.isOpen },
        this.selectionState,
        this.productValue,
      )
      this.attr.cartAttr = step.cartAttr
      this.isOpen = step.isOpen
      if (step.toast) this.ruleToast(step.toast)
      if (step.outcome !== 'send') return
      const selection = this.selectionState.selection
      // Set before the request leaves, so a second tap in the meantime stops at the guard above.
      this.adding = true
      void showLoading({ title: '加载中', mask: true })
      // Both handlers go to one `then`, so an exception thrown inside `cartAdded` is not reported
      // as a failed add when the line is already in the cart.
      postCartAdd({
        productId: this.id,
        cartNum: selection.cart_num,
        new: isNew,
        uniqueId: selection.unique,
      }).then(
        (answer) => this.cartAdded(answer, isNew, arrivalType),
        (error: unknown) => this.cartAddFailed(error),
      )
    },
    cartAdded(answer: ApiResult<{ cartId: number | string }>, isNew: 0 | 1, arrivalType?: number) {
      // A refusal can also arrive as a resolved answer; it takes the same road as a rejected
      // request.
      if (!isSuccess(answer)) {
        this.cartAddFailed(answer)
        return
      }
      this.isOpen = false
      this.attr.cartAttr = false
      void hideLoading()
      if (isNew === 1) {
        const cartId = cartIdOf(answer)
        // Without a cart id there is no checkout to open, so the hold on purchase taps ends here
        // and the page stays.
        if (cartId === undefined) {
          this.adding = false
          return
        }
        // `adding` stays true through the navigation; this flag tells `onShow` to release it when
        // the visitor comes back.
        this.leftForCheckout = true
        this.$trouter.push({
          path: '/pages/order/OrderSubmission/index',
          query: buyNowQuery(cartId, this.goodDetail, this.id, arrivalType),
        })
        return
      }
      this.addedTimer = setTimeout(() => {
        this.addedTimer = null
        this.adding = false
      }, TOAST_MS)
      this.ruleToast({ title: '添加购物车成功', icon: 'success' })
      this.getCartCount(true)
    },
    // Takes either a rejection or a refusing answer. `adding` is released at once, so the visitor
    // can try again without waiting for the toast to end.
    cartAddFailed(error: unknown) {
      this.adding = false
      this.isOpen = false
      void hideLoading()
      debugLog('goods-con', 'cart add failed', failureMessage(error))
      showFailure(error, ADD_FAILED)
    },
    getCartCount(cue: boolean) {
      // A signed-out visitor gets neither a request nor a cue.
      if (!isSignedIn()) return
      // This is the imported API call, not the method of the same name. If it fails, the badge
      // keeps its last count and the failure is only logged.
      getCartCount({ numType: 1 }).then(
        (answer) => {
          const count = cartCountOf(answer)
          if (count !== undefined) this.CartCount = count
          // The cue runs even when the answer holds no usable count.
          if (cue) this.cueCartEntry()
        },
        (error) => debugLog('goods-con', 'cart count failed', failureMessage(error)),
      )
    },
    cueCartEntry() {
      this.cartEntryKey += 1
      this.animated = true
      // A new cue restarts the wait: cues at 0 and 300 ms end the animation at 800 ms, not at 500.
      if (this.cueTimer) clearTimeout(this.cueTimer)
      this.cueTimer = setTimeout(() => {
        this.cueTimer = null
        this.animated = false
      }, CART_CUE_MS)
    },
  },
})
