// Team expense applications: filed by members, approved or rejected by the team's administrators,
// cancelled by the applicant or an administrator while pending. Seeded per team in every status
// and type for the administrator (uid 1) and a plain member (uid 151) of team 1, and for team 2.
import { DAY, dayText, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { readMoney, toCents, yuan } from '../core/money'
import { takeWrite } from '../core/rateLimit'
import { perState } from '../core/perState'
import { findUser, type JsonRecord, type ShopState, type TeamRecord } from '../core/state'
import { teamConfigOf } from './teamConfig'
import { senderPicture } from '../core/uploads'
import { availableOf, commitToPending, financeTeam as memberTeam, isTeamAdminOf } from './teamFinance'

/**
 * Keeps the expense applications of all teams in one Book per ShopState, which bookOf seeds on
 * first use. An application starts in status 0, a review moves it to 1 or 2 and a cancellation to
 * 3; its applicant can file a rejected or cancelled one again, which returns it to 0. Approval is
 * the only step here that moves money, through commitToPending. The submit, review and cancel
 * functions do not test membership themselves, so teamId must have passed financeTeam first. They
 * return the stored object itself, while applicationRow builds the reader's view with texts and
 * permissions.
 */
export type ApplicationStatus = 0 | 1 | 2 | 3

/**
 * One entry for each approval, rejection or cancellation. reviewer_name is the nickname at that
 * moment, and for a cancellation it names whoever cancelled.
 */
export interface ReviewStep {
  reviewer_name: string
  review_time: string
  status_text: string
  remark: string
}

/**
 * Built by attachmentsOf, which puts the same value in path and url and always sets type to
 * "image".
 */
export interface StoredAttachment {
  name: string
  path: string
  url: string
  size: number
  type: string
  uploaded: true
}

/**
 * Amounts are yuan as text with two decimals, and an empty string means "no value" for dates and
 * review fields. The review_* texts describe the latest decision, while review_history keeps the
 * earlier ones when an application is filed again.
 */
export interface StoredApplication {
  id: number
  team_id: number
  uid: number
  type: string
  title: string
  amount: string
  description: string
  attachments: StoredAttachment[]
  /**
   * Index into URGENCY_TEXT. submitApplication stores only 0 or 1; 2 occurs in seeded
   * applications.
   */
  urgency: 0 | 1 | 2
  expected_date: string
  status: ApplicationStatus
  create_time: string
  review_time: string
  review_comment: string
  reviewer_name: string
  review_history: ReviewStep[]
}

export const STATUS_TEXT: Record<ApplicationStatus, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝', 3: '已撤销' }
/**
 * Not a closed list: submitApplication accepts other well-formed codes, so each lookup by type
 * needs a fallback.
 */
const TYPE_TEXT: Record<string, string> = {
  expense: '费用报销',
  advance: '预支费用',
  purchase: '采购费用',
  reimbursement: '报销费用',
  other: '其他',
}
const TYPE_TITLE: Record<string, string> = {
  expense: '费用支出申请',
  advance: '预支费用申请',
  purchase: '采购费用申请',
  reimbursement: '报销费用申请',
  other: '费用申请',
}
const URGENCY_TEXT = ['普通', '紧急', '非常紧急']
/**
 * The key order matters to the seed, which picks the type by n % 5.
 */
const TYPES = Object.keys(TYPE_TEXT)

export const MEMBER_UID = 151
/** Pending applications one member may have in a team; past it new ones wait for the reviews. */
export const PENDING_PER_APPLICANT = 20
/** Applications a team keeps; past it new ones are refused. */
export const APPLICATIONS_PER_TEAM = 2000
const MAX_ATTACHMENTS = 5
const MAX_PICTURE = 5 * 1024 * 1024

/**
 * next is the id for the next application, counted across all teams. New applications go to the
 * front of list.
 */
interface Book {
  next: number
  list: StoredApplication[]
}

/**
 * Chosen by n % 5, as the types are, so each type always comes with the same reason; "advance"
 * gets the training one.
 */
const REASONS = [
  '团队周末拓展活动的场地租赁与餐饮费用',
  '新成员培训所需资料打印及茶歇费用',
  '季度推广物料采购，包括海报与易拉宝',
  '出差拜访合作商家的交通与住宿费用',
  '办公室日常耗材补充，打印纸与文具',
]

function nameOf(state: ShopState, uid: number): string {
  const user = findUser(state, uid)
  return typeof user?.nickname === 'string' ? user.nickname : ''
}

function seed(state: ShopState): Book {
  const now = shopNow()
  const book: Book = { next: 1, list: [] }
  // n sets the age and varies the other fields, 0 being the newest.
  const add = (teamId: number, uid: number, reviewer: number, n: number, status: ApplicationStatus) => {
    const type = TYPES[n % TYPES.length]
    // For n = 8 this is 9 days and 1 hour before now. A larger n is always older, and the newest
    // is a day old, so the review 5 hours later is still in the past.
    const filed = now - (n + 1) * DAY - (n % 7) * 3600 * 1000
    const reviewed = filed + 5 * 3600 * 1000
    const comment = status === 1 ? '审核通过' : status === 2 ? '缺少发票凭证，请补充后重新提交' : ''
    // Only reviewed applications get a history entry, so seeded cancelled ones have an empty
    // history, unlike those cancelled through cancelApplication.
    const history: ReviewStep[] =
      status === 1 || status === 2
        ? [{ reviewer_name: nameOf(state, reviewer), review_time: timeText(reviewed), status_text: status === 1 ? '通过' : '拒绝', remark: comment }]
        : []
    // Amounts run from 50.00 to 612.50 in steps of 37.50 and start over at n = 16. Every fourth
    // application has no expected date, which covers the empty case.
    book.list.push({
      id: book.next++,
      team_id: teamId,
      uid,
      type,
      title: TYPE_TITLE[type],
      amount: (50 + ((n * 37.5) % 600)).toFixed(2),
      description: REASONS[n % REASONS.length],
      attachments: [],
      urgency: (type === 'advance' ? 1 : n % 9 === 4 ? 2 : 0) as 0 | 1 | 2,
      expected_date: n % 4 === 3 ? '' : dayText(filed + 7 * DAY),
      status,
      create_time: timeText(filed),
      review_time: status === 1 || status === 2 ? timeText(reviewed) : '',
      review_comment: comment,
      reviewer_name: history[0]?.reviewer_name ?? '',
      review_history: history,
    })
  }
  // team 1: 26 applications, so the review screen has a second page of 20; every status and type for both
  const statuses: ApplicationStatus[] = [0, 1, 2, 3, 0, 1, 0, 2, 1, 0, 3, 1, 0]
  // Applicants alternate with n and the 13 statuses repeat. As 13 is odd, n and n + 13 belong to
  // different people, so each gets the whole status list once: 5 pending, 4 approved, 2 rejected
  // and 2 cancelled. An even number of statuses would break this.
  for (let n = 0; n < 26; n++) add(1, n % 2 === 0 ? MEMBER_UID : 1, 1, n, statuses[n % statuses.length])
  // User 107 is both applicant and reviewer here, which reviewApplication would refuse; the seed
  // writes the records directly.
  for (let n = 0; n < 6; n++) add(2, 107, 107, n, ([0, 1, 2, 3] as const)[n % 4])
  // newest first
  book.list.sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
  // At this point next is 33: ids 1 to 26 are team 1's and 27 to 32 team 2's. Id 1 is team 1's
  // newest, so ids must not be used to judge age.
  return book
}

const books = perState<{ book?: Book }>(() => ({}))

function bookOf(state: ShopState): Book {
  const holder = books(state)
  // Seeds only when the holder has no book yet; later calls get the same Book, so changes made to
  // it last.
  return (holder.book ??= seed(state))
}

/** Every application of a team, newest first. */
export function applicationsOfTeam(state: ShopState, teamId: number): StoredApplication[] {
  // The array is new but its entries are the stored objects, so changing an entry changes the
  // book.
  return bookOf(state).list.filter(a => a.team_id === teamId)
}

const isAdmin = isTeamAdminOf

/** The team, when the caller is a member; anyone else is refused. */
export function financeTeam(state: ShopState, uid: number, teamId: unknown): TeamRecord {
  // Only text of 1 to 9 digits becomes a number; "12a", an empty value or a value that is already
  // a number gives null.
  const id = typeof teamId === 'string' && /^\d{1,9}$/.test(teamId) ? Number(teamId) : null
  return memberTeam(state, uid, id)
}

/** An application as the caller reads it. */
export function applicationRow(state: ShopState, uid: number, a: StoredApplication): JsonRecord {
  const user = findUser(state, a.uid)
  // A shallow copy: attachments and review_history are still the stored arrays and must not be
  // changed through the row. can_review and can_cancel repeat the conditions of reviewApplication
  // and cancelApplication, so a change to one side needs the same change on the other.
  return {
    ...a,
    amount: a.amount,
    type_text: TYPE_TEXT[a.type] ?? '其他',
    status_text: STATUS_TEXT[a.status],
    urgency_text: URGENCY_TEXT[a.urgency],
    applicant_nickname: typeof user?.nickname === 'string' ? user.nickname : '',
    applicant_real_name: typeof user?.real_name === 'string' ? user.real_name : '',
    can_review: a.status === 0 && a.uid !== uid && isAdmin(state, uid, a.team_id),
    can_cancel: a.status === 0 && (a.uid === uid || isAdmin(state, uid, a.team_id)),
  }
}

/**
 * Raw query texts. A status or date in the wrong form is ignored instead of refused, so that
 * filter simply does not apply.
 */
export interface ApplicationFilter {
  status?: string
  type?: string
  keyword?: string
  my_apply?: string
  start_date?: string
  end_date?: string
}

/** The applications a query asks for (`type` may list several codes joined by ","). */
export function filterApplications(state: ShopState, uid: number, teamId: number, q: ApplicationFilter): StoredApplication[] {
  // null stands for "no filter", because 0 is a real status (pending) and a truthiness test would
  // lose it.
  const status = q.status !== undefined && /^[0-3]$/.test(q.status.trim()) ? Number(q.status.trim()) : null
  // "advance, purchase," gives two codes; an empty result means all types.
  const types = (q.type ?? '').split(',').map(t => t.trim()).filter(Boolean)
  const keyword = (q.keyword ?? '').trim().toLowerCase()
  const mine = q.my_apply === '1'
  const from = /^\d{4}-\d{2}-\d{2}$/.test(q.start_date ?? '') ? q.start_date! : ''
  const to = /^\d{4}-\d{2}-\d{2}$/.test(q.end_date ?? '') ? q.end_date! : ''
  return applicationsOfTeam(state, teamId).filter(a => {
    if (status !== null && a.status !== status) return false
    if (types.length && !types.includes(a.type)) return false
    if (mine && a.uid !== uid) return false
    // Days are compared as text in year-month-day form, and both ends are included: the same start
    // and end date keeps that whole day.
    const day = a.create_time.slice(0, 10)
    if (from && day < from) return false
    if (to && day > to) return false
    // The id matches by part, so the keyword "2" finds 2, 12 and 20 alike.
    if (keyword && ![a.title, a.description, TYPE_TEXT[a.type] ?? '', String(a.id)].some(t => t.toLowerCase().includes(keyword))) return false
    return true
  })
}


/**
 * Works on whatever list it is given, so the figures follow the caller's filters. Sums are made in
 * cents to avoid rounding drift, and total_amount includes rejected and cancelled applications.
 * success_rate is the approved share of reviewed ones with one decimal: 8 approved and 4 rejected
 * give 667 / 10 = 66.7, and with none reviewed it is 0 instead of a division by zero.
 */
export function applicationStatistics(list: StoredApplication[]): JsonRecord {
  const count = (s: ApplicationStatus) => list.filter(a => a.status === s).length
  const total = list.reduce((sum, a) => sum + toCents(a.amount), 0)
  const approved = list.filter(a => a.status === 1).reduce((sum, a) => sum + toCents(a.amount), 0)
  const reviewed = count(1) + count(2)
  return {
    total_count: list.length,
    total_amount: yuan(total),
    approved_amount: yuan(approved),
    success_rate: reviewed ? Math.round((count(1) / reviewed) * 1000) / 10 : 0,
    status_stats: ([0, 1, 2, 3] as const).map(status => ({ status, count: count(status) })),
    pending_count: count(0),
    approved_count: count(1),
    rejected_count: count(2),
  }
}

/**
 * Returns 0 for "no limit"; a missing, unreadable, zero or negative setting therefore switches the
 * check off.
 */
function limitOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function attachmentsOf(state: ShopState, uid: number, given: unknown): StoredAttachment[] {
  // An absent value means no attachments, but any other value that is not an array is refused.
  if (given === undefined || given === null || given === '') return []
  if (!Array.isArray(given)) throw new ApiError(400, '附件格式有误')
  if (given.length > MAX_ATTACHMENTS) throw new ApiError(400, `附件最多${MAX_ATTACHMENTS}个`)
  return given.map((entry, i) => {
    const e = (entry ?? {}) as JsonRecord
    const path = senderPicture(state, uid, e.path ?? e.url)
    // Only an explicit false is refused; an entry without the flag goes on.
    if (e.uploaded === false) throw new ApiError(400, '图片不存在，请重新上传')
    // A missing or unreadable size is stored as 0 and not refused. In the same way, a name that is
    // not text or is over 100 characters becomes image_0.jpg, image_1.jpg and so on by position.
    const size = Number(e.size)
    if (Number.isFinite(size) && size > MAX_PICTURE) throw new ApiError(400, '图片大小不能超过5MB')
    return {
      name: typeof e.name === 'string' && e.name.length <= 100 ? e.name : `image_${i}.jpg`,
      path,
      url: path,
      size: Number.isFinite(size) && size > 0 ? size : 0,
      type: 'image',
      uploaded: true,
    }
  })
}

/** Files (or files again, with `id`) an application after a real server's checks; answers its id. */
export function submitApplication(state: ShopState, uid: number, teamId: number, body: JsonRecord): StoredApplication {
  // Without this configuration the object is empty, so there are no amount limits and attachments
  // are optional.
  const config = ((teamConfigOf(state).team_finance as JsonRecord | undefined)?.apply_config ?? {}) as JsonRecord
  // From here amount is in cents, 12050 for "120.50", so each limit goes through toCents before it
  // is compared.
  const amount = readMoney(body.amount, '申请金额必须大于0', { positive: true })
  const min = limitOf(config.min_amount)
  const max = limitOf(config.max_amount)
  if (min && amount < toCents(min)) throw new ApiError(400, `申请金额不能少于${min}元`)
  if (max && amount > toCents(max)) throw new ApiError(400, `申请金额不能超过${max}元`)
  // Filing holds no money, so several pending applications may together exceed the fund;
  // commitToPending decides at approval.
  if (amount > toCents(availableOf(state, teamId))) throw new ApiError(400, '申请金额不能超过可用金额')
  const description = typeof body.description === 'string' ? body.description.trim() : ''
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would give 2.
  if ([...description].length < 10) throw new ApiError(400, '申请理由至少10个字符')
  if ([...description].length > 500) throw new ApiError(400, '申请理由不能超过500个字符')
  const attachments = attachmentsOf(state, uid, body.attachments)
  if (config.require_attachments && !attachments.length) throw new ApiError(400, '请上传相关凭证')
  // A malformed code becomes "expense", while a well-formed unknown one is kept and shown as 其他.
  const type = typeof body.type === 'string' && /^[a-z_]{1,30}$/.test(body.type) ? body.type : 'expense'
  const expected = typeof body.expected_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.expected_date) ? body.expected_date : ''
  const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim().slice(0, 50) : TYPE_TITLE[type] ?? '费用申请'
  // Holds everything that filing again overwrites. id, team_id, uid and review_history are left
  // out so that they survive it.
  const fields = {
    type,
    title,
    amount: yuan(amount),
    description,
    attachments,
    urgency: (body.urgency === 'high' ? 1 : 0) as 0 | 1,
    expected_date: expected,
    status: 0 as const,
    create_time: timeText(shopNow()),
    review_time: '',
    review_comment: '',
    reviewer_name: '',
  }
  const book = bookOf(state)
  // Comes after the field checks, so a form refused by them does not use up one of the user's
  // writes.
  takeWrite(state, 'expenseApplication', uid)
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    // Matches the applicant too, so even an administrator cannot file someone else's application
    // again.
    const again = book.list.find(a => String(a.id) === String(body.id) && a.team_id === teamId && a.uid === uid)
    if (!again) throw new ApiError(400, '申请不存在')
    // Leaves only rejected and cancelled applications; refiling an approved one would reset it
    // after its money was already committed.
    if (again.status === 0 || again.status === 1) throw new ApiError(400, '该申请不能重新提交')
    Object.assign(again, fields)
    return again
  }
  // With 19 pending the new one is accepted and makes 20; with 20 it is refused. Reviewing or
  // cancelling one frees a place.
  if (book.list.filter(a => a.team_id === teamId && a.uid === uid && a.status === 0).length >= PENDING_PER_APPLICANT) {
    throw new ApiError(400, `待审核的申请已有${PENDING_PER_APPLICANT}个，请等待审核后再提交`)
  }
  // Counts applications in every status, so reviews and cancellations do not make room.
  if (applicationsOfTeam(state, teamId).length >= APPLICATIONS_PER_TEAM) throw new ApiError(400, '团队申请数量已达上限')
  const stored: StoredApplication = { id: book.next++, team_id: teamId, uid, review_history: [], ...fields }
  // The list is sorted only when seeded, so a new application has to go to the front to be read
  // first.
  book.list.unshift(stored)
  return stored
}

