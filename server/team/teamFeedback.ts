// Team complaints and suggestions: the types, the records each member sent, and the checks of a new one.
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import { feedbackPictures, isContact, withinLength } from '../account/feedbackChecks'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'
import { teamForMember } from './teamMembers'
import { text, wholeNumber } from '../core/params'

/**
 * submitFeedback accepts only the ids listed here, and nameOf turns a stored id into its text. The
 * sample records use ids 1 to 4 directly, so renumbering the entries changes what those records
 * show.
 */
export const TEAM_FEEDBACK_TYPES = [
  { id: 1, key: 'suggestion', name: '功能建议' },
  { id: 2, key: 'bug', name: 'Bug反馈' },
  { id: 3, key: 'complaint', name: '服务投诉' },
  { id: 4, key: 'other', name: '其他问题' },
] as const

/**
 * The keys double as the Status type and as the filter values ownFeedback accepts, so a new status
 * starts here.
 */
const STATUS_TEXT = { pending: '待处理', processing: '处理中', resolved: '已解决', closed: '已关闭' } as const
const PRIORITY_TEXT = { low: '低', normal: '普通', high: '高', urgent: '紧急' } as const
type Status = keyof typeof STATUS_TEXT
type Priority = keyof typeof PRIORITY_TEXT

export interface TeamFeedbackRecord {
  id: number
  uid: number
  team_id: number
  type: number
  content: string
  images: string[]
  contact_name: string
  contact_info: string
  status: Status
  priority: Priority | ''
  /**
   * Times are in milliseconds. A null in the three nullable ones means the step has not happened,
   * and feedbackRow shows it as empty text.
   */
  created: number
  assigned: number | null
  resolved: number | null
  reply: string
  replied: number | null
}

const CONTENT_MAX = 500
const NAME_MAX = 20
const STATUSES: Status[] = ['pending', 'processing', 'resolved', 'closed']
/**
 * Five priorities against four statuses repeat only after 20 records, so the 26 of member 151
 * include each pairing of the two.
 */
const PRIORITIES: Array<Priority | ''> = ['normal', 'high', '', 'low', 'urgent']
const PICTURES = ['/static/goods/apple.svg', '/static/goods/backpack.svg', '/static/goods/band.svg', '/static/goods/bedding.svg', '/static/goods/blanket.svg']
const TOPICS = ['团队活动的报名入口不好找', '希望公告能按分类提醒', '财务申请审核太慢了', '成员列表加载时偶尔空白', '建议增加团队积分兑换', '客服回复不及时']

/** The sample records: 26 of member 151 (team 1) in every status, 3 of administrator 1 and 2 of 107 (team 2). */
function sampleRecords(now: number): TeamFeedbackRecord[] {
  const records: TeamFeedbackRecord[] = []
  const add = (uid: number, teamId: number, i: number) => {
    const status = STATUSES[i % 4]
    // Records lie a third of a day apart, and the newest is already eight hours old. The later
    // steps are set one, four and five hours after creation, so none of them falls in the future.
    const created = now - (i + 1) * DAY / 3
    const handled = status !== 'pending'
    // Some combinations are deliberately uneven. For member 151, records i = 9 and 21 are in
    // processing yet already answered, i = 1 and 21 are in processing without an assign time, and
    // i = 3 and 15 are closed without a resolve time.
    const answered = status === 'resolved' || status === 'closed' || (status === 'processing' && i % 3 === 0)
    const withoutAssign = status === 'processing' && i % 5 === 1
    const withoutResolve = status === 'closed' && i % 3 === 0
    records.push({
      id: records.length + 1,
      uid,
      team_id: teamId,
      type: (i % 4) + 1,
      content: `${TOPICS[i % TOPICS.length]}（第${i + 1}条）：${'请尽快处理，谢谢。'.repeat((i % 3) + 1)}`,
      images: PICTURES.slice(0, [0, 3, 5][i % 3]),
      contact_name: i % 6 === 5 ? '' : '李团员',
      contact_info: i % 6 === 5 ? '' : i % 2 ? '13800138151' : 'member151@example.com',
      status,
      priority: PRIORITIES[i % PRIORITIES.length],
      created,
      assigned: handled && !withoutAssign ? created + 3600_000 : null,
      resolved: (status === 'resolved' || status === 'closed') && !withoutResolve ? created + 5 * 3600_000 : null,
      reply: answered ? '您好，您的反馈已收到并处理，感谢您对团队的支持。' : '',
      replied: answered ? created + 4 * 3600_000 : null,
    })
  }
  // Ids follow the order of these loops: 1 to 26 for member 151, 27 to 29 for user 1, then 30 and
  // 31 for user 107.
  for (let i = 0; i < 26; i++) add(151, 1, i)
  for (let i = 0; i < 3; i++) add(1, 1, i)
  for (let i = 0; i < 2; i++) add(107, 2, i)
  return records
}

/**
 * New records count up from 1000, clear of the sample ids. The counter never goes back, so the id
 * of a deleted record is not given out again.
 */
const book = perState(() => ({ records: sampleRecords(shopNow()), nextId: 1000 }))

/**
 * This is the live array, not a copy. deleteFeedback puts a new array in its place, so a reference
 * kept across a delete still holds the removed record.
 */
