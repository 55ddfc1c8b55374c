/*
 * Wraps the goods, cart, favourites, store and settle-in endpoints as thin functions that build a
 * path and a payload and return the promise of `request` untouched, so failures reach the caller
 * as `request` raises them. Ids that go into a path pass through `segment`, and goods queries that
 * may hold a brand list pass through `withBrands`. Public reads add `open`; the POST calls and the
 * reads of the user's own records leave it out. Nothing is cached or shared between calls.
 */
import request from '@/utils/request'
import { diyProductApi } from '@/api/product'
import type { ListPage, SharePasswordReply } from '@/api/user'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

/**
 * One object serves every call that passes it, so changing it in one place would change the
 * options of them all.
 */
const open = { noAuth: true }
/**
 * Encoding keeps an id inside its own path segment: "a/b" becomes "a%2Fb" instead of adding a
 * level. An empty id is not rejected and leaves the path ending in a slash.
 */
const segment = (value: Id) => encodeURIComponent(String(value))

/** A copy of a goods query whose brand list is sent as "3,5"; the caller's query keeps its list. */
function withBrands(query: Query): Query {
  // Only an array is converted, so a brand id that is already text, or a query without one, comes
  // back as the same object. An empty list joins to an empty text and the key stays in the query.
  return Array.isArray(query.brand_id) ? { ...query, brand_id: query.brand_id.join(',') } : query
}

/** One attribute of a product: its values; `index` holds the chosen one on the client. */
export interface ProductAttr {
  attr_name: string
  attr_values: string[]
  index?: string
  [field: string]: any
}

/** One variant, stored under its attribute values joined by ",". */
export interface ProductVariant {
  unique: string
  stock: number
  price: string
  svip_price?: string
  ot_price?: string
  image?: string
  value_id?: number | string
  is_default_select?: number
  sku?: string
  cart_num?: number
  [field: string]: any
}

export interface ProductSpec {
  attr: ProductAttr[]
  /**
   * With the values "Red" and "L" the key is "Red,L". The type promises a variant for any key, yet
   * a combination the product does not have reads as undefined, so check the result before using
   * it.
   */
  sku: Record<string, ProductVariant>
}

/** A cart addition: `is_new` 1 buys at once, 0 adds to the cart. */
export interface CartAddBody {
  is_new: number
  product_id: Id
  cart_num: number
  product_attr_unique: string
  product_type: number
  source?: number | string
  spread_id?: Id
  /**
   * Extra fields are accepted with any value, so the compiler does not catch a misspelt optional
   * name such as `spread_id`.
   */
  [field: string]: any
}

// Products.

export function getProductslist(query: Query) {
  return request.get<ListPage>('product/spu/lst', withBrands(query), open)
}

export function getProductDetail(id: Id, query: Query = {}) {
  return request.get(`store/product/detail/${segment(id)}`, query, open)
}

/** A settle-in application of the user, by its id. */
export function getGoodsDetails(mer_intention_id: Id) {
  // Goes out without `open`, unlike the product detail calls around it, because the record belongs
  // to the user.
  return request.get<SettleInApplication>(`intention/detail/${segment(mer_intention_id)}`, {})
}

export function getPresellProductDetail(id: Id, query: Query = {}) {
  return request.get(`store/product/presell/detail/${segment(id)}`, query, open)
}

export function getSeckillProductDetail(id: Id, query: Query = {}) {
  return request.get(`store/product/seckill/detail/${segment(id)}`, query, open)
}

export function getPreviewProDetail(query: Query) {
  return request.get('store/product/preview', query, open)
}

export function getProductParmas(id: Id) {
  return request.get(`store/product/show/${segment(id)}`, {}, open)
}

/** A product's attributes (`attr`) and its variants by their values (`sku`). */
export function getProductSpec(id: Id) {
  return request.get<ProductSpec>(`store/product/get_spec/${segment(id)}`, {}, open)
}

export function priceRuleApi(cate_id: Id) {
  return request.get(`store/product/price_rule/${segment(cate_id)}`, {}, open)
}

