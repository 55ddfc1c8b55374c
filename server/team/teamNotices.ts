// Team notices: categories, the notices of each team in every status and priority (some codes as
// digit texts, as an older server wrote them), pinned ones, and who has read which. Members read
// their own team's published notices; administrators of the team also see and manage drafts and
// notices taken down.
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import { perState } from '../core/perState'
import { findUser, type JsonRecord, type ShopState } from '../core/state'
import { isTeamAdminOf } from './teamFinance'
import { ownTeam } from './teamMembers'

/**
 * The codes in `priority` and `status` may be numbers or digit texts, so code that tests them goes
 * through `Number()` first; a strict compare with 1 would miss a stored '1'.
 */
export interface NoticeRecord extends JsonRecord {
  id: number
  team_id: number
  title: string
  summary: string
  content: string
  category_id: string
  priority: number | string
  is_top: number
  status: number | string
  publish_time: string
  creator_uid: number
  send_push: boolean
  target_members: unknown[]
}

/**
 * The entry 'all' is a filter choice only: `checkedFields` refuses it as a notice's category and
 * `categoryName` gives it no name.
 */
export const NOTICE_CATEGORIES = [
  { id: 'all', name: '全部' },
  { id: 'general', name: '通知' },
  { id: 'activity', name: '活动' },
  { id: 'finance', name: '财务' },
  { id: 'rule', name: '制度' },
]

const TITLES = [
  '本周团队例会安排',
  '关于调整团队基金使用范围和审批流程的重要通知',
  '新人欢迎',
  '十二月销售冠军表彰及奖励发放说明',
  '团建活动报名开始',
  '系统维护通知',
  '年终总结会议',
  '团队财务月报已发布请各位成员及时查阅并反馈意见',
]
const LONG_SUMMARY = '为了更好地服务团队成员，提升协作效率，自下周起团队将调整例会时间与基金审批流程，请大家相互转告并按时参加。'

interface Book {
  notices: NoticeRecord[]
  /** notice id → the uids who read it */
  reads: Map<number, Set<number>>
  /**
   * Only ever counts up, so a deleted notice's id is not given out again.
   */
  nextId: number
}

/**
 * Ids run on across both teams: team 1 gets 1 to 40, team 2 gets 41 to 44, and `nextId` starts at
 * 45.
 */
const books = perState<Book>(() => {
  const now = shopNow()
  const notices: NoticeRecord[] = []
  const reads = new Map<number, Set<number>>()
  let id = 1
  for (const teamId of [1, 2]) {
    for (let n = 0; n < (teamId === 1 ? 40 : 4); n++) {
      // Of every six notices four are published, the fifth is a draft (0) and the last is taken
      // down (2). With the digit texts below, n = 12 is a published notice whose status is the
      // text '1'.
      const status = n % 6 === 4 ? 0 : n % 6 === 5 ? 2 : 1
      const priority = (n % 3) + 1
      // Titles repeat after eight, so later ones carry a number: n = 8 takes the first title with
      // " 9" behind it.
      const title = TITLES[n % TITLES.length] + (n >= TITLES.length ? ` ${n + 1}` : '')
      // The 1 skips 'all'; n = 3 gives index 4, 'rule'.
      const category = NOTICE_CATEGORIES[1 + (n % 4)].id
      // Publish times lie seven hours apart, so a higher n is an older notice; from n = 21 on
      // another thirty days are taken off.
      notices.push({
        id,
        team_id: teamId,
        title,
        summary: n % 2 ? LONG_SUMMARY : `${title}，详见正文。`,
        content: `${title}\n${LONG_SUMMARY}\n<b>请勿转发</b>`,
        category_id: category,
        // every seventh notice keeps its codes as digit texts
        priority: n % 7 === 2 ? String(priority) : priority,
        status: n % 7 === 5 ? String(status) : status,
        is_top: n < 3 ? 1 : 0,
        publish_time: timeText(now - (n * 7 + 1) * 3600 * 1000 - (n > 20 ? 30 * DAY : 0)),
        creator_uid: teamId === 1 ? (n % 4 === 3 ? 2 : 1) : 107,
        send_push: true,
        target_members: [],
      })
      // uid 151 has read every third notice, the administrator every other one
      reads.set(id, new Set([...(n % 3 === 0 ? [151] : []), ...(n % 2 === 0 ? [1] : [])]))
      id++
    }
  }
  return { notices, reads, nextId: id }
})

