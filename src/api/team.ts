// Team system calls ("team/…"): configuration, applications and status, members, notices,
// activities, VIP, finance, feedback, statistics, levels, invitations, the two team fees and
// the attachment upload.
import request from '@/utils/request'
import { http } from '@/platform'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { isRecord } from '@/utils/isRecord'
import store from '@/store'
import type { PaymentReply } from '@/api/order'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

const segment = (value: Id) => encodeURIComponent(String(value))

/** The user's team-membership record; screens read `is_admin`. */
export interface TeamMembership {
  is_admin?: number | boolean
  team?: Record<string, any>
  [field: string]: any
}

export interface MyTeamReply {
  userTeam?: TeamMembership | null
  team?: Record<string, any> | null
}

/** Expense application rules of the finance screens. */
export interface TeamApplyConfig {
  apply_types?: any[]
  apply_notices?: any[]
  apply_status?: any[]
  min_amount?: number | string
  max_amount?: number | string
  require_attachments?: boolean | number
  [field: string]: any
}

/** The team configuration record; a fee of 0 or "" means none. */
export interface TeamConfig {
  team?: { create_team_fee?: number | string | null; [field: string]: any }
  team_member?: {
    team_member_chat_fee?: number | string | null
    /** working days allowed for paying the chat fee */
    team_member_auto_remove?: number | string | null
    [field: string]: any
  }
  team_finance?: { apply_config?: TeamApplyConfig; [field: string]: any }
  [field: string]: any
}

/** The user's open application, as the status call returns it. */
export interface TeamApplicationRecord {
  type?: number | string
  /** 0 under review, 1 approved, 2 refused */
  status?: number | string
  create_time?: string
  team_name?: string
  payment_status?: string
  payment_deadline?: string
  [field: string]: any
}

/** "joined" (with `token` once the team account exists), "pending" (with `application`), or anything else: neither. */
export interface TeamUserStatus {
  status?: string
  token?: string
  application?: TeamApplicationRecord | null
  [field: string]: any
}

/** An application as the application screen sends it. */
export interface TeamApplication {
  type: 'join' | 'create'
  region?: string
  region_province?: string
  region_city?: string
  region_district?: string
  province_id?: Id
  city_id?: Id
  area_id?: Id
  invite_code?: string
  inviter_uid?: Id
  name?: string
  description?: string
  team_id?: Id
  [field: string]: any
}

export interface AreaTeam {
  id: Id
  name: string
  [field: string]: any
}

export type TeamFeeType = 'team_create' | 'team_join' | 'team_chat_fee'

export interface TeamFeeBody {
  pay_type: 'weixin' | 'alipay'
  data: Record<string, any>
}

/** Whether the member owes the yearly chat fee, and what to send back when paying it. */
export interface ChatFeeInfo {
  need_pay?: boolean | number
  chat_fee?: number | string
  info?: string
  member_info?: { level_id?: Id; [field: string]: any }
  expiration_time?: string
  days_remaining?: number
  is_expired?: boolean
  is_expiring_soon?: boolean
  message?: string
  [field: string]: any
}

export interface TeamInviteQrcode {
  qrcode: string
  team_name?: string
  inviter_name?: string
  inviter_avatar?: string
}

export interface ParsedInviteCode {
  team_id: Id
  inviter_uid: Id
  team_name?: string
}

export interface ListReply<T = any> {
  list: T[]
  count?: number
  [field: string]: any
}

/** The shop server's envelope of an attachment upload; the expense form reads `data.path`, `data.type`, `data.url`. */
export interface TeamUploadReply {
  status: number | string
  message?: string
  data?: { path?: string; type?: string; url?: string; [field: string]: any } | null
  [field: string]: any
}

// ---- fees ----

/** Creates a fee order ("team_create", "team_join" or "team_chat_fee"). */
export function teamFeePay(type: TeamFeeType | string, body: TeamFeeBody) {
  return request.post<PaymentReply>(`team/fee/pay/${segment(type)}`, body)
}

export function teamMemberChatFeeInfo(query: Query = {}) {
  return request.get<ChatFeeInfo>('team/member/chat-fee-info', query)
}

// ---- groups ----

export const teamConfigApi = {
  getConfig: () => request.get<TeamConfig>('team/config', {}),
  getPaymentConfig: () => request.get('team/config/payment', {}),
  getRulesConfig: () => request.get('team/config/rules', {}),
}

export const teamApplyApi = {
  submit: (application: TeamApplication) => request.post('team/apply', application),
}

/** The user's team membership and the record of that team. */
export function getMyTeam() {
  return request.get<MyTeamReply>('team/myTeam', {})
}

export const teamStatusApi = {
  getUserStatus: () => request.get<TeamUserStatus>('team/user/status', {}),
  getAreaTeams: (areaId: Id, filters: Query = {}) => request.get<ListReply<AreaTeam>>(`team/area/${segment(areaId)}`, { params: filters }),
  getMyTeam,
}