/** The poster code of a product. */
export function getProductCode(id: Id, query: Query = {}) {
  // Sent without `open`, so the default sign-in handling of `request` applies here, whereas
  // `merchantQrcode` passes it for the store's code.
  return request.get<{ url: string }>(`store/product/qrcode/${segment(id)}`, query)
}

export function getReplyList(id: Id, query: Query) {
  return request.get<ListPage>(`store/product/reply/lst/${segment(id)}`, query, open)
}

/** One category of the mall's tree: top-level and middle ones carry `children`, leaves a `pic`. */
export interface CategoryNode {
  store_category_id: number | string
  cate_name: string
  pid?: number | string
  pic?: string
  /**
   * The same type repeats at each depth, so one recursive walk covers the tree. Leaves lack the
   * field, so fall back to an empty list before looping.
   */
  children?: CategoryNode[]
  [field: string]: any
}

/** The mall's category tree and its hot leaves. */
export interface CategoryTree {
  list: CategoryNode[]
  hot: CategoryNode[]
}

export function getCategoryList() {
  return request.get<CategoryTree>('store/product/category/lst', {}, open)
}

export function getBrandlist(query: Query = {}) {
  return request.get<ListPage>('store/product/brand/lst', query, open)
}

export function getStoreRecommend(query: Query) {
  // The reply is typed as a bare array, not as a `ListPage`, so there is no `list` field to
  // unwrap.
  return request.get<any[]>('store/product/recommendProduct', query, open)
}

export function productRecommendLst(query: Query) {
  return request.get('store/product/cate_hot', query, open)
}

export function getProductHot(page: number = 1, limit: number = 10, extra: Query = {}) {
  // `extra` is spread last and wins over the arguments: page 1 with an `extra` of { page: 3 } asks
  // for page 3.
  return request.get<ListPage>('product/spu/recommend', { page, limit, ...extra }, open)
}

export function getMerProductHot(mer_id?: Id, options: { page?: number; limit?: number } = {}) {
  // `??` replaces only null and undefined, so a page or limit of 0 is sent as 0. Without a store
  // the `mer_id` key is still present, holding an empty text.
  return request.get<ListPage>('product/spu/recommend', { page: options.page ?? 1, limit: options.limit ?? 10, mer_id: mer_id ?? '' }, open)
}

/** The goods lists of the hot, new and recommended columns (`type`). */
export function getGroomList(type: Id, query: Query) {
  return request.get<ListPage>(`product/spu/hot/${segment(type)}`, query, open)
}

export function getHotBanner(type: Id) {
  return request.get<any[]>(`common/hot_banner/${segment(type)}`, {}, open)
}

export function getHotRanking() {
  return request.get('product/spu/hot_top', {}, open)
}

export function getTodayHotSearch() {
  return request.get<any[]>('product/spu/hot_lst', {}, open)
}

export function getSearchKeyword() {
  return request.get<any[]>('common/hot_keyword', {}, open)
}

export function getParmasList(query: Query) {
  return request.get<any[]>('product/spu/params', query, open)
}

export function getParmasValue(parameter_id: Id) {
  return request.get<any[]>(`product/spu/params_value/${segment(parameter_id)}`, {}, open)
}

export function getCouponProductlist(query: Query) {
  // The coupon comes beside its goods in one reply, hence a type of its own in place of
  // `ListPage`.
  return request.get<{ coupon: any; list: any[] }>('product/spu/coupon_product', withBrands(query), open)
}

export function getDiscountsLst(query: Query) {
  return request.get<ListPage>('discounts/lst', query, open)
}

/** The agent gift bags. */
export function productBag(query: Query) {
  return request.get<ListPage>('product/spu/bag', query, open)
}

export function bagExplain() {
  return request.get('product/spu/bag/explain', {}, open)
}

export function bagRecommend(query: Query = {}) {
  return request.get<ListPage>('product/spu/bag/recommend', query, open)
}

export function getBroadcastListApi(query: Query) {
  return request.get<ListPage>('broadcast/lst', query, open)
}

/** The address at a position (`location`: "latitude,longitude"). */
export function getGeocoder(query: Query) {
  return request.get('lbs/geocoder', query, open)
}

