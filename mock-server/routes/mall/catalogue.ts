// The catalogue, public (src/api/store.ts, src/api/home.ts, src/api/public.ts):
//   GET /products {keyword, sid, priceOrder, salesOrder, news, merId, page, limit}, /product/detail/:id,
//       /product/hot, /groom/list/:type, /category, /fatherCategorys, /getCategoryOne, /home/banners,
//       /home/images, /search/keyword, /index, /shop/indexRoll, /goodsSecKillTime, /secKillProducts
// Answers from fixtures/catalogue*.ts; a gone product answers HTTP 400 "商品不存在或已下架".
// With `suishoujian` "1" a `sid` may name a store shelf (fixtures/store-shelves.ts).
import type { FastifyPluginAsync } from 'fastify'
import { sessionUser } from '../../auth.ts'
import { ok, page, refuse } from '../../envelope.ts'
import {
  benchProducts,
  BENCH_CATEGORY_ID,
  categoryTree,
  findProduct,
  headerPictures,
  inCategory,
  products,
  summaryOf,
  type Product,
} from '../../fixtures/catalogue.ts'
import { seckillClock } from '../../fixtures/catalogue-activity.ts'
import { onStoreShelf, storeBarCode } from '../../fixtures/store-shelves.ts'
import {
  banners,
  feedPage,
  groomList,
  homeImages,
  hotProducts,
  menus,
  searchKeywords,
  seckillRecords,
} from '../../fixtures/catalogue-home.ts'

const DEFAULT_LIST_SIZE = 8
/**
 * Upper bound for a requested page: limit=500 is served as 200.
 */
const MAX_LIST_SIZE = 200
const PRODUCT_GONE = '商品不存在或已下架'

type Query = Record<string, string | undefined>

/**
 * Reads a query number without failing. parseInt keeps leading digits, so '12abc' gives 12 and
 * '3.9' gives 3. A missing value, text, '0' and '-2' all give the fallback instead of being raised
 * to 1. `max` caps the parsed number but not the fallback.
 */
