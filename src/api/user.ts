import request from '@/utils/request'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

const open = { noAuth: true }
const segment = (value: Id) => encodeURIComponent(String(value))

/** The signed-in user's record, as the server sends it. */
export interface UserInfo {
  uid: number
  nickname?: string
  avatar?: string
  phone?: string
  /** set for a new user */
  isNew?: number | boolean
  /** serves a merchant: opens the merchant back office */
  service?: unknown
  /** platform service */
  topService?: unknown
  /** stores the user works for as service staff; non-empty opens the staff side */
  staffs?: unknown[]
  /** the employee programme */
  staff?: unknown
  [field: string]: any
}

/** The reply of the password, SMS and registration logins. */
export interface LoginReply {
  token: string
  /** lifetime in seconds */
  exp: number
  user: UserInfo
}

/** What a share password stands for. */
export interface SharePasswordReply {
  /** the sharer; absent when the password was made without a login */
  user?: { uid: number; nickname?: string; avatar?: string } | null
  /** the password's own key */
  com: string
  /** the shared item */
  data: Record<string, any>
  activity_id?: number | string
  product_type?: number | string
}

/** One page of a list. */
export interface ListPage<T = any> {
  list: T[]
  count?: number
}

// Account and profile.

export function register(body: Body) {
  return request.post<LoginReply>('auth/register', body, open)
}

export function loginMpPhone(body: Body) {
  return request.post('auth/mp_phone', body, open)
}

export function getAuthType(body: Body) {
  return request.post('auth/mp_login_type', body, open)
}

export function getUserSetting() {
  return request.get('user/fields/info', {})
}

export function userSettingEdit(body: Body) {
  return request.post<null>('user/fields/save', body)
}

export function editAvatar(body: Body) {
  return request.post<null>('user/change/info', body)
}

export function updateInfo(body: Body) {
  return request.post<null>('user/change/avatar', body)
}

/** Account cancellation: first without a body, then with the `key` of the first reply. */
export function userOut(body: Body = {}) {
  return request.post<{ status: number; result?: { key?: string } }>('user/cancel', body)
}

/** The signed-in user's record. */
export function getUserInfo() {
  return request.get<UserInfo>('user')
}

/** Binds the signed-in user to the sharer `spid`. */
export function spread(spid: number | string) {
  return request.post<null>('user/spread', { spid })
}

export function loginH5(body: Body) {
  return request.post<LoginReply>('auth/login', body, open)
}

export function loginMobile(body: Body) {
  return request.post<LoginReply>('auth/smslogin', body, open)
}

/** Sends an SMS code after the behaviour captcha; `type` names the purpose. */
export function registerVerify(body: Body) {
  return request.post<null>('auth/verify', body, open)
}

/** A key a screen keeps for its SMS-code request. */
export function getCodeApi() {
  return request.get<{ key: string }>('auth/sms_key', {}, open)
}

/** A picture code: `captcha` (the picture), `key`, `code`. */
export function getCaptcha() {
  return request.get<{ captcha: string; key: string; code?: string }>('auth/captcha', {}, open)
}

export function registerForget(body: Body) {
  return request.post<null>('auth/forget_password', body, open)
}

export function getLogout() {
  return request.post<null>('auth/logout', {})
}

/** The accounts that share the user's phone. */
export function userAcc() {
  return request.get<UserInfo[]>('user/account_list', {})
}

export function setVisit(body: { url: string }) {
  return request.post<null>('user/visit', body)
}

// Agreements, texts and menus.

export function getAgreementApi(key: string) {
  return request.get<Record<string, any>>(`agreement/${segment(key)}`, {}, open)
}

export function getInstructions(key: string) {
  return request.get<Record<string, any>>(`agreement/${segment(key)}`, {})
}

export function commissionDescription() {
  return request.get<{ sys_extension_agree: string }>('agreement/sys_extension_agree', {})
}

export function cacheLst() {
  return request.get<{ key: string; label: string }[]>('agreement_lst', {}, open)
}

/** An operator text: `data[key]` (HTML) and `data.title`. */
export function cacheInfo(key: string) {
  return request.get<Record<string, any>>(`agreement_info/${segment(key)}`, {}, open)
}