export function feedbackOf(state: ShopState): TeamFeedbackRecord[] {
  return book(state).records
}

const nameOf = (type: number) => TEAM_FEEDBACK_TYPES.find(t => t.id === type)?.name ?? '未知类型'
/**
 * The test is for null and not for a falsy value, so a time of 0 would still be printed.
 */
const at = (ms: number | null) => (ms === null ? '' : timeText(ms))

/** The record as the screens read it; `feedback_id` and `id` name the same record. */
export function feedbackRow(state: ShopState, record: TeamFeedbackRecord) {
  // Nickname and phone are read from the user at request time, while the contact fields stay as
  // they were sent. A user who no longer exists gives empty texts.
  const user = state.users.find(u => u.uid === record.uid)
  return {
    feedback_id: record.id,
    id: record.id,
    team_id: record.team_id,
    type: record.type,
    type_text: nameOf(record.type),
    content: record.content,
    images: [...record.images],
    contact_name: record.contact_name,
    contact_info: record.contact_info,
    user: { nickname: user?.nickname ?? '', phone: user?.phone ?? '' },
    status: record.status,
    status_text: STATUS_TEXT[record.status],
    priority: record.priority,
    priority_text: record.priority ? PRIORITY_TEXT[record.priority] : '',
    create_time: at(record.created),
    assign_time: at(record.assigned),
    resolve_time: at(record.resolved),
    reply: record.reply,
    reply_time: at(record.replied),
  }
}

/** The caller's own records, newest first, optionally of one status. */
export function ownFeedback(state: ShopState, uid: number, status: string): TeamFeedbackRecord[] {
  // An empty status means no filter; an unknown one is refused instead of giving an empty list.
  if (status && !(status in STATUS_TEXT)) throw new ApiError(400, '状态参数有误')
  // The filter makes a new array, so sorting does not reorder the stored records. Records created
  // in the same millisecond are ordered by the higher id first.
  return feedbackOf(state)
    .filter(r => r.uid === uid && (!status || r.status === status))
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

/** One of the caller's records; another member's reads as missing. */
export function ownRecord(state: ShopState, uid: number, id: unknown): TeamFeedbackRecord {
  // An id that is not a whole number becomes null and matches no record, so it ends in the same
  // error as another member's id.
  const wanted = wholeNumber(id)
  const record = feedbackOf(state).find(r => r.id === wanted && r.uid === uid)
  if (!record) throw new ApiError(400, '反馈不存在')
  return record
}

/** Waiting complaints and suggestions one member may have; past it new ones wait for handling. */
export const TEAM_FEEDBACK_WAITING_MAX = 50

/** A new complaint or suggestion, checked as the shop checks one, in the caller's team. */
export function submitFeedback(state: ShopState, uid: number, body: Record<string, unknown>): TeamFeedbackRecord {
  // Membership is settled before the other fields are looked at, and the record later takes its
  // team from this result instead of the body.
  const team = teamForMember(state, uid, wholeNumber(body.team_id))
  const type = wholeNumber(body.type)
  if (type === null || !TEAM_FEEDBACK_TYPES.some(t => t.id === type)) throw new ApiError(400, '反馈类型不存在')
  const content = text(body.content)
  if (!content) throw new ApiError(400, '请输入问题描述')
  withinLength(content, CONTENT_MAX, `问题描述不能超过${CONTENT_MAX}字`)
  const images = feedbackPictures(state, uid, body.images, false)
  const name = text(body.contact_name)
  if (!name) throw new ApiError(400, '请输入联系人姓名')
  withinLength(name, NAME_MAX, `姓名不能超过${NAME_MAX}个字`)
  const contact = text(body.contact_info)
  if (!contact) throw new ApiError(400, '请输入联系方式')
  if (!isContact(contact)) throw new ApiError(400, '请输入正确的手机号或邮箱')
  const store = book(state)
  // Only the member's pending records count, across teams: with 49 waiting a new one is accepted
  // and becomes the 50th, and the next is refused. Once a record moves on to processing, it frees
  // a place.
  if (store.records.filter(r => r.uid === uid && r.status === 'pending').length >= TEAM_FEEDBACK_WAITING_MAX) {
    throw new ApiError(400, '您的反馈还在处理中，请等待处理后再提交')
  }
  // This comes after all the checks, so a refused form does not use up a write, and before the id
  // is taken, so a throw here leaves both the records and the counter untouched.
  takeWrite(state, 'teamFeedback', uid)
  const record: TeamFeedbackRecord = {
    id: store.nextId++, uid, team_id: team.id, type, content, images, contact_name: name, contact_info: contact,
    status: 'pending', priority: 'normal', created: shopNow(), assigned: null, resolved: null, reply: '', replied: null,
  }
  store.records.push(record)
  return record
}

/** Deleting: only the caller's own record, and only while it waits to be handled. */
export function deleteFeedback(state: ShopState, uid: number, id: unknown): void {
  // Ownership is checked before the status, so another member's record is reported as missing and
  // its status is not revealed.
  const record = ownRecord(state, uid, id)
  if (record.status !== 'pending') throw new ApiError(400, '该反馈已在处理，无法删除')
  const store = book(state)
  // The record is picked out by identity, which works because ownRecord returns the stored object
  // itself.
  store.records = store.records.filter(r => r !== record)
}
