// Seller ("agent") certification: the types, the applications each user files (checked as the apply
// screen checks them, pictures the sender's own), the seller records the review grants, the
// certification packages and the orders that pay for them. Paying an order grants the certification
// or extends it by the package's days. Seeded users and their states: server/fixtures/agents.json.
import { readFileSync } from 'node:fs'
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { toCents } from '../core/money'
import { perState } from '../core/perState'
import { text, wholeNumber } from '../core/params'
import type { JsonRecord, ShopState } from '../core/state'
import { senderPicture } from '../core/uploads'

/**
 * A submitted or resubmitted application is pending, and only reviewApplication moves it on.
 * Approval alone makes no seller record: that takes the certify action or a paid order.
 */
export type ApplicationState = 'pending' | 'approved' | 'rejected'

interface CertificationType {
  id: number
  name: string
  description: string
}

interface Privilege {
  key: string
  enabled: boolean
  description: string
}

export interface CertificationPackage {
  group_data_id: number
  pay_price: string
  value: { name: string; cost_price: string; price: string; info: string; /** days it gives */ number: number }
}

/**
 * Type 6 applications fill streamer_info and proof_data.video_links, type 7 fills student_info and
 * proof_data.student_card, and other types leave this empty.
 */
interface ExtendData {
  streamer_info?: JsonRecord
  student_info?: JsonRecord
  proof_data?: { video_links?: string[] | string; student_card?: string }
}

/** What an applicant sends, as checked. */
interface ApplicationFields {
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
  /** the type's own fields (streamer, student), as sent */
  own: JsonRecord
  extend_data: ExtendData
}

/**
 * Times are in milliseconds. `created` moves to the time of the last correction, while `audited`
 * is 0 until a review and goes back to 0 when the application is resubmitted.
 */
export interface Application extends ApplicationFields {
  id: number
  uid: number
  application_no: string
  status: ApplicationState
  created: number
  audited: number
  audit_reason: string
  reject_reason: string
}

/** A seller record: `status` 1 certified, 2 expired, 3 disabled. */
export interface SellerRecord {
  uid: number
  status: number
  agent_type: number
  contact_name: string
  contact_phone: string
  contact_address: string
  business_license: string
  certified: number
  expires: number
}

/**
 * Title, days, price and order_info are copied from the package when the order is opened, so a
 * later change of the package list leaves a waiting order as it was.
 */
export interface CertificationOrder {
  id: number
  uid: number
  group_data_id: number
  days: number
  title: string
  order_sn: string
  pay_price: string
  /** "wechat", "alipay", "balance", "offline"; empty until paid */
  pay_type: string
  paid: number
  /** 0 waiting, 1 done, -1 cancelled */
  status: number
  pay_time: number
  created: number
  end: number
  /** JSON text of `info` and `number`, as the shop stores it */
  order_info: string
}

/**
 * Fixture times are kept as distances in days from the shop's present time, so seeded records keep
 * their age however the clock stands.
 */
type Seeded<T> = T & { created_days_ago?: number; audited_days_ago?: number; certified_days_ago?: number; expire_in_days?: number }

interface AgentFixtures {
  types: CertificationType[]
  privileges: Privilege[]
  packages: CertificationPackage[]
  applications: Seeded<Partial<Application> & { uid: number; agent_type: number; status: ApplicationState }>[]
  agents: Seeded<{ uid: number; status: number }>[]
  orders: Seeded<Partial<CertificationOrder> & { uid: number }>[]
}

const FIXTURES = new URL('../fixtures/agents.json', import.meta.url)
/**
 * The parsed file is kept for the life of the module. fixtures() hands out a deep copy, because
 * the seeded state is changed in place and would otherwise leak into the next state seeded from
 * the cache.
 */
let fixtureCache: AgentFixtures | undefined

function fixtures(): AgentFixtures {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURES, 'utf8')) as AgentFixtures
  return structuredClone(fixtureCache)
}

/**
 * Negative days go back in time and undefined counts as 0. Rounding keeps the result in whole
 * milliseconds when a fixture gives a fraction of a day.
 */
const daysFrom = (now: number, days: number | undefined) => now + Math.round((days ?? 0) * DAY)

/**
 * Calls dayStamp and applicationNo, which are constants declared further down, so it must not run
 * before the module has finished loading.
 */
