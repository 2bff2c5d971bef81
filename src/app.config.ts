/**
 * The app configuration the kit reads before any page exists: page table, tab bar,
 * network time-outs and app identity. `main.ts` hands it to the kit with `configureKit`.
 */
import type { Component } from 'vue'
import { TOKEN_HOSTS } from '@/config'
import {
  LRM,
  type KitConfig,
  type PageConfig,
  type PageDataLoader,
  type PageDataModule,
  type PageModule,
  type TabBarConfig,
} from '@/kit/config'

/**
 * Bar colour of three rows in `pages`: the canteen, its shopping cart and its refund page. The
 * detail and booking pages of the same folder set no `barColor`, so a change here doesn't reach
 * their rows. It has to stand above `pages`, because the rows read it while the module loads, and
 * a `const` read before its declaration throws.
 */
const CANTEEN_ORANGE = '#ffb523'
/**
 * Bar colour of the verification page and of the order details opened under `verify/qrCodeInfo`.
 * The records page `verify/my` sets no `barColor`, although it belongs to the same folder. Like
 * the orange above, it must be declared before `pages` is built. A page takes one of these colours
 * only by naming it in its own row; nothing here derives the colour from the folder.
 */
const VERIFY_GREEN = '#61c566'

/**
 * Handed to the kit as one field of `kitConfig`. `as const` keeps the literal types and makes the
 * object and its `permissions` list read-only to the type checker, but it freezes nothing at run
 * time, so no code should write to it. `version` is text while `build` is a number, so the two
 * can't be compared with each other directly. The name is also typed out as the title of four rows
 * in `pages`, the entry page among them; renaming the app here leaves those titles unchanged, and
 * they have to be edited with it.
 */
export const appIdentity = {
  name: '岚峤商城',
  version: '1.0.7',
  build: 28,
  permissions: ['oauth', 'payment', 'share', 'camera'],
  darkMode: false,
} as const

/**
 * Window colours that belong to no single page; they reach the kit through `kitConfig`. Two other
 * places hold colours of their own and don't follow a change here: the rows of `pages` that set
 * `barColor`, and `tabBar`, whose white background is a separate literal that merely equals
 * `barBackgroundColor`. Restyling the app therefore means going through all three. The page
 * background is a light grey, so it differs from both white bars.
 */
export const windowStyle = {
  backgroundColor: '#F8F8F8',
  barBackgroundColor: '#FFFFFF',
  barTextColor: '#000000',
} as const