export function getMenuList() {
  return request.get<{ menu: any[]; banner: any[] }>('common/menus', {}, open)
}

// Sign-in, points and member grade.

export function getSignUser() {
  return request.get('user/sign/info', {})
}

export function getSignList(query: Query) {
  return request.get<ListPage>('user/sign/lst', query)
}

export function setSignIntegral() {
  return request.post<{ integral: number }>('user/sign/create', {})
}

/** Sign-ins grouped by month: a list of `{ month, list }`. */
export function getSignMonthList(query: Query) {
  return request.get<{ month: string; list: any[] }[]>('user/sign/month', query)
}

export function getIntegralInfo() {
  return request.get('user/integral/info', {})
}

export function getIntegralList(query: Query) {
  return request.get<ListPage>('user/integral/lst', query)
}

export function memberInfo() {
  return request.get('user/member/info', {})
}

/** Growth records; `data` is the list itself. */
export function growthValueRecord(query: Query) {
  return request.get<any[]>('user/member/log', query)
}

export function brokerageNotice(query: { type: number | string }) {
  return request.get('user/brokerage/notice', query)
}

// Distribution, promoters and ranks.

export function getBrokerageGrade() {
  return request.get<any[]>('user/brokerage/all', {})
}

export function getBrokerageInfo() {
  return request.get('user/brokerage/info', {})
}

export function getRankPrompt(query: { type: number | string }) {
  return request.get('user/spread_tips', query)
}

export function getRewardlist(query: { type: number | string }) {
  return request.get<ListPage & { rank_switch?: unknown }>('user/spread_reward', query)
}

/** Claims a rank reward; one caller sends the bare rank type. */
export function getClaimmoneys(body: Body | number | string) {
  return request.post('user/spread_top_reward', body)
}

export function getClaimrecord(query: Query = {}) {
  return request.get<ListPage>('user/spread_top_record', query)
}

export function getConfirmreceipt(record_id: Id) {
  return request.get(`user/spread_top_record/shipment/${segment(record_id)}`, {})
}

/** The spread posters, each with `poster`. */
export function spreadBanner() {
  return request.get<{ poster: string; [field: string]: any }[]>('user/spread/poster', {})
}

export function spreadInfo() {
  return request.get('user/spread/info', {})
}

/** A spread poster's background. */
export interface SpreadPoster {
  pic: string
  [field: string]: any
}

/** The promoter's poster record: the backgrounds, the name and line printed on them, the QR code. */
export interface SpreadPosterInfo {
  poster: SpreadPoster[]
  nickname: string
  qrcode: string
  mark: string
}

export function spreadMsg(query: { type: string }) {
  return request.get<SpreadPosterInfo>('user/spread/poster_info', query)
}

export function spreadPeople(query: Query) {
  return request.get<ListPage>('user/spread/people', query)
}

export function spreadOrder(query: Query) {
  return request.get<ListPage>('user/spread/order', query)
}

export function getCommissionInfo(query: Query) {
  return request.get<ListPage>('user/spread/commission', query)
}

export function brokerage_list(query: Query) {
  return request.get<ListPage>('user/brokerage/record', query)
}

export function getBrokerageRank(query: Query) {
  return request.get('user/rank/brokerage', query)
}

export function getRankList(query: Query) {
  return request.get('user/rank/spread', query)
}

// Cash-out and recharge.

export function getBankInfo() {
  return request.get('user/extract/history_bank', {})
}

export function extractDetailApi(id: Id) {
  return request.get(`user/extract/detail/${segment(id)}`, {})
}

export function extractBank() {
  return request.get('user/extract/bank', {})
}

export function extractCash(body: Body) {
  return request.post<null>('user/extract/create', body)
}

/** The withdrawal records of one record type (1: commission cash-outs), sent as `type`. */
export function extractLst(query: Query, type: number | string) {
  return request.get<ListPage>('user/extract/lst', { ...query, type })
}

export function getRechargeApi() {
  return request.get('user/recharge/config', {})
}

/** Tops up the balance; the reply is a payment reply. */
export function rechargeWechat(body: Body) {
  return request.post('user/recharge', body)
}

/** Moves commission into the balance. */
export function rechargeBrokerage(body: Body) {
  return request.post<null>('user/recharge/brokerage', body)
}