function seed() {
  const now = shopNow()
  const data = fixtures()
  let seq = 0
  // Defaults come first, then the fixture's own fields, then the computed ones, so a fixture
  // cannot override id, application_no, created or audited. Ids follow the fixture order, and for
  // one user the later entry counts as the latest application.
  const applications: Application[] = data.applications.map(({ created_days_ago, audited_days_ago, ...a }) => {
    seq += 1
    return {
      contact_address: '',
      business_scope: '',
      application_reason: '',
      business_license: '',
      id_card_front: '',
      id_card_back: '',
      certificate_images: [],
      own: {},
      extend_data: {},
      audit_reason: '',
      reject_reason: '',
      contact_name: '',
      contact_phone: '',
      ...a,
      id: seq,
      application_no: applicationNo(daysFrom(now, -(created_days_ago ?? 0)), seq),
      created: daysFrom(now, -(created_days_ago ?? 0)),
      audited: audited_days_ago === undefined ? 0 : daysFrom(now, -audited_days_ago),
    }
  })
  const sellers = new Map<number, SellerRecord>()
  // A seeded seller takes type and contact details from that user's last application, or blanks if
  // there is none. Without expire_in_days the certification ends at the seeding time; a negative
  // value puts the end in the past.
  for (const { uid, status, certified_days_ago, expire_in_days } of data.agents) {
    const filed = applications.filter(a => a.uid === uid).at(-1)
    sellers.set(uid, sellerFrom(uid, filed, status, daysFrom(now, -(certified_days_ago ?? 0)), daysFrom(now, expire_in_days)))
  }
  let orderSeq = 0
  const orders: CertificationOrder[] = data.orders.map(({ created_days_ago, ...o }) => {
    orderSeq += 1
    const created = daysFrom(now, -(created_days_ago ?? 0))
    const paid = o.paid === 1
    return {
      group_data_id: 0,
      days: 365,
      title: '',
      pay_price: '0.00',
      pay_type: '',
      status: 0,
      order_info: '',
      ...o,
      paid: paid ? 1 : 0,
      id: orderSeq,
      order_sn: `rz${dayStamp(created)}${String(orderSeq).padStart(4, '0')}`,
      created,
      pay_time: paid ? created + 60_000 : 0,
      end: paid ? created + 365 * DAY : 0,
    }
  })
  // `packages` and `allPackages` start as the same array. setPackageCount replaces the first and
  // reads the second, so the base list must not be changed in place.
  return { ...data, applications, sellers, orders, seq, orderSeq, allPackages: data.packages }
}

const agentState = perState(seed)

/**
 * Drops everything but digits and keeps the first eight, which relies on timeText putting a padded
 * year, month and day at the front.
 */
const dayStamp = (ms: number) => timeText(ms).replace(/\D/g, '').slice(0, 8)
/**
 * The id is padded to five digits, so 7 becomes 00007; a longer id is written in full, not cut.
 */
const applicationNo = (created: number, id: number) => `AG${dayStamp(created)}${String(id).padStart(5, '0')}`
/**
 * A time of 0 means "has not happened" throughout these records, and shows as an empty text
 * instead of the start of the epoch.
 */
const timeOrEmpty = (ms: number) => (ms ? timeText(ms) : '')

/**
 * Copies the contact details, so a later correction of the application does not reach an existing
 * seller record until the certify action rebuilds it.
 */
function sellerFrom(uid: number, filed: Application | undefined, status: number, certified: number, expires: number): SellerRecord {
  return {
    uid,
    status,
    agent_type: filed?.agent_type ?? 0,
    contact_name: filed?.contact_name ?? '',
    contact_phone: filed?.contact_phone ?? '',
    contact_address: filed?.contact_address ?? '',
    business_license: filed?.business_license ?? '',
    certified,
    expires,
  }
}

/**
 * New applications are pushed at the end and corrections are made in place, so the last match is
 * the latest. The stored object itself comes back: the review writes to it and resubmitApplication
 * compares it by identity, so returning a copy here would break both.
 */
const latestOf = (state: ShopState, uid: number) => agentState(state).applications.filter(a => a.uid === uid).at(-1)
const sellerOf = (state: ShopState, uid: number) => agentState(state).sellers.get(uid)

// ---------------------------------------------------------------- what the screens read

export function certificationTypes(state: ShopState): CertificationType[] {
  // Callers get a copy, so nothing they do to the answer reaches the shop's state.
  return structuredClone(agentState(state).types)
}

