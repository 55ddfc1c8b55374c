/*
 * Turns the shop's promotion calls, from bargains and group buys to coupons and reservations, into
 * requests on the shared client. A function places its ids in the path, hands the query or body
 * over unchanged and returns the client's result as it is, so nothing is cached, validated or
 * caught here. Calls given the open options carry the noAuth flag. Starting a bargain yields the
 * product_assist_set_id that the progress, help, helper list and cancel calls take.
 */
import request from '@/utils/request'
import type { ListPage } from '@/api/user'

type Query = Record<string, any>
type Id = number | string

/**
 * One object shared by the calls that pass noAuth; it is handed over by reference, so changing a
 * field on it would affect them all.
 */
const open = { noAuth: true }
/**
 * Encodes an id as a single path segment: 12 stays "12", while "a/b" becomes "a%2Fb" and cannot
 * add a path level. An empty string yields an empty segment.
 */
const segment = (value: Id) => encodeURIComponent(String(value))

// Assist (bargain).

export function getAssistList(query: Query) {
  return request.get<ListPage>('store/product/assist/lst', query, open)
}

/** One user's bargain as the viewer sees it (`type` 2), by its `product_assist_set_id`. */
export function getAssistDetail(id: Id, query: Query = {}) {
  return request.get(`store/product/assist/detail/${segment(id)}`, query)
}

/** Recent helpers of every assist, for the activity's ticker. */
export function getAssistUser() {
  return request.get<any[]>('store/product/assist/user', {}, open)
}

/**
 * The returned product_assist_set_id, not activity_id, is what the calls on a running bargain
 * expect. Both are of type Id, so the compiler does not catch a mix-up.
 */
export function initiateAssistApi(activity_id: Id) {
  return request.post<{ product_assist_set_id: number }>(`store/product/assist/create/${segment(activity_id)}`, {})
}

/** One user's assist: progress, helpers so far and what the viewer may do. */
export function assistUserData(product_assist_set_id: Id) {
  return request.get(`store/product/assist/set/${segment(product_assist_set_id)}`, {})
}

/**
 * Posts to the same path that assistUserData reads with GET, so the HTTP method alone separates
 * helping a bargain from showing it.
 */
export function postAssistHelp(product_assist_set_id: Id) {
  return request.post<null>(`store/product/assist/set/${segment(product_assist_set_id)}`, {})
}

export function assistHelpList(product_assist_set_id: Id, query: Query) {
  return request.get<ListPage>(`store/product/assist/help_lst/${segment(product_assist_set_id)}`, query)
}

/** The user's own assists. */
export function getBargainUserList(query: Query) {
  return request.get<ListPage>('store/product/assist/user_lst', query)
}

export function getBargainUserCancel(product_assist_set_id: Id) {
  return request.post<null>(`store/product/assist/cancel/${segment(product_assist_set_id)}`, {})
}

// Group buy.

export function getCombinationList(query: Query) {
  return request.get<ListPage>('store/product/group/lst', query, open)
}

export function getCombinationDetail(id: Id, query: Query = {}) {
  return request.get(`store/product/group/detail/${segment(id)}`, query, open)
}

/** A group's status, by the group's id. */
export function getCombinationPink(group_buying_id: Id) {
  return request.get(`store/product/group/get/${segment(group_buying_id)}`, {})
}

/** Recent buyers of every group, for the ticker. */
export function getCombinationUser(query: Query = {}) {
  return request.get('store/product/group/count', query, open)
}

/**
 * The group id goes in the body here, not in the path as in getCombinationPink, so it is sent
 * without segment encoding.
 */
export function postCombinationRemove(body: { group_buying_id: Id }) {
  return request.post<null>('store/product/group/cancel', body)
}

export function scombinationCode(id: Id) {
  return request.get(`combination/code/${segment(id)}`, {})
}

// Seckill and presell.

export function getSeckillIndexTime() {
  return request.get('store/product/seckill/select', {}, open)
}