// Cart, share passwords, arrival notices.

export function postCartAdd(body: CartAddBody) {
  return request.post<{ cart_id: number | string }>('user/cart/create', body)
}

export function discountsCartAdd(body: Body) {
  // `cart_id` is a list here but a single id in `postCartAdd`, so code that takes over the result
  // must handle both shapes.
  return request.post<{ cart_id: (number | string)[] }>('user/cart/batchCreate', body)
}

export function arrivalNoticeApi(body: Body) {
  return request.post<null>('store/product/increase_take', body)
}

/** The share password of an item (`id`, `product_type`); `data.str` is the text to copy. */
export function copyPasswordApi(query: { id: Id; product_type: Id }) {
  return request.get<{ str: string }>('product/spu/copy', query, open)
}

export function copyPasswordSearch(query: { key: string }) {
  return request.get<SharePasswordReply>('command/copy', query, open)
}

/**
 * The function is imported first and then exported, since `storeApi` below needs a local binding,
 * which a direct `export ... from` would not create.
 */
export { diyProductApi }

// Favourites.

export function collectAdd(body: { type: number; type_id: Id }) {
  return request.post<null>('user/relation/create', body)
}

export function collectDel(body: { type: number; type_id: Id }) {
  return request.post<null>('user/relation/delete', body)
}

/**
 * `type` is sent once for the whole list, so ids of different types need separate calls. An empty
 * list is sent as it is.
 */
export function collectAll(body: { type: number; type_id: Id[] }) {
  return request.post<null>('user/relation/batch/create', body)
}

export function userCollectDel(body: { type: number; type_id: Id[] }) {
  return request.post<null>('user/relation/batch/delete', body)
}

export function getCollectUserList(query: Query) {
  return request.get<ListPage>('user/relation/product/lst', query)
}

export function getMerchantLst(query: Query) {
  return request.get<ListPage>('user/relation/merchant/lst', query)
}

// Stores.

export function getStoreDetail(mer_id: Id, query: Query = {}) {
  return request.get(`store/merchant/detail/${segment(mer_id)}`, query, open)
}

export function getStoreCategory(mer_id: Id, query: Query = {}) {
  return request.get<any[]>(`store/merchant/category/lst/${segment(mer_id)}`, query, open)
}

export function getStoreGoods(mer_id: Id, query: Query) {
  return request.get<ListPage>(`product/spu/merchant/${segment(mer_id)}`, query, open)
}

export function merchantProduct(mer_id: Id, query: Query) {
  // Requests the same path as `getStoreGoods` but joins a brand list first, so a query whose
  // `brand_id` is [3, 5] belongs here.
  return request.get<ListPage>(`product/spu/merchant/${segment(mer_id)}`, withBrands(query), open)
}

export function storeServiceList(mer_id: Id, query: Query) {
  return request.get<ListPage>(`product/spu/local/${segment(mer_id)}`, query, open)
}

export function getStoreCoupon(mer_id: Id) {
  // `getShopCoupons` in the public API requests this path too, so a change of the endpoint must be
  // made in both.
  return request.get<any[]>(`coupon/store/${segment(mer_id)}`, {}, open)
}

/** The shop street. */
export function storeMerchantList(query: Query) {
  return request.get<ListPage>('store/merchant/lst', query, open)
}

/** The sub-categories of the goods category `pid`. */
export function storeCategory(query: { pid: Id }) {
  return request.get<any[]>('store/product/category/children', query, open)
}

export function followStore(mer_id: Id) {
  // The id travels in the path and the body is empty. Following and unfollowing are separate
  // endpoints, not a toggle, so the caller must know the current state to choose one.
  return request.post<null>(`store/merchant/follow/${segment(mer_id)}`, {})
}

export function unfollowStore(mer_id: Id) {
  return request.post<null>(`store/merchant/unfollow/${segment(mer_id)}`, {})
}

/** The store's QR code for sharing; a visitor may see it too. */
export function merchantQrcode(mer_id: Id, query: Query = {}) {
  return request.get<{ url: string }>(`store/merchant/qrcode/${segment(mer_id)}`, query, open)
}