export function agentPrivileges(state: ShopState): Privilege[] {
  return structuredClone(agentState(state).privileges)
}

const SOON = 30 * DAY

/**
 * Status 2 counts as expired whatever the date says, and a status 1 record expires by date with no
 * one updating it. The two flags exclude each other: with exactly 30 days left is_expiring_soon is
 * true, with 31 both are false, and once the end has passed only is_expired is true.
 */
function expiryFlags(seller: SellerRecord, now = shopNow()) {
  const is_expired = seller.status === 2 || now > seller.expires
  return { is_expired, is_expiring_soon: !is_expired && seller.expires - now <= SOON }
}

/**
 * The type's own fields are spread flat beside the common ones. extend_data, status and
 * create_time come after the spread, so a field of the same name in `own` could not replace them.
 */
function applicationView(a: Application): JsonRecord {
  return {
    id: a.id,
    agent_type: a.agent_type,
    contact_name: a.contact_name,
    contact_phone: a.contact_phone,
    contact_address: a.contact_address,
    business_scope: a.business_scope,
    application_reason: a.application_reason,
    business_license: a.business_license,
    id_card_front: a.id_card_front,
    id_card_back: a.id_card_back,
    certificate_images: [...a.certificate_images],
    ...structuredClone(a.own),
    extend_data: structuredClone(a.extend_data),
    status: a.status,
    create_time: timeText(a.created),
  }
}

/** The data of "agent/certification/status". */
export function certificationStatus(state: ShopState, uid: number): JsonRecord {
  const filed = latestOf(state, uid)
  const seller = sellerOf(state, uid)
  // A seller record outweighs the application: someone whose new correction is pending still reads
  // "certified", and so does an expired seller, whom is_expired tells apart.
  const status = seller ? 'certified' : filed?.status ?? 'not_applied'
  return {
    status,
    is_expired: seller ? expiryFlags(seller).is_expired : false,
    is_agent: !!seller,
    expire_time: seller ? timeText(seller.expires) : '',
    application_no: filed?.application_no ?? '',
    agent_type: filed?.agent_type ?? seller?.agent_type ?? 0,
    contact_name: filed?.contact_name ?? '',
    contact_phone: filed?.contact_phone ?? '',
    contact_address: filed?.contact_address ?? '',
    create_time: filed ? timeText(filed.created) : '',
    audit_time: filed ? timeOrEmpty(filed.audited) : '',
    audit_reason: filed?.audit_reason ?? '',
    reject_reason: filed?.reject_reason ?? '',
  }
}