/** Milliseconds before each kind of network call gives up. */
export const networkTimeout = {
  request: 10000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Written in the form the page table and `pageModules` share: no leading slash, no "/src/" and no
 * ".vue". The module key comes from cutting 5 characters off the front and 4 off the end of the
 * file name, so "/src/pages/Loading/index.vue" gives exactly this text. The first row of `pages`
 * repeats the path as its own literal. Moving or renaming the page means changing the file, that
 * row and this constant together, because none of them is computed from another; otherwise the
 * entry path has no matching row or no module to load.
 */
export const ENTRY_PAGE = 'pages/Loading/index'
/**
 * Like the entry page, this has to match both a row of `pages` and a key of `pageModules`, letter
 * for letter: object keys are case-sensitive, so "pages/notdefined/index" would find nothing. Its
 * row is titled 404 and sets no flags. The page file must also stay inside one of the folders that
 * `pageFiles` globs and outside any `components` folder, since files there are excluded and would
 * get no module.
 */
export const NOT_FOUND_PAGE = 'pages/NotDefined/index'

/** The 98 pages in table order; the first is the entry page. */
export const pages: readonly PageConfig[] = [
  { path: 'pages/Loading/index', title: '岚峤商城', quitPage: true },
  { path: 'pages/codeCallback/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pages/authorization/index', title: '微信授权', ownBar: true },
  { path: 'pages/user/Login/index', title: '登录' },
  { path: 'pages/user/Login/phone', title: '手机验证码登录' },
  { path: 'pages/launch/index', title: '首页' },
  { path: 'pages/home/index', title: LRM, ownBar: true, noPullDown: true, quitPage: true, tabPage: true },
  { path: 'pages/shop/GoodSearch/index', title: '搜索商品', ownBar: true },
  { path: 'pages/shop/GoodsClass/index', title: LRM, ownBar: true, quitPage: true, tabPage: true },
  { path: 'pages/shop/ShoppingCart/index', title: '购物车', ownBar: true, quitPage: true, tabPage: true },
  { path: 'pages/shop/GoodsList/index', title: '商品列表', ownBar: true },
  { path: 'pages/shop/GoodsListSpecial/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pages/NotDefined/index', title: '404' },
  {
    path: 'pages/user/User/index',
    title: LRM,
    ownBar: true,
    noPullDown: true,
    quitPage: true,
    tabPage: true,
  },
  { path: 'pages/shop/EvaluateList/index', title: '评价列表', ownBar: true },
  { path: 'pages/shop/GoodsEvaluate/index', title: '商品评价', ownBar: true },
  { path: 'pages/shop/GoodsPromotion/index', title: '促销单品', ownBar: true },
  { path: 'pages/shop/HotNewGoods/index', title: LRM },
  { path: 'pages/shop/GoodsCon/index', title: '商品详情', ownBar: true },
  { path: 'pages/user/PersonalData/index', title: '个人资料', ownBar: true },
  { path: 'pages/user/PersonalData/indexNew', title: LRM, noPullDown: true },
  { path: 'pages/order/Logistics/index', title: '查看物流', ownBar: true },
  { path: 'pages/order/OrderDetails/index', title: '订单详情', ownBar: true },
  { path: 'pages/order/OrderDetails/map', title: '门店地址' },
  { path: 'pages/authorization/agreement', title: '岚峤商城' },
  { path: 'pages/index/index', title: '岚峤商城' },
  { path: 'pages/web/web', title: '岚峤商城' },
  { path: 'pages/order/OrderSubmission/index', title: '提交订单', ownBar: true },
  { path: 'pages/order/PaymentStatus/index', title: '支付状态', ownBar: true },
  { path: 'pages/order/GoodsReturn/index', title: '商品退货', ownBar: true },
  { path: 'pages/order/GoodsReturn/quickRefund', title: '极速退款', ownBar: true },
  { path: 'pages/order/AppPay/index', title: LRM, ownBar: true },
  { path: 'pages/order/unionPay/index', title: '', noPullDown: true },
  { path: 'pagesSub/foodOnline/canteen/index', title: '食堂', noPullDown: true, barColor: CANTEEN_ORANGE },
  {
    path: 'pagesSub/foodOnline/canteen/shoppingCart/index',
    title: '食堂购物车',
    noPullDown: true,
    barColor: CANTEEN_ORANGE,
  },
  { path: 'pagesSub/foodOnline/canteen/imgInfo/index', title: '详情', noPullDown: true },
  { path: 'pagesSub/foodOnline/canteen/destine/index', title: '预定', noPullDown: true },
  {
    path: 'pagesSub/foodOnline/canteen/refund/index',
    title: '退款',
    noPullDown: true,
    barColor: CANTEEN_ORANGE,
  },
  { path: 'pagesSub/foodOnline/verify/index', title: '核销', noPullDown: true, barColor: VERIFY_GREEN },
  {
    path: 'pagesSub/foodOnline/verify/qrCodeInfo/index',
    title: '订单详情',
    noPullDown: true,
    barColor: VERIFY_GREEN,
  },
  { path: 'pagesSub/foodOnline/verify/my/index', title: '核销记录', noPullDown: true },
  { path: 'orderAfterSales/MyOrder/index', title: '我的订单', ownBar: true },
  { path: 'orderAfterSales/MyOrder/pingjia', title: '评价', ownBar: true },
  { path: 'orderAfterSales/applyForAfterSalesService/index', title: '申请售后', ownBar: true },
  { path: 'orderAfterSales/refund/index', title: '退款', ownBar: true },
  { path: 'orderAfterSales/returnAndRefund/index', title: '退货退款', ownBar: true },
  { path: 'orderAfterSales/ReturnList/index', title: '售后/退款', ownBar: true },
  { path: 'orderAfterSales/ReturnList/refundDetails', title: '退货详情', ownBar: true },
  { path: 'orderAfterSales/exchange/index', title: '换货', ownBar: true },
  { path: 'orderAfterSales/repair/index', title: '补寄', ownBar: true },
  { path: 'orderAfterSales/customerService/index', title: '客服', ownBar: true },
  { path: 'orderAfterSales/UserVip/index', title: '会员中心', ownBar: true },
  { path: 'orderAfterSales/GoodsCollection/index', title: '我的收藏', ownBar: true },
  { path: 'orderAfterSales/AddressManagement/index', title: '地址管理', ownBar: true },
  { path: 'orderAfterSales/AddAddress/index', title: '新增收货地址', ownBar: true },
  { path: 'orderAfterSales/addressAfter/index', title: '修改上门取件地址', ownBar: true },
  { path: 'pagesCodePay/codePay/index', title: '岚峤随手拣', noPullDown: true },
  { path: 'pagesCodePay/authorization/index', title: '登录', noPullDown: true },
  { path: 'pagesLabor/setMealChoose/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pagesLabor/order/index', title: '劳保订单', noPullDown: true },
  { path: 'pagesLabor/subSetMealChoose/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pagesLabor/subOrder/index', title: '我的订单', noPullDown: true },
  { path: 'pagesPackage/sorting', title: '分拣', noPullDown: true },
  { path: 'pagesPackage/package', title: '打包', noPullDown: true },
  { path: 'pagesPackage/kvSorting', title: '宸岳分拣', noPullDown: true },
  { path: 'pagesPackage/kvPackage', title: '宸岳打包', noPullDown: true },
  { path: 'pagesActivity/Poster/index', title: '推广海报' },
  { path: 'pagesActivity/GoodsBargain/index', title: '砍价专区' },
  { path: 'pagesActivity/BargainRecord/index', title: '砍价记录' },
  { path: 'pagesActivity/GroupDetails/index', title: '团购商品详情' },
  { path: 'pagesActivity/GroupRule/index', title: '拼团详情' },
  { path: 'pagesActivity/GoodsSeckill/index', title: '秒杀专区' },
  { path: 'pagesActivity/SeckillDetails/index', title: '秒杀详情' },
  { path: 'pagesActivity/GoodsGroup/index', title: '拼团专区', ownBar: true, noPullDown: true },
  { path: 'pagesActivity/user/Ecard/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pagesActivity/user/Ecard/feeDetail', title: 'E卡消费明细', ownBar: true },
  { path: 'pagesActivity/user/Ecard/bindECard', title: '绑定VIP体验卡', ownBar: true },
  { path: 'pagesActivity/user/Ecard/ECardDetail', title: '岚峤E卡·福', ownBar: true },
  { path: 'pagesActivity/user/Ecard/EDetails', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pagesActivity/user/lqMoney/index', title: LRM, ownBar: true, noPullDown: true },
  { path: 'pagesActivity/user/lqMoney/feeDetail', title: '岚峤币明细', ownBar: true },
  { path: 'pagesActivity/user/member/record', title: '消费记录', ownBar: true },
  { path: 'pagesActivity/user/breakfast/record', title: '早餐消费记录' },
  { path: 'pagesActivity/user/member/index', title: '我的会员', ownBar: true },
  { path: 'pagesActivity/user/onlineMember/index', title: '澄湾店铺会员', ownBar: true },
  { path: 'pagesActivity/user/onlineMember/invite', title: '邀好友 享好礼', ownBar: true },
  { path: 'pagesActivity/user/onlineMember/pay', title: '前置仓会员充值', ownBar: true },
  { path: 'pagesActivity/user/member/memberPay', title: '会员充值', ownBar: true },
  { path: 'pagesActivity/user/member/memberOpen', title: '会员开通', ownBar: true },
  { path: 'pagesActivity/user/member/exchange', title: '会员卡兑换', ownBar: true },
  { path: 'pagesActivity/user/breakfast/index', title: '早餐会员', ownBar: true },
  { path: 'pagesActivity/user/nutritionBreakfast/index', title: '营养早餐', ownBar: true },
  { path: 'pagesActivity/user/nutritionBreakfast/record', title: '营养早餐预约记录', noPullDown: true },
  { path: 'pagesActivity/user/mealCard/index', title: '餐卡充值' },
  { path: 'pagesActivity/user/nuvoCard/index', title: '榕泽餐卡充值' },
  { path: 'pagesActivity/user/coupon/UserCoupon/index', title: LRM, ownBar: true },
  { path: 'pagesActivity/user/coupon/GetCoupon/index', title: '领取优惠券' },
  { path: 'pagesActivity/user/coupon/GetCoupon/couponCode', title: LRM, ownBar: true },
]

/**
 * The four `pagePath` values are the same four paths that carry `tabPage: true` in `pages`, and
 * the two lists are kept in step by hand: adding, moving or dropping a tab means editing both.
 * Mind the icon names. For the home tab the selected picture is `home.png` and the plain one
 * `home2.png`, while in the other three tabs the file ending in 2 is the selected one. The icon
 * paths are plain strings, not imports, so the bundler neither checks that the files exist nor
 * rewrites their names. `satisfies` checks the shape against `TabBarConfig` without widening the
 * literal types.
 */
export const tabBar = {
  height: 50,
  backgroundColor: '#FFFFFF',
  color: '#98999A',
  selectedColor: '#333333',
  fontFamily: '思源黑体',
  fontSize: 12,
  iconWidth: 24,
  spacing: 2,
  list: [
    {
      text: '首页',
      pagePath: 'pages/home/index',
      iconPath: 'static/images/home2.png',
      selectedIconPath: 'static/images/home.png',
    },
    {
      text: '分类',
      pagePath: 'pages/shop/GoodsClass/index',
      iconPath: 'static/images/class.png',
      selectedIconPath: 'static/images/class2.png',
    },
    {
      text: '购物车',
      pagePath: 'pages/shop/ShoppingCart/index',
      iconPath: 'static/images/cart.png',
      selectedIconPath: 'static/images/cart2.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/User/index',
      iconPath: 'static/images/me.png',
      selectedIconPath: 'static/images/me2.png',
    },
  ],
} as const satisfies TabBarConfig

// One lazily loaded chunk per page file; widget folders are not pages.
const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesActivity/**/*.vue',
  '/src/orderAfterSales/**/*.vue',
  '/src/pagesSub/**/*.vue',
  '/src/pagesCodePay/**/*.vue',
  '/src/pagesLabor/**/*.vue',
  '/src/pagesPackage/**/*.vue',
  '!**/components/**',
])

