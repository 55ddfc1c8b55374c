import request from '@/utils/request'
import type { UserInfo } from '@/api/user'

type Query = Record<string, any>

const open = { noAuth: true }
const segment = (value: string | number) => encodeURIComponent(String(value))

/** A page-decoration layout; the keys of `value`, sorted as text, give the block order. */
export interface DiyLayout {
  id?: number
  title?: string
  is_bg_color?: number
  color_picker?: string
  is_bg_pic?: number
  bg_pic?: string
  bg_tab_val?: number
  value?: Record<string, any>
  [field: string]: any
}

export interface AreaEntry {
  id: number
  name: string
  parent_id: number
  [field: string]: any
}

export interface OpenAdvReply {
  config: { open_screen_switch?: number | string; open_screen_space?: number | string; open_screen_time?: number | string }
  list: { image: string; link?: string }[]
}

export interface AppVersionInfo {
  appVersion: string
  androidAddress?: string
  iosAddress?: string
  openUpgrade?: number | string
}

// Page decoration and the data of its blocks.

export function getDiy(query: Query) {
  return request.get<DiyLayout>('diy', query, open)
}

export function getPageDiy(query: Query) {
  return request.get<DiyLayout>('diy/page', query, open)
}

export function getIndexData() {
  return request.get<{ hot?: any; category?: any[] }>('diy/index', {}, open)
}

export function getCateData(query: Query) {
  return request.get<any[]>('diy/category', query, open)
}

export function getProductData(query: Query) {
  return request.get<{ list: any[] }>('diy/product', query, open)
}

export function getCouponData(query: Query) {
  return request.get<{ list: any[] }>('diy/coupon', query, open)
}

export function getCombinationData(query: Query) {
  return request.get<{ list: any[] }>('diy/combination', query, open)
}

export function getAssistData(query: Query) {
  return request.get<{ list: any[] }>('diy/assist', query, open)
}

/** Users who lately helped assists, for the assist block's head (`mer_id`: one store's only). Not the assist record of the activity API. */
export function assistUserData(query: { mer_id: string | number }) {
  return request.get<{ count: number; list: { avatar_img?: string }[] }>('diy/assist_user', query, open)
}

export function getPresellData(query: Query) {
  return request.get<{ list: any[] }>('diy/presell', query, open)
}

export function getSeckillData(query: Query) {
  return request.get<{ stop: number; list: any[] }>('diy/seckill', query, open)
}

export function getLiveData(query: Query) {
  return request.get<{ list: any[] }>('diy/live', query, open)
}

export function graphicLstData(query: Query) {
  return request.get<{ list: any[] }>('diy/community', query, open)
}

export function hotRankingList(query: Query) {
  return request.get<any>('diy/hot_ranking', query, open)
}

export function storeList(query: Query) {
  return request.get<{ list: any[] }>('diy/store', query, open)
}

// Coupons, regions, articles and the app.

/** Coupons of the products `ids` (joined by ","). */
export function getCoupons(query: { ids: string }) {
  return request.get<any[]>('coupon/product', query, open)
}

export function getShopCoupons(mer_id: number | string) {
  return request.get<any[]>(`coupon/store/${segment(mer_id)}`, {}, open)
}

export function setCouponReceive(coupon_id: number | string) {
  return request.post<null>(`coupon/receive/${segment(coupon_id)}`)
}

export function getUserCoupons(query: Query) {
  return request.get<{ list: any[]; count: number }>('coupon/user', query)
}

/** Areas under `parent_id` (0 for the top level). */
export function getCityV2(parent_id: number | string) {
  return request.get<AreaEntry[]>(`city/${segment(parent_id)}`, {}, open)
}

/** Areas matching province/city/district[/street] names, top level first. */
export function getCityList(path: string) {
  return request.get<AreaEntry[]>('city/match', { address: path })
}

export function getArticleCategoryList() {
  return request.get<any[]>('article/category', {}, open)
}

export function getArticleList(category: number | string, query: Query) {
  return request.get<{ list: any[] }>(`article/list/${segment(category)}`, query, open)
}

export function getArticleHotList() {
  return request.get<any[]>('article/hot', {}, open)
}

export function getArticleDetails(id: number | string) {
  return request.get<any>(`article/detail/${segment(id)}`, {}, open)
}

/** The opening advert and its settings. */
export function getOpenAdv() {
  return request.get<OpenAdvReply>('common/open_screen', {}, open)
}

export function getAppVersion() {
  return request.get<AppVersionInfo>('common/app_version', {}, open)
}

// Account changes.

/** Binds a phone; `data.is_bind` set means it belongs to another account and asks to confirm. */
export function bindingPhone(body: Query) {
  return request.post<{ is_bind?: unknown } | null>('user/binding', body)
}

export function modifyPhone(body: Query) {
  return request.post<null>('user/change/phone', body)
}

export function modifyPassword(body: Query) {
  return request.post<null>('user/change/password', body)
}

export function phoneRegisterReset(body: Query) {
  return request.post<null>('user/change/reset_password', body)
}

/** Sends an SMS code to the signed-in user's phone, with the behaviour captcha's proof when given. */
export function registerVerify(phone: string, captchaVerification?: string) {
  return request.post<null>('user/verify', captchaVerification ? { phone, captchaVerification } : { phone })
}

/** Switches to another account that shares the phone; the reply is a login reply. */
export function switchH5Login(body: { uid: number | string }) {
  return request.post<{ token: string; exp: number; user: UserInfo }>('user/switch', body)
}

const publicApi = {
  getDiy,
  getPageDiy,
  getIndexData,
  getCateData,
  getProductData,
  getCouponData,
  getCombinationData,
  getAssistData,
  assistUserData,
  getPresellData,
  getSeckillData,
  getLiveData,
  graphicLstData,
  hotRankingList,
  storeList,
  getCoupons,
  getShopCoupons,
  setCouponReceive,
  getUserCoupons,
  getCityV2,
  getCityList,
  getArticleCategoryList,
  getArticleList,
  getArticleHotList,
  getArticleDetails,
  getOpenAdv,
  getAppVersion,
  bindingPhone,
  modifyPhone,
  modifyPassword,
  phoneRegisterReset,
  registerVerify,
  switchH5Login,
}

export default publicApi