/** The data of "agent/info". */
export function agentInfo(state: ShopState, uid: number): JsonRecord {
  // With no application, application_status is "none" (certificationStatus says "not_applied") and
  // the application_data key is left out altogether. With no seller record, agent_info is null.
  const filed = latestOf(state, uid)
  const seller = sellerOf(state, uid)
  const user = state.users.find(u => u.uid === uid)
  return {
    is_agent: !!seller,
    expire_time: seller ? timeText(seller.expires) : '',
    application_status: filed?.status ?? 'none',
    ...(filed ? { application_data: applicationView(filed) } : {}),
    agent_info: seller
      ? {
          status: seller.status,
          ...expiryFlags(seller),
          expire_time: timeText(seller.expires),
          agent_type: seller.agent_type,
          contact_name: seller.contact_name,
          contact_phone: seller.contact_phone,
          contact_address: seller.contact_address,
          business_license: seller.business_license,
          certification_time: timeText(seller.certified),
          user: { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
        }
      : null,
  }
}

// ---------------------------------------------------------------- applications

const PHONE = /^1[3-9]\d{9}$/
const MAX_PROOFS = 9
const MAX_VIDEO_LINES = 5

/**
 * Refuses objects, arrays and booleans but lets a missing value through; callers test the result
 * for empty where the field is required. Length is counted in code points, so an emoji stored as a
 * surrogate pair counts as one character towards `max`.
 */
function words(body: JsonRecord, key: string, max: number, label: string): string {
  const value = body[key]
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') throw new ApiError(400, `${label}格式不正确`)
  const typed = text(value)
  if ([...typed].length > max) throw new ApiError(400, `${label}不能超过${max}个字`)
  return typed
}

/** The sender's picture, or "" when none was sent. */
function picture(state: ShopState, uid: number, value: unknown): string {
  // A blank gives "" without an error, which lets the caller throw the message for that particular
  // picture or accept its absence.
  if (value === undefined || value === null || value === '') return ''
  return senderPicture(state, uid, value)
}

/** Checks an application in the order the apply screen does, then the limits it keeps. */
export function checkApplication(state: ShopState, uid: number, body: JsonRecord): ApplicationFields {
  // The first failed check decides the message, so moving a check changes what the applicant is
  // told. Both callers run this before touching the stored applications, so a refused form leaves
  // them as they were.
  const type = wholeNumber(body.agent_type)
  if (type === null || !agentState(state).types.some(t => t.id === type)) throw new ApiError(400, '请选择认证类型')
  const contact_name = words(body, 'contact_name', 20, '联系人姓名')
  if (!contact_name) throw new ApiError(400, '请输入联系人姓名')
  // the pattern is tried on the phone as typed, as the screen tries it
  const contact_phone = typeof body.contact_phone === 'string' ? body.contact_phone : ''
  // Trimming serves just to tell a blank phone from a wrong one. The value itself stays untrimmed,
  // so a phone with a space at either end passes here and fails the pattern below. A phone sent as
  // a number counts as blank.
  if (!contact_phone.trim()) throw new ApiError(400, '请输入联系电话')
  if (!PHONE.test(contact_phone)) throw new ApiError(400, '请输入正确的手机号码')
  const contact_address = words(body, 'contact_address', 100, '联系地址')
  const application_reason = words(body, 'application_reason', 300, '申请理由')

  // Leaving the list out is fine, but null is refused because it is not an array.
  if (body.certificate_images !== undefined && !Array.isArray(body.certificate_images)) throw new ApiError(400, '证明图片格式不正确')
  const proofs = (body.certificate_images as unknown[] | undefined) ?? []
  // The count is checked before the pictures are looked at. A blank entry is not skipped: it
  // counts towards the limit and goes to senderPicture like the others.
  if (proofs.length > MAX_PROOFS) throw new ApiError(400, `最多只能上传${MAX_PROOFS}张图片`)
  const certificate_images = proofs.map(p => senderPicture(state, uid, p))

  // The same answers are kept twice: flat in `own`, which applicationView spreads, and grouped in
  // extend_data. A new field for types 6 or 7 has to be added to both.
  const own: JsonRecord = {}
  const extend_data: ExtendData = {}
  let business_scope = ''
  let business_license = ''
  if (type === 6) {
    const gender = text(body.gender)
    if (gender !== '男' && gender !== '女') throw new ApiError(400, '请选择性别')
    const wechat_number = words(body, 'wechat_number', 50, '微信号')
    if (!wechat_number) throw new ApiError(400, '请输入微信号')
    const fans_count = text(body.fans_count)
    if (!fans_count) throw new ApiError(400, '粉丝数量不能为空')
    // The count stays text of 1 to 12 digits, so "0" is accepted while "1.5" and "-3" are not.
    if (!/^\d{1,12}$/.test(fans_count)) throw new ApiError(400, '粉丝数量只能是数字')
    const platform_name = words(body, 'platform_name', 100, '平台名称')
    if (!platform_name) throw new ApiError(400, '请输入平台名称')
    const account_name = words(body, 'account_name', 100, '账号名称')
    if (!account_name) throw new ApiError(400, '请输入账号名称')
    if (!certificate_images.length) throw new ApiError(400, '请上传证明截图')
    if (body.video_links !== undefined && !Array.isArray(body.video_links)) throw new ApiError(400, '视频链接格式不正确')
    // Blank rows are dropped before counting, so five links and two empty rows pass, while rows
    // that are all blank count as no link.
    const video_links = ((body.video_links as unknown[] | undefined) ?? []).map(text).filter(Boolean)
    if (!video_links.length) throw new ApiError(400, '请至少添加一个视频链接')
    if (video_links.length > MAX_VIDEO_LINES) throw new ApiError(400, `最多添加${MAX_VIDEO_LINES}个视频链接`)
    // Measured in UTF-16 units, unlike the limits in words(), which count code points.
    if (video_links.some(link => link.length > 200)) throw new ApiError(400, '视频链接不能超过200个字')
    Object.assign(own, { gender, wechat_number, fans_count, platform_name, account_name, video_links })
    extend_data.streamer_info = { gender, wechat_number, fans_count, platform_name, account_name }
    // A copy of the list, so `own` and extend_data do not share one array.
    extend_data.proof_data = { video_links: [...video_links] }
  } else if (type === 7) {
    const gender = text(body.gender)
    if (gender !== '男' && gender !== '女') throw new ApiError(400, '请选择性别')
    const wechat_number = words(body, 'wechat_number', 50, '微信号')
    if (!wechat_number) throw new ApiError(400, '请输入微信号')
    const school_name = words(body, 'school_name', 100, '学校名称')
    if (!school_name) throw new ApiError(400, '请输入学校名称')
    const student_card = picture(state, uid, body.student_card)
    if (!student_card) throw new ApiError(400, '请上传学生证')
    Object.assign(own, { gender, wechat_number, school_name, student_card })
    extend_data.student_info = { gender, wechat_number, school_name }
    extend_data.proof_data = { student_card }
  } else {
    business_scope = words(body, 'business_scope', 500, '经营范围')
    if (!business_scope) throw new ApiError(400, '请输入经营范围')
    business_license = picture(state, uid, body.business_license)
    // Type 5 may leave the licence out, but one that is sent has already gone through the same
    // picture check.
    if (type !== 5 && !business_license) throw new ApiError(400, '请上传营业执照')
  }
  const id_card_front = picture(state, uid, body.id_card_front)
  if (!id_card_front) throw new ApiError(400, '请上传身份证正面')
  const id_card_back = picture(state, uid, body.id_card_back)
  if (!id_card_back) throw new ApiError(400, '请上传身份证背面')
  // Types 1 and 2 are asked for proofs last, after the identity pictures; type 6 has been asked in
  // its own branch. For the remaining types proofs are optional and are stored if sent.
  if ((type === 1 || type === 2) && !certificate_images.length) throw new ApiError(400, '请上传证明文件')

  return {
    agent_type: type,
    contact_name,
    contact_phone,
    contact_address,
    business_scope,
    application_reason,
    business_license,
    id_card_front,
    id_card_back,
    certificate_images,
    own,
    extend_data,
  }
}

/** A new application: for one who never applied or whose last application was rejected. */
export function submitApplication(state: ShopState, uid: number, body: JsonRecord): Application {
  // A seller record blocks a new application even after it has expired; such a seller renews by
  // buying a package instead.
  if (sellerOf(state, uid)) throw new ApiError(400, '您已是认证销售商，无需重复申请')
  const latest = latestOf(state, uid)
  if (latest?.status === 'pending') throw new ApiError(400, '您的申请正在审核中，请勿重复提交')
  if (latest?.status === 'approved') throw new ApiError(400, '您的申请已通过审核，如需修改请编辑申请')
  // Checked before the sequence moves on, so a refused form uses up no application number.
  const fields = checkApplication(state, uid, body)
  const agents = agentState(state)
  agents.seq += 1
  const now = shopNow()
  const application: Application = {
    ...fields,
    id: agents.seq,
    uid,
    application_no: applicationNo(now, agents.seq),
    status: 'pending',
    created: now,
    audited: 0,
    audit_reason: '',
    reject_reason: '',
  }
  // After a rejection this adds a second record and keeps the rejected one, which latestOf then no
  // longer returns.
  agents.applications.push(application)
  return application
}

/** A correction of the caller's latest application, which goes back to review. */
export function resubmitApplication(state: ShopState, uid: number, body: JsonRecord): Application {
  const id = wholeNumber(body.application_id)
  // Another user's application gets the same answer as an id that does not exist.
  const application = id === null ? undefined : agentState(state).applications.find(a => a.id === id && a.uid === uid)
  if (!application) throw new ApiError(400, '申请记录不存在')
  if (latestOf(state, uid) !== application) throw new ApiError(400, '只能修改最近一次的申请')
  const fields = checkApplication(state, uid, body)
  // The record keeps its id and application_no, so the day in the number may be older than
  // `created`. An approved application also returns to pending, and its owner, if not yet a
  // seller, cannot open an order until it is approved again.
  Object.assign(application, fields, { status: 'pending', created: shopNow(), audited: 0, audit_reason: '', reject_reason: '' })
  return application
}

// ---------------------------------------------------------------- review (the platform's back office)

export type ReviewAction = 'approve' | 'reject' | 'certify' | 'expire' | 'disable'

export interface Review {
  action: ReviewAction
  audit_reason?: string
  reject_reason?: string
  /** certify: days from now to the expiry (365 when left out) */
  days?: number
}

/** What the back office does with a user's latest application or seller record. */
export function reviewApplication(state: ShopState, uid: number, review: Review): void {
  const filed = latestOf(state, uid)
  const agents = agentState(state)
  const now = shopNow()
  // Writes the outcome on the latest application. The default for `rejected` matters: an approval
  // thereby clears the reason left by an earlier rejection.
  const audit = (status: ApplicationState, reason: string, rejected = '') => {
    if (!filed) throw new ApiError(400, 'the user has no application')
    Object.assign(filed, { status, audited: now, audit_reason: reason, reject_reason: rejected })
  }
  switch (review.action) {
    case 'approve':
      return audit('approved', review.audit_reason ?? '资料齐全，审核通过')
    case 'reject':
      return audit('rejected', review.audit_reason ?? '资料审核未通过，请修改后重新提交', review.reject_reason ?? '资料不完整')
    case 'certify': {
      // Without an application `filed` is undefined, so this calls audit, which throws. Past this
      // line there is an application to take the contact details from.
      if (filed?.status !== 'approved') audit('approved', review.audit_reason ?? '资料齐全，审核通过')
      // Counted from now, not from the current end: certifying for 30 days a seller with 200 days
      // left gives 30. settleCertificationOrder, by contrast, adds to the time left.
      const expires = now + Math.round((review.days ?? 365) * DAY)
      const held = agents.sellers.get(uid)
      // Rebuilds the record from the latest application with status 1, which also lifts an expired
      // or disabled state. The date of first certification is kept.
      agents.sellers.set(uid, { ...sellerFrom(uid, filed, 1, held?.certified ?? now, expires) })
      return
    }
    case 'expire':
    case 'disable': {
      const seller = agents.sellers.get(uid)
      if (!seller) throw new ApiError(400, 'the user holds no seller record')
      if (review.action === 'disable') seller.status = 3
      else Object.assign(seller, { status: 2, expires: Math.min(seller.expires, now - DAY) })
      return
    }
  }
}

// ---------------------------------------------------------------- packages and orders

/** The certification packages; a test may make the list `count` long (0 to 100). */
export function certificationPackages(state: ShopState): CertificationPackage[] {
  return structuredClone(agentState(state).packages)
}

/**
 * Builds from the base list, so shortening the list and lengthening it again brings the original
 * packages back. A count of 0 leaves no package to buy.
 */
export function setPackageCount(state: ShopState, count: number): void {
  const agents = agentState(state)
  const base = agents.allPackages
  agents.packages = Array.from({ length: count }, (_, i) => {
    if (i < base.length) return structuredClone(base[i])
    // Places past the base list get made-up packages. Index 3, for example, gives id 203, 120
    // days, a price of 79.60 and a cost price of 119.40.
    const days = 30 * (i + 1)
    const price = (19.9 * (i + 1)).toFixed(2)
    return {
      group_data_id: 200 + i,
      pay_price: price,
      value: { name: `销售商认证${days}天`, cost_price: (Number(price) * 1.5).toFixed(2), price, info: `${days}天销售商资格`, number: days },
    }
  })
}

/** Opens (or takes again) the caller's waiting order for a package, refusing who may not buy it. */
export function openCertificationOrder(state: ShopState, uid: number, id: unknown): CertificationOrder {
  const agents = agentState(state)
  const wanted = wholeNumber(id)
  const pkg = agents.packages.find(p => p.group_data_id === wanted)
  if (!pkg) throw new ApiError(400, '认证套餐不存在')
  const seller = sellerOf(state, uid)
  if (seller?.status === 3) throw new ApiError(400, '您的销售商资格已被禁用，请联系平台')
  // An existing seller, expired or not, may buy without a look at the application; others need
  // their latest one approved.
  if (!seller && latestOf(state, uid)?.status !== 'approved') throw new ApiError(400, '请先提交销售商认证申请并等待审核通过')
  // Written as a negated comparison so that a NaN amount is refused as well as zero or less.
  if (!(toCents(pkg.pay_price) > 0)) throw new ApiError(400, '认证套餐价格有误')
  // Asking twice for the same package returns the one waiting order, with the price and days it
  // was opened with, instead of piling up unpaid orders.
  const waiting = agents.orders.find(o => o.uid === uid && o.group_data_id === pkg.group_data_id && o.paid === 0 && o.status === 0)
  if (waiting) return waiting
  agents.orderSeq += 1
  const now = shopNow()
  const order: CertificationOrder = {
    id: agents.orderSeq,
    uid,
    group_data_id: pkg.group_data_id,
    days: pkg.value.number,
    title: pkg.value.name,
    order_sn: `rz${dayStamp(now)}${String(agents.orderSeq).padStart(4, '0')}`,
    pay_price: pkg.pay_price,
    pay_type: '',
    paid: 0,
    status: 0,
    pay_time: 0,
    created: now,
    end: 0,
    order_info: JSON.stringify({ info: pkg.value.info, number: pkg.value.number }),
  }
  agents.orders.push(order)
  return order
}

/**
 * Finds an order by id without regard to its owner; requireOpenCertification does that check
 * itself.
 */
const certificationOrder = (state: ShopState, id: number) => agentState(state).orders.find(o => o.id === id)

export function isCertificationPaid(state: ShopState, id: number): boolean {
  return certificationOrder(state, id)?.paid !== 0
}

/** Throws unless the caller's order still waits for its money. */
export function requireOpenCertification(state: ShopState, uid: number, id: number): void {
  const order = certificationOrder(state, id)
  if (!order || order.uid !== uid) throw new ApiError(400, '认证订单不存在')
  if (order.paid || order.status !== 0) throw new ApiError(400, '该认证订单已支付')
}

/**
 * Several payment channels share one stored name. A type not listed here is stored as it was
 * passed in.
 */
const PAY_TYPE_NAMES: Record<string, string> = {
  weixin: 'wechat',
  routine: 'wechat',
  weixinApp: 'wechat',
  alipay: 'alipay',
  alipayQr: 'alipay',
  alipayApp: 'alipay',
  balance: 'balance',
}

/** Marks the order paid and grants or extends the buyer's certification by its days; once. */
export function settleCertificationOrder(state: ShopState, id: number, payType: string, now = shopNow()): void {
  const order = certificationOrder(state, id)
  // A repeated payment notice ends here, so the days are not granted twice.
  if (!order || order.paid) return
  const agents = agentState(state)
  const held = agents.sellers.get(order.uid)
  // An existing record is updated in place and keeps its contact details and first certification
  // time; a first-time buyer gets one made from the latest application.
  const seller = held ?? sellerFrom(order.uid, latestOf(state, order.uid), 1, now, now)
  // a renewal before the end runs on from it; an expired one starts today
  const from = held && held.status !== 2 && held.expires > now ? held.expires : now
  // With 10 days left, a 30-day order ends 40 days from now; after expiry it ends 30 days from
  // now.
  seller.expires = from + order.days * DAY
  seller.status = 1
  agents.sellers.set(order.uid, seller)
  // `end` records the expiry reached with this order, including time carried over, so it can lie
  // further off than the order's own days.
  Object.assign(order, { paid: 1, status: 1, pay_type: PAY_TYPE_NAMES[payType] ?? payType, pay_time: now, end: seller.expires })
}

/** The caller's certification orders, newest first. */
export function certificationOrders(state: ShopState, uid: number, offset: number, limit: number) {
  // The filter makes a new array, so sorting leaves the stored order untouched. The id settles
  // orders created in the same millisecond, which keeps pages stable.
  const mine = agentState(state).orders.filter(o => o.uid === uid).sort((a, b) => b.created - a.created || b.id - a.id)
  return {
    count: mine.length,
    list: mine.slice(offset, offset + limit).map(o => ({
      id: o.id,
      title: o.title,
      order_sn: o.order_sn,
      pay_price: o.pay_price,
      pay_type: o.pay_type,
      paid: o.paid,
      status: o.status,
      pay_time: timeOrEmpty(o.pay_time),
      create_time: timeText(o.created),
      end_time: timeOrEmpty(o.end),
      order_info: o.order_info,
    })),
  }
}

/**
 * Has to be kept in step with ReviewAction by hand: an action missing here still compiles, but
 * isReviewAction would refuse it.
 */
export const reviewActions: readonly ReviewAction[] = ['approve', 'reject', 'certify', 'expire', 'disable']

export function isReviewAction(value: unknown): value is ReviewAction {
  // The cast widens the list to strings, since `includes` on the narrower type would not accept an
  // arbitrary string.
  return typeof value === 'string' && (reviewActions as readonly string[]).includes(value)
}