/**
 * Hands out the book's own array, not a copy. Filter before sorting, as the callers here do, or
 * the stored order changes.
 */
export const noticesOf = (state: ShopState): NoticeRecord[] => books(state).notices

function categoryName(id: unknown): string {
  return NOTICE_CATEGORIES.find(c => c.id === id && c.id !== 'all')?.name ?? ''
}

const isPublished = (notice: NoticeRecord) => Number(notice.status) === 1

/** The caller's team, and whether they administer it. */
function callerTeam(state: ShopState, uid: number): { teamId: number; admin: boolean } {
  const team = ownTeam(state, uid)
  return { teamId: team.id, admin: isTeamAdminOf(state, uid, team.id) }
}

/**
 * Works on a copy, so the caller's `is_read` never lands in the shared record. A notice without a
 * read set counts as unread.
 */
function row(state: ShopState, uid: number, notice: NoticeRecord): JsonRecord {
  return {
    ...notice,
    category_name: categoryName(notice.category_id),
    is_read: books(state).reads.get(notice.id)?.has(uid) ? 1 : 0,
  }
}

/** The list the centre reads: newest first with pinned ones on top; members see published notices only. */
export function noticeList(state: ShopState, uid: number, query: Record<string, string>): JsonRecord[] {
  // The team comes from the caller's uid, not from the query, so no parameter can reach another
  // team's notices.
  const { teamId, admin } = callerTeam(state, uid)
  const keyword = (query.keyword ?? '').trim()
  const category = query.category_id ?? ''
  const creator = query.creator_uid ?? ''
  // An empty parameter switches its filter off. The keyword is matched with case, in title or
  // content but not in the summary. Publish times compare as text, newest first, and the higher id
  // wins a tie.
  return noticesOf(state)
    .filter(n => n.team_id === teamId)
    .filter(n => admin || isPublished(n))
    .filter(n => !keyword || n.title.includes(keyword) || n.content.includes(keyword))
    .filter(n => !category || category === 'all' || n.category_id === category)
    .filter(n => !creator || String(n.creator_uid) === creator)
    .sort((a, b) => b.is_top - a.is_top || b.publish_time.localeCompare(a.publish_time) || b.id - a.id)
    .map(n => row(state, uid, n))
}

/**
 * A missing id, another team's notice and, for a plain member, an unpublished one all get the same
 * refusal. Ids compare as text, so "07" does not find notice 7.
 */
function noticeOf(state: ShopState, uid: number, rawId: string): { notice: NoticeRecord; admin: boolean } {
  const { teamId, admin } = callerTeam(state, uid)
  const notice = noticesOf(state).find(n => String(n.id) === rawId && n.team_id === teamId)
  if (!notice || (!admin && !isPublished(notice))) throw new ApiError(400, '公告不存在')
  return { notice, admin }
}

/**
 * Reading the detail does not mark the notice as read; that takes `markNoticeRead`. A creator who
 * is not found gives an empty name.
 */
export function noticeDetail(state: ShopState, uid: number, rawId: string): JsonRecord {
  const { notice } = noticeOf(state, uid, rawId)
  const creator = findUser(state, notice.creator_uid)
  return { ...row(state, uid, notice), creator_name: String(creator?.nickname ?? '') }
}