/**
 * Ids are compared as text, so 7 and "7" both match but "07" does not. An id of another team gets
 * the same answer as an unknown one.
 */
export function findApplication(state: ShopState, teamId: number, id: unknown): StoredApplication {
  const found = bookOf(state).list.find(a => a.team_id === teamId && String(a.id) === String(id))
  if (!found) throw new ApiError(400, '申请不存在')
  return found
}

/** Approves (1) or rejects (2) a pending application; only the team's administrators may, never its applicant. */
export function reviewApplication(state: ShopState, uid: number, teamId: number, id: unknown, body: JsonRecord): StoredApplication {
  const a = findApplication(state, teamId, id)
  if (!isAdmin(state, uid, teamId)) throw new ApiError(400, '您没有审核权限')
  if (a.uid === uid) throw new ApiError(400, '不能审核自己的申请')
  // Accepts "1" as well as 1; any value other than 1 or 2 is refused below.
  const status = Number(body.status)
  if (status !== 1 && status !== 2) throw new ApiError(400, '审核状态有误')
  if (a.status !== 0) throw new ApiError(400, '该申请已处理')
  const comment = typeof body.review_comment === 'string' ? body.review_comment.trim().slice(0, 500) : ''
  if (status === 2 && !comment) throw new ApiError(400, '请输入拒绝理由')
  // the money is held for the approved application; refused when the fund cannot cover it
  if (status === 1) commitToPending(state, teamId, a.amount)
  const now = timeText(shopNow())
  a.status = status
  a.review_time = now
  // The default can only apply to an approval, since a rejection without a comment was refused
  // above.
  a.review_comment = comment || '审核通过'
  a.reviewer_name = nameOf(state, uid)
  a.review_history.push({ reviewer_name: a.reviewer_name, review_time: now, status_text: status === 1 ? '通过' : '拒绝', remark: a.review_comment })
  return a
}

/** Cancels a pending application; the applicant or an administrator of the team may. */
export function cancelApplication(state: ShopState, uid: number, teamId: number, id: unknown, reason: unknown): StoredApplication {
  const a = findApplication(state, teamId, id)
  // Permission is tested before status, so a member without rights learns nothing from the reply
  // about whether the application is still pending.
  if (a.uid !== uid && !isAdmin(state, uid, teamId)) throw new ApiError(400, '您没有取消权限')
  if (a.status !== 0) throw new ApiError(400, '只有待审核的申请可以取消')
  const remark = typeof reason === 'string' ? reason.trim().slice(0, 200) : ''
  // No money has to be returned, because a pending application holds none. The review_* fields
  // stay as they are; the cancellation is recorded in the history alone.
  a.status = 3
  a.review_history.push({ reviewer_name: nameOf(state, uid), review_time: timeText(shopNow()), status_text: '撤销', remark })
  return a
}