/** Page modules by page path: "/src/pages/home/index.vue" is "pages/home/index". */
export const pageModules: Record<string, PageModule> = Object.fromEntries(
  Object.entries(pageFiles).map(([file, load]) => [file.slice('/src/'.length, -'.vue'.length), load]),
)

// A page's optional data loader sits beside it as "<page>.loader.ts"; each is its own small chunk.
const dataLoaderFiles = import.meta.glob<{ default: PageDataLoader }>([
  '/src/pages/**/*.loader.ts',
  '/src/pagesActivity/**/*.loader.ts',
  '/src/orderAfterSales/**/*.loader.ts',
  '/src/pagesSub/**/*.loader.ts',
  '/src/pagesCodePay/**/*.loader.ts',
  '/src/pagesLabor/**/*.loader.ts',
  '/src/pagesPackage/**/*.loader.ts',
])

/** Data loaders by page path: "/src/pages/home/index.loader.ts" is "pages/home/index". */
export const pageDataLoaders: Record<string, PageDataModule> = Object.fromEntries(
  Object.entries(dataLoaderFiles).map(([file, load]) => [
    file.slice('/src/'.length, -'.loader.ts'.length),
    load,
  ]),
)

/** What the kit is configured with at launch (and in tests). */
export const kitConfig: KitConfig = {
  pages,
  pageModules,
  pageDataLoaders,
  entryPage: ENTRY_PAGE,
  notFoundPage: NOT_FOUND_PAGE,
  tabBar,
  windowStyle,
  networkTimeout,
  tokenHosts: TOKEN_HOSTS,
  appIdentity,
}
