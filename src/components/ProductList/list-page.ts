/** What the plain and the themed product list do alike around their own `getProductList`. */
import { getProducts } from '@/api/store'
import type { ProductSummary } from '@/api/store-types'
import { goCat } from '@/components/ProductTile/quick-add'
import { productRoute, type TileProduct } from '@/components/ProductTile/tile'
import type { Router } from '@/utils/router'
import { applySortTab, type ListState, type SortTab, type Where } from './list-state'

const SEARCH_PAGE = '/pages/shop/GoodSearch/index'

/** A list page as its shared methods see it. */
export interface ListPage extends ListState<unknown> {
  getProductList(): Promise<void>
  $trouter: Router
}

/** One page of the product search; an answer without a list is a failure, so the page is asked for again. */
export async function fetchProductPage(where: Where): Promise<ProductSummary[]> {
  const answer = await getProducts(where)
  if (!Array.isArray(answer.data)) throw answer
  return answer.data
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