export function getSeckillList(query: Query) {
  return request.get<ListPage>('store/product/seckill/lst', query, open)
}

export function seckillCode(id: Id, query: Query = {}) {
  return request.get(`seckill/code/${segment(id)}`, query)
}

export function getPresellList(query: Query) {
  return request.get<ListPage>('store/product/presell/lst', query, open)
}

export function presellAgreement() {
  return request.get<{ sys_product_presell_agree: string }>('store/product/presell/agree', {})
}

// Topics, hot ranking and categories.

export function getTopicList(mer_id: Id, query: Query) {
  return request.get<any[]>(`activity/lst/${segment(mer_id)}`, query, open)
}

export function getTopicDetail(id: Id) {
  return request.get(`activity/info/${segment(id)}`, {}, open)
}

export function getTopicProLst(query: Query) {
  return request.get<ListPage>('product/spu/labels', query, open)
}

/** The categories of an activity kind's list (`type`). */
export function getActivitycategory(query: Query) {
  return request.get<any[]>('store/product/category/activity', query, open)
}

/** The hot ranking's categories; whatever it is given, nothing is sent. */
export function spuTop(_ignored?: unknown) {
  return request.get<any[]>('store/product/category/hotranking', {}, open)
}

/**
 * Shares its endpoint with hotRankingApi, but demands cate_pid and types the reply as an array of
 * groups, each with its own list.
 */
export function spuTopList(query: { cate_pid: Id }) {
  return request.get<{ list: any[] }[]>('product/spu/get_hot_ranking', query, open)
}

export function hotRankingApi(query: Query = {}) {
  return request.get('product/spu/get_hot_ranking', query, open)
}

// Coupons and local services.

export function getCouponLst(query: Query) {
  return request.get<ListPage>('coupon/getlst', query, open)
}

export function getNewPeopleCouponLst() {
  return request.get('coupon/new_people', {}, open)
}

export function getMerchantServiceLst(query: Query) {
  return request.get<ListPage>('store/merchant/local', query, open)
}

// Reservations.

export function getReservationDate(id: Id, query: Query) {
  return request.get<{ days: any[] }>(`store/product/reservation/getMonth/${segment(id)}`, query)
}

/**
 * The finer step after getReservationDate: getDay instead of getMonth, with the date selection
 * left to the query. The show field is typed unknown, so a caller must narrow it before use.
 */
export function getReservationTimes(id: Id, query: Query) {
  return request.get<{ list: any[]; show: unknown }>(`store/product/reservation/getDay/${segment(id)}`, query)
}

/** The store record of `getStoreDetail`, asked for with a login. */
export function getReservationMerData(mer_id: Id) {
  return request.get(`store/merchant/detail/${segment(mer_id)}`, {})
}

/**
 * Works on an order id, whereas getReservationDate and getReservationTimes take the id under
 * store/product/reservation; the compiler accepts either.
 */
export function cancelReservationApi(order_id: Id) {
  return request.post<null>(`order/self/cancel/${segment(order_id)}`, {})
}

/**
 * Gathers the same functions for callers that use the default import. The list is kept by hand: a
 * new call has to be added here too, and renaming a function also renames its key.
 */
const activityApi = {
  getAssistList,
  getAssistDetail,
  getAssistUser,
  initiateAssistApi,
  assistUserData,
  postAssistHelp,
  assistHelpList,
  getBargainUserList,
  getBargainUserCancel,
  getCombinationList,
  getCombinationDetail,
  getCombinationPink,
  getCombinationUser,
  postCombinationRemove,
  scombinationCode,
  getSeckillIndexTime,
  getSeckillList,
  seckillCode,
  getPresellList,
  presellAgreement,
  getTopicList,
  getTopicDetail,
  getTopicProLst,
  getActivitycategory,
  spuTop,
  spuTopList,
  hotRankingApi,
  getCouponLst,
  getNewPeopleCouponLst,
  getMerchantServiceLst,
  getReservationDate,
  getReservationTimes,
  getReservationMerData,
  cancelReservationApi,
}

export default activityApi