function positive(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Who answers "is this product a favourite of this user": the favourites routes plug themselves in. */
export const favouriteLookup: { isFavourite: (uid: number, productId: number) => boolean } = {
  // The detail route reads this property on each request, so a function assigned later takes
  // effect at once. Until then no product counts as a favourite.
  isFavourite: () => false,
}

/** The search behind every product list: category, keyword, new only, price or sales order. */
export function searchProducts(query: Query): Record<string, unknown>[] {
  // A missing or unreadable sid becomes 0, which the filter below treats as every category.
  const sid = Number.parseInt(query.sid ?? '0', 10) || 0
  // Returns before the keyword, merchant and order parameters are looked at; for this category
  // only the caller's paging applies.
  if (sid === BENCH_CATEGORY_ID) return benchProducts()
  const keyword = (query.keyword ?? '').trim()
  let list: Product[] = products().filter(
    (product) =>
      (sid === 0 || inCategory(product, sid) || (query.suishoujian === '1' && onStoreShelf(product, sid))) &&
      (!keyword || product.storeName.includes(keyword)) &&
      (query.news !== '1' || product.isNew === 1),
  )
  // Text that is not a number is ignored, but Number('') is 0, so an empty merId selects merchant
  // 0 and is not the same as leaving it out.
  const merId = query.merId === undefined ? undefined : Number(query.merId)
  if (merId !== undefined && Number.isFinite(merId)) list = list.filter((product) => product.merId === merId)
  // At most one order applies: price first, then sales, then newest for news=1. With none of them
  // the catalogue order stays, and the stable sort also keeps it between equal items. Sales order
  // adds `ficti` to `sales`, so 10 + 100 ranks above 50 + 0.
  if (query.priceOrder === 'asc') list = [...list].sort((a, b) => a.price - b.price)
  else if (query.priceOrder === 'desc') list = [...list].sort((a, b) => b.price - a.price)
  else if (query.salesOrder === 'desc')
    list = [...list].sort((a, b) => b.sales + b.ficti - (a.sales + a.ficti))
  else if (query.news === '1') list = [...list].sort((a, b) => b.addTime - a.addTime)
  return list.map((product) =>
    query.suishoujian === '1'
      ? {
          ...summaryOf(product),
          barCode: storeBarCode(product.id),
          priceWdn: product.vipPrice,
        }
      : summaryOf(product),
  )
}

/** The catalogue reads of the mall API: products, details, categories, home content and curated lists. */
export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Query }>('/products', async (req) => {
    const size = positive(req.query.limit, DEFAULT_LIST_SIZE, MAX_LIST_SIZE)
    // `page` is used only when `current` is absent; an unreadable `current` gives page 1 even if
    // `page` is valid.
    const current = positive(req.query.current ?? req.query.page, 1)
    // current=2 with size 8 takes slice(8, 16). A page past the end is an empty array, which tells
    // the client to stop.
    return ok(searchProducts(req.query).slice((current - 1) * size, current * size))
  })

  app.get<{ Params: { id: string } }>('/product/detail/:id', async (req, reply) => {
    // The digits test comes before Number, which would otherwise turn '1e2' into 100 and find a
    // product under an id nobody wrote.
    const product = /^\d+$/.test(req.params.id) ? findProduct(Number(req.params.id)) : undefined
    if (!product) return refuse(reply, 400, PRODUCT_GONE)
    const { productAttr, productValue, storeAdds, reviews, qualificationsPic, activityTag } = product
    // Takes the bulky parts out of storeInfo, because they are sent beside it or, for reviews,
    // reduced to a count, a percentage and the first entry. leafId is not sent at all. A new
    // Product field lands in storeInfo, and so becomes public, unless it is named here.
    const {
      leafId: _leaf,
      reviews: _reviews,
      productAttr: _a,
      productValue: _v,
      storeAdds: _s,
      ...info
    } = product
    // An optional session: signed-out readers get the same answer with userCollect false.
    const user = sessionUser(req)
    // Four stars and up count as good. Two good reviews of three give 67; no reviews give 100,
    // which also avoids dividing by zero.
    const goodReviews = reviews.filter((review) => review.star >= 4).length
    return ok({
      storeInfo: { ...info, userCollect: user ? favouriteLookup.isFavourite(user.uid, product.id) : false },
      productAttr,
      productValue,
      storeAdds,
      replyCount: reviews.length,
      replyChance: reviews.length ? Math.round((goodReviews / reviews.length) * 100) : 100,
      reply: reviews[0] ?? {},
      activityTag,
      qualificationsPic,
    })
  })

  app.get<{ Querystring: Query }>('/product/hot', async (req) => {
    const size = positive(req.query.limit, 20, MAX_LIST_SIZE)
    // Sends only the records, without page totals, unlike /secKillProducts, which sends the whole
    // page object.
    return ok(page(hotProducts(), positive(req.query.page, 1), size).records)
  })

  app.get<{ Params: { type: string } }>('/groom/list/:type', async (req) => ok(groomList(req.params.type)))

  app.get('/category', async () => ok(categoryTree()))
  app.get('/fatherCategorys', async () => ok(categoryTree().map(({ id, cateName }) => ({ id, cateName }))))
  app.get<{ Querystring: Query }>('/getCategoryOne', async (req) => {
    const id = Number.parseInt(req.query.id ?? '', 10)
    // An unreadable id becomes NaN, which matches no key, so it gets the same empty pair as a
    // category without pictures.
    return ok(headerPictures()[id] ?? { rotationChartUp: '', rotationChartDown: '' })
  })

  app.get('/home/banners', async () => ok(banners()))
  app.get('/home/images', async () => ok(homeImages()))
  app.get('/search/keyword', async () => ok(searchKeywords))
  app.get('/index', async () => ok({ menus: menus() }))

  // Ten items by default and at most 50; the page number has no such cap and is left to feedPage.
  app.get<{ Querystring: Query }>('/shop/indexRoll', async (req) =>
    ok(feedPage(positive(req.query.page, 1), positive(req.query.limit, 10, 50))),
  )

  app.get('/goodsSecKillTime', async () => ok(seckillClock()))
  app.get<{ Querystring: Query }>('/secKillProducts', async (req) => {
    const size = positive(req.query.limit, 8, 50)
    return ok(page(seckillRecords(), positive(req.query.current, 1), size))
  })
}