export function getCaptcha() {
  // `captcha` is optional while `key` is not, so a caller must cope with a reply that has no
  // picture data.
  return request.get<{ key: string; captcha?: string }>('captcha', {})
}

/** The store's qualification pictures; the path takes the body's own `merId`. */
export function storeCertificate(body: { merId: Id; key: string; code: string; [field: string]: any }) {
  // The body is passed on whole, so `merId` travels twice: encoded in the path and as a field of
  // the payload.
  return request.post<string[]>(`store/certificate/${segment(body.merId)}`, body)
}

// Settle-in applications.

/** A settle-in application as the user sees it; `login_url` and `account` come with the approval. */
export interface SettleInApplication {
  mer_intention_id: number
  mer_name: string
  name: string
  phone: string
  merchant_category_id: number | string
  /**
   * Like the category id above, this may be a number or a text, so convert both sides before a
   * strict comparison: 2 === "2" is false.
   */
  mer_type_id: number | string
  /** 0 the platform's goods, 1 the merchant's own; absent when never chosen */
  supply_source_type?: number | string
  images: string[]
  /** 0 waiting for review, 1 approved, 2 refused */
  status: number | string
  fail_msg?: string
  mer_id?: number | string
  create_time?: string
  login_url?: string
  account?: string
  /**
   * Fields not listed above read as `any`, so a typing mistake in a field name compiles and yields
   * undefined.
   */
  [field: string]: any
}

export function getStoreTypeApi(query: Query = {}) {
  return request.get<any[]>('intention/type', query, open)
}

export function merClassifly() {
  return request.get<any[]>('intention/cate', {}, open)
}

/** Sends the SMS code of a settle-in application. */
export function verify(body: Body) {
  return request.post<null>('intention/verify', body)
}

/**
 * Starts a new application; an existing one is changed through `updateGoodsRecord`, which needs
 * its id.
 */
export function create(body: Body) {
  return request.post<null>('intention/create', body)
}

export function getApplicationRecordList(query: { page: number; limit: number }) {
  // `count` is declared as required beside `list`, so a caller can compare it with the number of
  // rows loaded to decide whether to ask for another page.
  return request.get<{ count: number; list: SettleInApplication[] }>('intention/lst', query)
}

/** Changes a settle-in application that was turned down. */
export function updateGoodsRecord(id: Id, body: Body) {
  return request.post<null>(`intention/update/${segment(id)}`, body)
}

/**
 * A function added above is reachable through the default import only once it is listed here. The
 * members are plain references, so replacing one on this object, as a test spy does, leaves the
 * named import unchanged.
 */
const storeApi = {
  getProductslist,
  getProductDetail,
  getGoodsDetails,
  getPresellProductDetail,
  getSeckillProductDetail,
  getPreviewProDetail,
  getProductParmas,
  getProductSpec,
  priceRuleApi,
  getProductCode,
  getReplyList,
  getCategoryList,
  getBrandlist,
  getStoreRecommend,
  productRecommendLst,
  getProductHot,
  getMerProductHot,
  getGroomList,
  getHotBanner,
  getHotRanking,
  getTodayHotSearch,
  getSearchKeyword,
  getParmasList,
  getParmasValue,
  getCouponProductlist,
  getDiscountsLst,
  productBag,
  bagExplain,
  bagRecommend,
  getBroadcastListApi,
  getGeocoder,
  postCartAdd,
  discountsCartAdd,
  arrivalNoticeApi,
  copyPasswordApi,
  copyPasswordSearch,
  diyProductApi,
  collectAdd,
  collectDel,
  collectAll,
  userCollectDel,
  getCollectUserList,
  getMerchantLst,
  getStoreDetail,
  getStoreCategory,
  getStoreGoods,
  merchantProduct,
  storeServiceList,
  getStoreCoupon,
  storeMerchantList,
  storeCategory,
  followStore,
  unfollowStore,
  merchantQrcode,
  getCaptcha,
  storeCertificate,
  getStoreTypeApi,
  merClassifly,
  verify,
  create,
  getApplicationRecordList,
  updateGoodsRecord,
}

export default storeApi
