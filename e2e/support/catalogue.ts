/** The accounts, products, pages and sample data the roads use, by name. */

/** Demo accounts of the stand-in (password `SIGN_IN_PASSWORD`); roads that change data sign in as fresh copies. */
export const ACCOUNTS = {
  /** The staff shopper: E card 155.16, 1280 coins, a member card, unpaid and shipped orders. */
  staff: 'lanqiao01',
  /** The chat roads' shopper. */
  chat: 'lanqiao02',
  /** The cart and product roads' shopper. */
  cart: 'lanqiao03',
} as const

export const SIGN_IN_PASSWORD = 'Lq123456'

/** A product of the stand-in's catalogue. */
export interface Product {
  id: number
  name: string
}

export const PRODUCTS = {
  /** At a free-shipping merchant, 34.05 yuan, no options: two of them ship free (68.10). */
  uglyOrange: { id: 5, name: '四川丑橘' },
  /** Express and pickup, two pickup stores, options 2斤装/5斤装/10斤装 (5斤装 sold out). */
  navelOrange: { id: 12, name: '赣南脐橙 优选 2号' },
  /** 48 yuan, express or pickup at the two stores. */
  ribs: { id: 18, name: '猪肋排' },
  /** Cross-border bonded. */
  beer: { id: 242, name: '德国黑啤' },
  /** First tile of the home feed, at merchant 35, in the activity category, options 2斤装/5斤装/10斤装; three reviews. */
  banana: { id: 3, name: '海南香蕉 优选' },
  /** Pickup only, without options. */
  mutton: { id: 17, name: '精品羊肉卷 原产地直发' },
  /** Express only. */
  steak: { id: 23, name: '原切牛排 原产地直发 2号' },
  /** Shows follow records (five buyers) and visitor tips. */
  followed: { id: 2, name: '赣南脐橙 原产地直发' },
  /** Sold out; in the flash-sale list (724). */
  soldOut: { id: 117, name: '正山小种 优选 2号' },
} as const satisfies Record<string, Product>

/** Page paths ("pages/home/index"), as `pageHost` and `openPage` take them. */
export const PAGES = {
  home: 'pages/home/index',
  login: 'pages/user/Login/index',
  smsLogin: 'pages/user/Login/phone',
  signInPrompt: 'pages/authorization/index',
  mine: 'pages/user/User/index',
  product: 'pages/shop/GoodsCon/index',
  cart: 'pages/shop/ShoppingCart/index',
  reviews: 'pages/shop/EvaluateList/index',
  writeReview: 'pages/shop/GoodsEvaluate/index',
  checkout: 'pages/order/OrderSubmission/index',
  orderDetails: 'pages/order/OrderDetails/index',
  logistics: 'pages/order/Logistics/index',
  appPay: 'pages/order/AppPay/index',
  unionPay: 'pages/order/unionPay/index',
  orderList: 'orderAfterSales/MyOrder/index',
  addressBook: 'orderAfterSales/AddressManagement/index',
  addressForm: 'orderAfterSales/AddAddress/index',
  pickupAddress: 'orderAfterSales/addressAfter/index',
  afterSalesKinds: 'orderAfterSales/applyForAfterSalesService/index',
  refundForm: 'orderAfterSales/refund/index',
  afterSalesList: 'orderAfterSales/ReturnList/index',
  afterSalesLog: 'orderAfterSales/ReturnList/refundDetails',
  chat: 'orderAfterSales/customerService/index',
  codePay: 'pagesCodePay/codePay/index',
  codePaySignIn: 'pagesCodePay/authorization/index',
} as const

/** An address of the book as the mall API takes it. */
export interface AddressEntry {
  real_name: string
  phone: string
  address: { province: string; city: string; district: string }
  detail: string
  is_default?: boolean
  post_code?: string
}

/** The staff shopper's home address, the default of a book. */
export const HOME_ADDRESS: AddressEntry = {
  real_name: '林晓岚',
  phone: '13800138000',
  address: { province: '浙江省', city: '杭州市', district: '西湖区' },
  detail: '文三路100号',
  is_default: true,
  post_code: '',
}

/** A 2×2 PNG: small enough to upload quickly, a real picture for the browser to draw. */
export const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/** The smallest PNG: one transparent pixel. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