// Paid membership.

export function memberCard() {
  return request.get<{ list: any[]; def: Record<string, any> }>('svip/pay_lst', {})
}

export function memberCardCreate(group_data_id: Id, body: Body) {
  return request.post(`svip/pay/${segment(group_data_id)}`, body)
}

export function memberCouponLst() {
  return request.get<any[]>('svip/coupon_lst', {}, open)
}

export function receiveMemberCoupon(coupon_id: Id) {
  return request.post<null>(`svip/coupon_receive/${segment(coupon_id)}`, {})
}

export function memberEquity() {
  return request.get('svip/user_info', {}, open)
}

export function groomList(query: Query) {
  return request.get<ListPage>('svip/product_lst', query, open)
}

// Registration form activities and system forms.

export function getRechargeList(query: Query) {
  return request.get<ListPage>('system/form/lst', query, open)
}

export function getRechargeRecordList(query: Query) {
  return request.get<ListPage>('user/form/lst', query)
}

export function registrateDetail(activity_id: Id) {
  return request.get(`system/form/detail/${segment(activity_id)}`, {}, open)
}

export function registrateCreate(activity_id: Id, body: Body) {
  return request.post(`user/form/create/${segment(activity_id)}`, body)
}

export function registratePoster(activity_id: Id) {
  return request.get<{ poster: string[]; nickname: string; qrcode: string; mark: string }>(`system/form/share_posters/${segment(activity_id)}`, {})
}

export function registrateRecordDetail(id: Id) {
  return request.get(`user/form/show/${segment(id)}`, {})
}

export function systemFormData(form_id: Id) {
  return request.get(`system/form/info/${segment(form_id)}`, {}, open)
}

// Customer service.

/** Resolves when the store (0: the platform) has a service desk. */
export function hasServiceApi(mer_id: Id) {
  return request.get(`has_service/${segment(mer_id)}`, {})
}

export function getStoreList(query: Query = {}) {
  return request.get<any[]>('user/services', query)
}

export function serviceLogin(key: string, body: { service_id: Id }) {
  return request.post<null>(`service/scan_login/${segment(key)}`, body)
}

export function serviceUserList(mer_id: Id, query: Query) {
  return request.get<ListPage>(`service/user_list/${segment(mer_id)}`, query)
}

export function serviceUser(mer_id: Id, uid: Id) {
  return request.get(`service/user/${segment(mer_id)}/${segment(uid)}`, {})
}

export function serviceSaveMark(mer_id: Id, uid: Id, mark: string) {
  return request.post<null>(`service/mark/${segment(mer_id)}/${segment(uid)}`, { mark })
}

export function chatReverstApi(id: Id) {
  return request.post<null>(`service/recall/${segment(id)}`, {})
}

/** A page of the shopper's chat with a store's (0: the platform's) service: page 1 newest, each page oldest first. */
export function getChatRecord(mer_id: Id, query: Query) {
  return request.get<ListPage>(`service/history/${segment(mer_id)}`, query)
}

/** A page of the service's chat with one customer, as `getChatRecord` pages; `last_id` pages from an older message. */
export function getMerHistory(uid: Id, mer_id: Id, query: { page: number; limit: number; last_id?: Id }) {
  return request.get<ListPage>(`service/user_history/${segment(mer_id)}/${segment(uid)}`, query)
}

/** The shopper's conversations with stores' services, each with its last message and unread count. */
export function serviceList(query: Query) {
  return request.get<ListPage>('user/service/lst', query)
}

// Feedback.

export function feedbackType() {
  return request.get<any[]>('feedback/type', {})
}

export function feedback(body: Body) {
  return request.post<null>('feedback', body)
}

export function feedbackList(query: Query) {
  return request.get<ListPage>('feedback/lst', query)
}

export function feedbackDetail(id: Id) {
  return request.get(`feedback/detail/${segment(id)}`, {})
}

// Browsing history.

/** Day groups of viewed products. */
export function historyList(query: Query) {
  return request.get<ListPage<{ date: string; list: any[] }>>('user/history', query)
}

export function historyDelete(user_history_id: Id) {
  return request.post<null>(`user/history/delete/${segment(user_history_id)}`, {})
}

