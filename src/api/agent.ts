// Seller ("agent") calls: certification types, applications and their status, the seller record and
// privileges, certification packages and orders, paid agency and the agents' group chats ("agent/…").
import request from '@/utils/request'
import type { PaymentReply } from '@/api/order'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

const open = { noAuth: true }
const segment = (value: Id) => encodeURIComponent(String(value))

/** A kind of seller certification (`id` 1 to 7). */
export interface CertificationType {
  id: number
  name: string
  description: string
}

/** Streamer (6) and university (7) data, and the proofs, as the server keeps them. */
export interface AgentExtendData {
  streamer_info?: { gender?: string; wechat_number?: string; fans_count?: string; platform_name?: string; account_name?: string }
  student_info?: { gender?: string; wechat_number?: string; school_name?: string }
  /** `video_links`: a list, or one text with the links separated by "," */
  proof_data?: { video_links?: string[] | string; student_card?: string }
  [field: string]: any
}

/** An application as the apply screen sends it, and as `application_data` returns it. */
export interface AgentApplication {
  agent_type: number
  contact_name: string
  contact_phone: string
  contact_address: string
  business_scope: string
  application_reason: string
  business_license: string
  id_card_front: string
  id_card_back: string
  certificate_images: string[]
  // streamer (6); `gender`, `wechat_number` also university (7)
  gender?: string
  wechat_number?: string
  fans_count?: string
  platform_name?: string
  account_name?: string
  video_links?: string[]
  // university (7)
  school_name?: string
  student_card?: string
  /** on a resubmission: the application being corrected */
  application_id?: Id
  /** as returned only */
  id?: Id
  extend_data?: AgentExtendData
  [field: string]: any
}

export type CertificationState = 'not_applied' | 'pending' | 'approved' | 'rejected' | 'certified'

/** The data of the certification status. */
export interface CertificationStatus {
  status: CertificationState
  is_expired: boolean | number
  is_agent: boolean | number
  expire_time: string
  application_no: string
  agent_type: number
  contact_name: string
  contact_phone: string
  contact_address: string
  create_time: string
  audit_time: string
  audit_reason: string
  reject_reason: string
  [field: string]: any
}

/** The seller record: `status` 1 certified, 0 under review, -1 rejected, 2 expired. */
export interface AgentRecord {
  status: number
  is_expired: boolean | number
  is_expiring_soon: boolean | number
  expire_time: string
  agent_type: number
  contact_name: string
  contact_phone: string
  contact_address: string
  business_license: string
  certification_time: string
  user?: { avatar?: string; [field: string]: any }
  [field: string]: any
}

/** The data of "agent/info". */
export interface AgentInfo {
  /** set while the user holds a seller record, an expired one too */
  is_agent: boolean | number
  expire_time?: string
  application_status: 'none' | 'pending' | 'rejected' | 'approved'
  /** the latest application; absent when the user never applied */
  application_data?: AgentApplication
  agent_info?: AgentRecord | null
  [field: string]: any
}

/** One privilege of "agent/privileges". */
export interface AgentPrivilege {
  key: string
  enabled: boolean
  description: string
  [field: string]: any
}

/** An entry of the certification pay list; `pay_price` is what is charged. */
export interface CertificationPackage {
  group_data_id: number
  pay_price: string | number
  value: { name: string; cost_price: string | number; price: string | number; info: string; [field: string]: any }
  [field: string]: any
}

/** A certification order; `order_info` is a JSON text with `info` and `number` (days). */
export interface CertificationOrder {
  title: string
  order_sn: string
  pay_price: string | number
  pay_type: string
  paid: number
  status: number
  pay_time?: string
  create_time: string
  end_time?: string
  order_info: string
  [field: string]: any
}

/** The data of "agent/pay/config". */
export interface AgentPayConfig {
  pay_weixin_open: number | string
  alipay_open: number | string
  yue_pay_status: number | string
  now_money: number | string
  [field: string]: any
}

/** An agents' group chat; `teamChat.yunxin_tid` is the IM service's group id. */
export interface AgentGroupChat {
  id: number
  description: string
  /** the chat itself; a row without it is not shown */
  teamChat?: { chat_name: string; yunxin_tid: string; [field: string]: any }
  [field: string]: any
}

// Certification.

export function getCertificationTypes() {
  return request.get<{ types: CertificationType[] }>('agent/certification/types', {})
}

export function getCertificationStatus() {
  return request.get<CertificationStatus>('agent/certification/status', {})
}

export function submitApplication(body: AgentApplication) {
  return request.post('agent/certification/apply', body)
}

export function resubmitApplication(body: AgentApplication) {
  return request.post('agent/certification/resubmit', body)
}

export function payCertificationFee(body: Body) {
  return request.post('agent/certification/pay', body)
}

// The seller record.

export function getAgentInfo() {
  return request.get<AgentInfo>('agent/info', {})
}

export function getAgentPrivileges() {
  return request.get<{ privileges: AgentPrivilege[] }>('agent/privileges', {})
}

export function renewAgent(body: Body) {
  return request.post('agent/renewal', body)
}

// Certification packages and orders.

/** Sends no query, whatever the caller offers. */
export function agentCertificationPayList(_query?: Query) {
  return request.get<{ list: CertificationPackage[] }>('agent/order/pay_lst', {})
}

export function agentCertificationOrderCreate(id: Id, body: Body) {
  return request.post<PaymentReply>(`agent/order/pay_lst/${segment(id)}`, body)
}

export function getAgentOrderList(query: { page: number; limit: number }) {
  return request.get<{ list: CertificationOrder[]; count: number }>('agent/order/list', query)
}

export function payConfig(query: Query = {}) {
  return request.get<AgentPayConfig>('agent/pay/config', query)
}

// Paid agency.

export function agentPayList() {
  return request.get<{ list: any[]; def: Record<string, any> }>('agent/pay_lst', {})
}

export function agentOrderCreate(id: Id, body: { pay_type: string }) {
  return request.post<PaymentReply>(`agent/pay_lst/${segment(id)}`, body)
}

export function agentUserInfo() {
  return request.get<{ interests: any[]; user: Record<string, any> }>('agent/user_info', {}, open)
}

export function createUpgradeOrder(body: Body) {
  return request.post('agent/upgrade/order', body)
}

export function payUpgradeOrder(body: Body) {
  return request.post('agent/upgrade/pay', body)
}

export function getAgentOrders(query: Query) {
  return request.get('agent/orders', query)
}

/** The agent order detail; not the shop order detail of the order module. */
export function getOrderDetail(id: Id) {
  return request.get(`agent/orders/${segment(id)}`, {})
}

// Agents' group chats, for the IM section.

export function getTeamChatListApi(query: Query = {}) {
  return request.get<{ list: AgentGroupChat[] }>('agent/chat/list', query)
}

export const agentApi = {
  getCertificationTypes,
  getCertificationStatus,
  submitApplication,
  resubmitApplication,
  payCertificationFee,
  getAgentInfo,
  getAgentPrivileges,
  renewAgent,
  agentCertificationPayList,
  agentCertificationOrderCreate,
  getAgentOrderList,
  payConfig,
  agentPayList,
  agentOrderCreate,
  agentUserInfo,
  createUpgradeOrder,
  payUpgradeOrder,
  getAgentOrders,
  getOrderDetail,
  getTeamChatListApi,
}

export default agentApi