/** The body's fields, checked as the editor's checks do. */
function checkedFields(body: Record<string, unknown>, partial: boolean): Partial<NoticeRecord> {
  const out: Partial<NoticeRecord> = {}
  // With `partial` a missing field is left alone, but null counts as sent and is checked like any
  // other value.
  const has = (key: string) => body[key] !== undefined
  if (!partial || has('title')) {
    const title = typeof body.title === 'string' ? body.title : ''
    if (!title.trim()) throw new ApiError(400, '请输入公告标题')
    // Spreading the text counts code points, so an emoji outside the basic plane counts as one
    // character, not two.
    if ([...title].length < 2 || [...title].length > 30) throw new ApiError(400, '标题长度应在2-30字符之间')
    out.title = title
  }
  if (!partial || has('category_id')) {
    if (!NOTICE_CATEGORIES.some(c => c.id !== 'all' && c.id === body.category_id)) throw new ApiError(400, '请选择公告分类')
    out.category_id = String(body.category_id)
  }
  if (!partial || has('priority')) {
    if (![1, 2, 3].includes(Number(body.priority))) throw new ApiError(400, '请选择优先级')
    // Stored as a number even when sent as "2", so an edit replaces a digit text left in the
    // record.
    out.priority = Number(body.priority)
  }
  if (!partial || has('content')) {
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) throw new ApiError(400, '请输入公告内容')
    if ([...content].length > 2000) throw new ApiError(400, '公告内容不能超过2000字符')
    out.content = content
    // The summary is cut from the first 60 characters of the content and follows each change of
    // it; a summary in the body is not read.
    out.summary = [...content.trim()].slice(0, 60).join('')
  }
  if (has('is_top')) out.is_top = body.is_top === true || Number(body.is_top) === 1 ? 1 : 0
  if (has('send_push')) out.send_push = body.send_push !== false
  if (has('target_members')) out.target_members = Array.isArray(body.target_members) ? body.target_members : []
  if (has('status')) {
    // `Number('')` is 0, so without the second test a blank status would pass as a draft.
    if (![0, 1, 2].includes(Number(body.status)) || String(body.status).trim() === '') throw new ApiError(400, '公告状态有误')
    out.status = Number(body.status)
  }
  return out
}

const NOT_ADMIN = '仅团队管理员可操作公告'

export function createNotice(state: ShopState, uid: number, body: Record<string, unknown>): JsonRecord {
  const { teamId, admin } = callerTeam(state, uid)
  if (body.team_id !== undefined && body.team_id !== '' && String(body.team_id) !== String(teamId)) throw new ApiError(400, NOT_ADMIN)
  if (!admin) throw new ApiError(400, NOT_ADMIN)
  const fields = checkedFields(body, false)
  // Comes after all the checks, so a refused body does not get this far, and before an id is
  // taken.
  takeWrite(state, 'teamNotice', uid)
  const book = books(state)
  // The order of the spread matters: sent fields override the defaults above them, while publish
  // time and creator come last and cannot be overridden. Without a status the notice starts as a
  // draft.
  const notice = {
    id: book.nextId++,
    team_id: teamId,
    is_top: 0,
    status: 0,
    send_push: true,
    target_members: [],
    summary: '',
    ...(fields as Omit<NoticeRecord, 'id'>),
    publish_time: timeText(shopNow()),
    creator_uid: uid,
  } as unknown as NoticeRecord
  book.notices.push(notice)
  // `markNoticeRead` relies on each notice having a read set, so one is made here even though it
  // is empty.
  book.reads.set(notice.id, new Set())
  return { id: notice.id }
}

/** Update, publish (status 1) and take down (status 2). */
export function updateNotice(state: ShopState, uid: number, rawId: string, body: Record<string, unknown>): void {
  const { notice, admin } = noticeOf(state, uid, rawId)
  if (!admin) throw new ApiError(400, NOT_ADMIN)
  const fields = checkedFields(body, true)
  // Must be worked out before `Object.assign` overwrites the old status. Sending 1 again for a
  // published notice keeps its time; going from 0 or 2 to 1 gives it a new one.
  const publishing = fields.status === 1 && !isPublished(notice)
  Object.assign(notice, fields)
  if (publishing) notice.publish_time = timeText(shopNow())
}

export function deleteNotice(state: ShopState, uid: number, rawId: string): void {
  const { notice, admin } = noticeOf(state, uid, rawId)
  if (!admin) throw new ApiError(400, NOT_ADMIN)
  const book = books(state)
  // `noticeOf` has just found this very object in the book, so `indexOf` cannot give -1 and cut
  // off the last notice instead.
  book.notices.splice(book.notices.indexOf(notice), 1)
  book.reads.delete(notice.id)
}

export function markNoticeRead(state: ShopState, uid: number, rawId: string): void {
  const { notice } = noticeOf(state, uid, rawId)
  // A set, so marking the same notice twice changes nothing.
  books(state).reads.get(notice.id)!.add(uid)
}