export function historyBatchDelete(body: { history_id: Id[] }) {
  return request.post<null>('user/history/batch_delete', body)
}

export function historyBatchCollect(body: { type_id: Id[]; type: number }) {
  return request.post<null>('user/relation/batch/create', body)
}

// Shipping addresses.

export function getAddressList(query: Query = {}) {
  return request.get<ListPage>('user/address/lst', query)
}

export function getAddressDetail(id: Id) {
  return request.get(`user/address/detail/${segment(id)}`, {})
}

/** Creates an address, or updates the one named by `address_id`. */
export function editAddress(body: Body) {
  return request.post<{ address_id?: number }>('user/address/save', body)
}

export function delAddress(id: Id) {
  return request.post<null>(`user/address/delete/${segment(id)}`, {})
}

export function setAddressDefault(id: Id) {
  return request.post<null>(`user/address/default/${segment(id)}`, {})
}

// Invoice titles.

export function invoice(query: Query = {}) {
  return request.get<any[]>('user/receipt/lst', query)
}

export function invoiceDetail(id: Id) {
  return request.get(`user/receipt/detail/${segment(id)}`, {})
}

export function invoiceSave(body: Body) {
  return request.post<null>('user/receipt/create', body)
}

export function invoiceUpdate(id: Id, body: Body) {
  return request.post<null>(`user/receipt/update/${segment(id)}`, body)
}

export function invoiceDelete(id: Id) {
  return request.post<null>(`user/receipt/delete/${segment(id)}`, {})
}

// Shared calls.

/** A picture address turned into base64 data, for poster canvases. */
export function imgToBase(body: { image: string }) {
  return request.post<{ image: string }>('common/base64', body, open)
}

/** What a share password stands for; the password goes whole into `key`. */
export function pwdResolution(key: string) {
  return request.get<SharePasswordReply>('command/copy', { key })
}

const userApi = {
  register,
  loginMpPhone,
  getAuthType,
  getUserSetting,
  userSettingEdit,
  editAvatar,
  updateInfo,
  userOut,
  getUserInfo,
  spread,
  loginH5,
  loginMobile,
  registerVerify,
  getCodeApi,
  getCaptcha,
  registerForget,
  getLogout,
  userAcc,
  setVisit,
  getAgreementApi,
  getInstructions,
  commissionDescription,
  cacheLst,
  cacheInfo,
  getMenuList,
  getSignUser,
  getSignList,
  setSignIntegral,
  getSignMonthList,
  getIntegralInfo,
  getIntegralList,
  memberInfo,
  growthValueRecord,
  brokerageNotice,
  getBrokerageGrade,
  getBrokerageInfo,
  getRankPrompt,
  getRewardlist,
  getClaimmoneys,
  getClaimrecord,
  getConfirmreceipt,
  spreadBanner,
  spreadInfo,
  spreadMsg,
  spreadPeople,
  spreadOrder,
  getCommissionInfo,
  brokerage_list,
  getBrokerageRank,
  getRankList,
  getBankInfo,
  extractDetailApi,
  extractBank,
  extractCash,
  extractLst,
  getRechargeApi,
  rechargeWechat,
  rechargeBrokerage,
  memberCard,
  memberCardCreate,
  memberCouponLst,
  receiveMemberCoupon,
  memberEquity,
  groomList,
  getRechargeList,
  getRechargeRecordList,
  registrateDetail,
  registrateCreate,
  registratePoster,
  registrateRecordDetail,
  systemFormData,
  hasServiceApi,
  getStoreList,
  serviceLogin,
  serviceUserList,
  serviceUser,
  serviceSaveMark,
  chatReverstApi,
  getChatRecord,
  getMerHistory,
  serviceList,
  feedbackType,
  feedback,
  feedbackList,
  feedbackDetail,
  historyList,
  historyDelete,
  historyBatchDelete,
  historyBatchCollect,
  getAddressList,
  getAddressDetail,
  editAddress,
  delAddress,
  setAddressDefault,
  invoice,
  invoiceDetail,
  invoiceSave,
  invoiceUpdate,
  invoiceDelete,
  imgToBase,
  pwdResolution,
}

export default userApi