export const teamManageApi = {
  create: (body: Body = {}) => request.post('team/create', body),
  update: (teamId: Id, body: Body = {}) => request.put(`team/${segment(teamId)}`, body),
  getDetail: (teamId: Id) => request.get(`team/${segment(teamId)}`, {}),
  quit: (reason = '') => request.post('team/quit', { reason }),
}

export const teamLevelApi = {
  getLevelInfo: () => request.get('team/level/info', {}),
  getLevelConfig: () => request.get('team/level/config', {}),
  getMemberLevelInfo: () => request.get('team/member/level/info', {}),
  getMemberLevelConfig: () => request.get('team/member/level/config', {}),
}

/** Invitations and the wealth ranking. */
export const teamApi = {
  getWealthRanking: (query: Query = {}) => request.get<ListReply>('team/ranking/wealth', query),
  getTeamInviteQrcode: (query: Query = {}) => request.get<TeamInviteQrcode>('team/invite_qrcode', query),
  parseInviteCode: (query: { invite: string }) => request.get<ParsedInviteCode>('team/parse_invite_code', query),
}

const memberPath = (teamId: Id, ...rest: Id[]) => ['team/member', teamId, ...rest].map((part, i) => (i ? segment(part) : part)).join('/')

export const teamMemberApi = {
  getToken: (body: Body = {}) => request.post<{ account: string; token: string; appKey: string }>('team/member/token', body),
  getMembers: (teamId: Id, query: Query = {}) => request.get<ListReply>(memberPath(teamId), query),
  getStatistics: (teamId: Id) => request.get(`${memberPath(teamId)}/statistics`, {}),
  getMemberDetail: (teamId: Id, uid: Id) => request.get(memberPath(teamId, uid), {}),
  getMemberInfo: (query: Query = {}) => request.get('team/memberInfo', query),
  inviteMember: (teamId: Id, body: Body = {}) => request.post(`${memberPath(teamId)}/invite`, body),
  removeMember: (teamId: Id, uid: Id, body: Body = {}) => request.delete(memberPath(teamId, uid), body),
  setMemberRole: (teamId: Id, uid: Id, body: Body = {}) => request.put(`${memberPath(teamId, uid)}/role`, body),
  transferTeam: (teamId: Id, uid: Id, body: Body = {}) => request.post(`${memberPath(teamId, uid)}/transfer`, body),
  updateProfile: (teamId: Id, body: Body = {}) => request.put(`${memberPath(teamId)}/profile`, body),
  getApplications: (teamId: Id, query: Query = {}) => request.get(`${memberPath(teamId)}/applications`, query),
  handleApplication: (teamId: Id, applicationId: Id, body: Body = {}) => request.post(`${memberPath(teamId)}/applications/${segment(applicationId)}`, body),
  getMyMemberships: () => request.get('team/member/my-memberships', {}),
  getMyApplications: () => request.get('team/member/my-applications', {}),
  getActivityStats: (teamId: Id) => request.get(`${memberPath(teamId)}/activity-stats`, {}),
  getSubordinateMembers: (teamId: Id, uid: Id, query: Query = {}) => request.get<ListReply>(`${memberPath(teamId, uid)}/subordinates`, query),
}

export const teamNoticeApi = {
  getLatest: (query: Query = {}) => request.get('team/notices/latest', query),
  getList: (query: Query = {}) => request.get<ListReply>('team/notices', query),
  getDetail: (id: Id) => request.get(`team/notices/${segment(id)}`, {}),
  create: (body: Body = {}) => request.post('team/notices', body),
  update: (id: Id, body: Body = {}) => request.put(`team/notices/${segment(id)}`, body),
  delete: (id: Id) => request.delete(`team/notices/${segment(id)}`, {}),
  markRead: (id: Id) => request.post(`team/notices/${segment(id)}/read`, {}),
  batchMarkRead: (body: Body = {}) => request.post('team/notices/batch-read', body),
  getCategories: () => request.get('team/notices/categories', {}),
  getReadStatistics: () => request.get('team/notices/read-statistics', {}),
}

export const teamActivityApi = {
  getLatest: (query: Query = {}) => request.get('team/activities/latest', query),
  getList: (query: Query = {}) => request.get<ListReply>('team/activities', query),
  getDetail: (id: Id) => request.get(`team/activities/${segment(id)}`, {}),
  getRanking: (id: Id, query: Query = {}) => request.get(`team/activities/${segment(id)}/ranking`, query),
  create: (body: Body = {}) => request.post('team/activities', body),
  update: (id: Id, body: Body = {}) => request.put(`team/activities/${segment(id)}`, body),
  delete: (id: Id) => request.delete(`team/activities/${segment(id)}`, {}),
  /** the organiser calls a published activity off; its held reward goes back to the fund */
  cancel: (id: Id) => request.post(`team/activities/${segment(id)}/cancel`, {}),
  getStats: () => request.get('team/activities/stats', {}),
}

