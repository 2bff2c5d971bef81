/** What the plain and the themed product list do alike around their own `getProductList`. */
import { getProducts } from '@/api/store'
import type { ProductSummary } from '@/api/store-types'
import { productRoute, type TileProduct } from '@/components/ProductTile'
import { goCat } from '@/features/quick-add'
import { isSuccess } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'
import { recordsOf } from '@/utils/records'
import type { Router } from '@/utils/router'
import { applySortTab, type ListState, type SortTab, type Where } from './list-state'

const SEARCH_PAGE = '/pages/shop/GoodSearch/index'

/** A list page as its shared methods see it. */
export interface ListPage extends ListState<unknown> {
  getProductList(): Promise<void>
  $trouter: Router
}

/** Shown when a failed page carries no message of its own. */
export const LIST_LOAD_FAILED = '商品加载失败，请稍后重试'

/**
 * One page of the product search. A refusing answer, or one whose `data` is not a list of records, is a
 * failed call: it rejects with the answer, so the page is asked for again and never ends the list.
 */
export async function fetchProductPage(where: Where): Promise<ProductSummary[]> {
  const answer = await getProducts(where)
  const records = isSuccess(answer) ? recordsOf<ProductSummary>(answer.data) : undefined
  if (!records) throw answer
  return records
}

/** The failure toast of a product page that did not load. */
export function showListFailure(failure: unknown): void {
  showFailure(failure, LIST_LOAD_FAILED)
}

/** The methods both list pages place under the same names. */
export const listPageMethods = {
  handleScrolltolower(this: ListPage): void {
    if (!this.loading) void this.getProductList()
  },
  set_where(this: ListPage, tab: SortTab): void {
    applySortTab(this, tab)
    void this.getProductList()
  },
  goCat(item: Pick<TileProduct, 'id' | 'stock' | 'attrInfo'>): void {
    void goCat(item.id, item.stock, item.attrInfo)
  },
  openProduct(this: ListPage, id: number): void {
    this.$trouter.push(productRoute(id))
  },
  goSearch(this: ListPage): void {
    this.$trouter.replace(SEARCH_PAGE)
  },
}