export const teamVipApi = {
  getMemberInfo: () => request.get('team/vip/member-info', {}),
  getMemberTasks: (params: Query = {}) => request.get('team/vip/member-tasks', { params }),
  completeTask: (taskId: Id, body: Body = {}) => request.post(`team/vip/complete-task/${segment(taskId)}`, body),
  getBenefitsStats: () => request.get('team/vip/benefits-stats', {}),
  applyFreeShop: (body: Body = {}) => request.post('team/vip/apply-free-shop', body),
  getMyShopApplications: (params: Query = {}) => request.get('team/vip/my-shop-applications', { params }),
  getLevelConfig: () => request.get('team/vip/level-config', {}),
  upgradeLevel: (body: Body = {}) => request.post('team/vip/upgrade-level', body),
  getBenefits: (params: Query = {}) => request.get('team/vip/benefits', { params }),
  useBenefit: (benefitId: Id, body: Body = {}) => request.post(`team/vip/use-benefit/${segment(benefitId)}`, body),
  getUsageHistory: (params: Query = {}) => request.get('team/vip/usage-history', { params }),
  getExperienceLog: (params: Query = {}) => request.get('team/vip/experience-log', { params }),
}

const financePath = (kind: string, teamId: Id, applicationId?: Id) =>
  `team/finance/${kind}/${segment(teamId)}${applicationId === undefined ? '' : `/${segment(applicationId)}`}`

export const teamFinanceApi = {
  getInfo: (teamId: Id) => request.get(financePath('info', teamId), {}),
  getRecords: (teamId: Id, query: Query = {}) => request.get(financePath('records', teamId), query),
  getStatistics: (teamId: Id, query: Query = {}) => request.get(financePath('statistics', teamId), query),
  submitApplication: (teamId: Id, body: Body = {}) => request.post(financePath('apply', teamId), body),
  getApplicatiionList: (teamId: Id, query: Query = {}) => request.get<ListReply>(financePath('apply/list', teamId), query),
  getApplicationDetail: (teamId: Id, applicationId: Id) => request.get(financePath('apply/detail', teamId, applicationId), {}),
  reviewApplication: (teamId: Id, applicationId: Id, body: Body = {}) => request.post(financePath('review', teamId, applicationId), body),
  cancelApplication: (teamId: Id, applicationId: Id, reason = '') => request.post(financePath('cancel', teamId, applicationId), { reason }),
  /** the caller's own applications: writes `my_apply` 1 into the query it is given */
  getMyApplications: (teamId: Id, query: Query = {}) => {
    query.my_apply = 1
    return request.get<ListReply>(financePath('apply/list', teamId), query)
  },
}

const teamFeedbackApi = {
  getTypes: () => request.get('team/feedback/types', {}),
  getList: (query: Query = {}) => request.get<ListReply>('team/feedback/list', query),
  getDetail: (id: Id) => request.get(`team/feedback/detail/${segment(id)}`, {}),
  submit: (body: Body = {}) => request.post('team/feedback/submit', body),
  delete: (id: Id) => request.delete(`team/feedback/delete/${segment(id)}`, {}),
  getStats: () => request.get('team/feedback/stats', {}),
  getStatusOptions: () => request.get('team/feedback/status', {}),
}

export const teamStatisticsApi = {
  getOverview: (query: Query = {}) => request.get('team/statistics/overview', query),
  getPerformance: (query: Query = {}) => request.get('team/statistics/performance', query),
  getFinance: (query: Query = {}) => request.get('team/statistics/finance', query),
}

// ---- upload ----

const UPLOAD_PATH = '/api/upload/file/attachment'
const UPLOAD_TIMEOUT = 60000
const UPLOAD_FAILED = '上传失败'
const UPLOAD_UNREADABLE = '上传响应解析失败'

function uploadEnvelope(body: string): TeamUploadReply {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new Error(UPLOAD_UNREADABLE)
  }
  const reply = isRecord(parsed) ? (parsed as TeamUploadReply) : undefined
  if (reply && (reply.status === 200 || reply.status === '200')) return reply
  throw new Error(reply?.message ? String(reply.message) : UPLOAD_FAILED)
}

export const teamUploadApi = {
  /**
   * Sends one local file as "attachment"; a `type` in `extra` replaces "attachment". Only the
   * reply body counts, not the HTTP status; a failed transfer rejects with the platform's failure.
   */
  async uploadFile(filePath: string, extra: Record<string, string> = {}): Promise<TeamUploadReply> {
    const res = await http.upload({
      url: HTTP_REQUEST_URL + UPLOAD_PATH,
      filePath,
      name: 'attachment',
      formData: { type: 'attachment', ...extra },
      header: { [TOKENNAME]: `Bearer ${store.state.app.token ?? ''}` },
      timeout: UPLOAD_TIMEOUT,
    })
    return uploadEnvelope(res.data)
  },
}

export const teamSystemApi = {
  config: teamConfigApi,
  apply: teamApplyApi,
  status: teamStatusApi,
  manage: teamManageApi,
  member: teamMemberApi,
  notice: teamNoticeApi,
  activity: teamActivityApi,
  vip: teamVipApi,
  finance: teamFinanceApi,
  feedback: teamFeedbackApi,
  statistics: teamStatisticsApi,
  upload: teamUploadApi,
}

export default teamSystemApi
