// Team activities: seeded in every status around the shop clock, listed per team, with rankings.
// Only administrators create them, only drafts change, and a published reward is held in the fund
// until the activity is cancelled (given back) or ends (paid out).
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import { fromCents, readMoney, toCents } from '../core/money'
import { perState } from '../core/perState'
import type { JsonRecord, ShopState } from '../core/state'
import { availableOf, isTeamAdminOf, releaseReward, reserveReward } from './teamFinance'
import { ownTeam } from './teamMembers'

/**
 * Further fields ride along through JsonRecord. Start, end and creation times are shop-time text,
 * and reward_amount is in yuan, while the money held for it is counted in cents.
 */
export interface ActivityRecord extends JsonRecord {
  id: number
  team_id: number
  title: string
  type: string
  activity_mode: string
  activity_scope: string
  status: string
  organizer_id: number
  organizer_name: string
  start_time: string
  end_time: string
  create_time: string
  reward_amount: number
}

const MINUTE = 60 * 1000
const TYPES = ['meeting', 'training', 'team_building']
const MODES = ['online', 'offline']
/**
 * The only statuses a client may save. The others come from the seeds, from a cancel or from an
 * end that has passed.
 */
const SAVED_STATUSES = ['draft', 'upcoming']
/**
 * Serves twice: its keys are the ranking criteria kept on saving, and its values are the labels
 * the detail shows.
 */
const CRITERIA: Record<string, string> = { wealth: '财富值', invitation: '邀请人数', sales: '销售额' }
const NAMES: Record<number, string> = { 1: 'Vellix用户', 151: '团队成员小周', 107: '二队管理员' }

/**
 * Ranks follow the order of the amounts: [300, 200, 100] gives "300" to rank 1, "200" to rank 2
 * and "100" to rank 3. Amounts are text, as in the prize rules, where an empty one goes with a
 * physical reward.
 */
const cashRules = (amounts: number[]) =>
  amounts.map((amount, i) => ({ amount: String(amount), physical_reward: { name: '', image: '', value: '', description: '' }, rank: i + 1 }))

const prizeRules = [
  { amount: '', physical_reward: { name: '蓝牙耳机', image: '/static/goods/cup-tea.svg', value: '299', description: '降噪款，颜色随机' }, rank: 1 },
  { amount: '', physical_reward: { name: '双肩背包', image: '/static/goods/backpack.svg', value: '159', description: '' }, rank: 2 },
  { amount: '', physical_reward: { name: '陶瓷杯', image: '/static/goods/cup-ceramic.svg', value: '39.9', description: '团队定制款' }, rank: 3 },
]

/**
 * A short form of an activity, with start and end in milliseconds. What is left out is filled in
 * by the book: team 1, organizer 1, scope 'team', no reward, no participants.
 */
interface Seed {
  title: string
  type: string
  mode: string
  status: string
  start: number
  end: number
  organizer?: number
  scope?: string
  criterion?: string | null
  reward?: number
  config?: unknown
  location?: string
  team?: number
  participants?: number
}

/**
 * Times are offsets from the given moment, so each status agrees with its dates whenever the state
 * is built. The reward configs come as JSON text, as objects and once as text that does not parse,
 * so code that reads reward_config must cope with all three.
 */
function seeds(at: number): Seed[] {
  const hour = 3600 * 1000
  return [
    { title: '月度财富冲刺赛', type: 'meeting', mode: 'online', status: 'ongoing', start: at - 2 * DAY, end: at + 3 * DAY, criterion: 'wealth', reward: 600, participants: 28,
      config: JSON.stringify({ type: 'ranking', reward_method: 'cash', ranking_rules: cashRules([300, 200, 100]), total_reward_count: 3 }) },
    { title: '邀请达人挑战', type: 'training', mode: 'online', status: 'upcoming', start: at + 10 * MINUTE, end: at + 7 * DAY, criterion: 'invitation', reward: 497.9,
      config: { type: 'ranking', reward_method: 'physical', ranking_rules: prizeRules, total_reward_count: 3 } },
    { title: '销售均分激励', type: 'meeting', mode: 'online', status: 'upcoming', start: at + 3 * DAY, end: at + 10 * DAY, criterion: 'sales', reward: 300,
      config: JSON.stringify({ type: 'average', reward_method: 'cash', reward_count: 5 }) },
    { title: '上月财富榜', type: 'meeting', mode: 'online', status: 'completed', start: at - 40 * DAY, end: at - 10 * DAY, criterion: 'wealth', reward: 100, config: '{not json', participants: 40 },
    { title: '周末户外团建', type: 'team_building', mode: 'offline', status: 'cancelled', start: at - 5 * DAY, end: at - 5 * DAY + 6 * hour, location: '城东森林公园南门', reward: 50 },
    { title: '新人培训（草稿）', type: 'training', mode: 'offline', status: 'draft', start: at + 5 * DAY, end: at + 5 * DAY + 2 * hour, location: '总部三楼会议室' },
    { title: '线上分享会（草稿）', type: 'meeting', mode: 'online', status: 'draft', start: at + 6 * DAY, end: at + 8 * DAY, criterion: 'wealth', reward: 150.5,
      config: JSON.stringify({ type: 'ranking', reward_method: 'cash', ranking_rules: cashRules([100, 50.5]), total_reward_count: 2 }) },
    { title: '小周的读书会', type: 'training', mode: 'offline', status: 'ongoing', start: at - 2 * hour, end: at + 2 * hour, location: '城西书店', organizer: 151, participants: 8 },
    { title: '小周的草稿', type: 'meeting', mode: 'offline', status: 'draft', start: at + 2 * DAY, end: at + 3 * DAY, organizer: 151 },
    { title: '季度总结会', type: 'meeting', mode: 'offline', status: 'pending', start: at + 12 * DAY, end: at + 12 * DAY + 3 * hour, location: '总部大会议室', organizer: 151 },
    { title: '营销培训申请', type: 'training', mode: 'offline', status: 'rejected', start: at + 9 * DAY, end: at + 9 * DAY + hour, location: '线上会议室' },
    { title: '平台年度盛典', type: 'team_building', mode: 'online', status: 'upcoming', start: at + 20 * DAY, end: at + 22 * DAY, criterion: '[]', scope: 'platform', participants: 120 },
    { title: '春季销售榜', type: 'meeting', mode: 'online', status: 'completed', start: at - 90 * DAY, end: at - 60 * DAY, criterion: 'sales', reward: 1000,
      config: { type: 'ranking', reward_method: 'cash', ranking_rules: cashRules([500, 300, 200]), total_reward_count: 3 } },
    { title: '邀请周赛', type: 'training', mode: 'online', status: 'ongoing', start: at - 6 * DAY, end: at + DAY, criterion: 'invitation', reward: 90, participants: 17,
      config: { type: 'ranking', reward_method: 'cash', ranking_rules: cashRules([50, 30, 10]), total_reward_count: 3 } },
    { title: '二队的团建', type: 'team_building', mode: 'offline', status: 'upcoming', start: at + 4 * DAY, end: at + 4 * DAY + 5 * hour, location: '二队驻地', organizer: 107, team: 2 },
  ]
}

/**
 * Ids follow the seeds' order from 1, so 15 seeds take 1 to 15 and nextId is 16. The held map
 * starts empty: seeded rewards are not entered in it, so ending or cancelling a seeded activity
 * releases no money through it.
 */
const book = perState(() => {
  // One clock reading serves all seeds. Creation times step by a day from it: the first seed was
  // created 20 days ago, the fifteenth 6 days ago, so later seeds are newer.
  const at = shopNow()
  const list: ActivityRecord[] = seeds(at).map((s, i) => ({
    id: i + 1,
    team_id: s.team ?? 1,
    title: s.title,
    type: s.type,
    activity_mode: s.mode,
    activity_scope: s.scope ?? 'team',
    location: s.location ?? '',
    description: `${s.title}，欢迎团队成员踊跃参加。`,
    start_time: timeText(s.start),
    end_time: timeText(s.end),
    reward_amount: s.reward ?? 0,
    organizer_id: s.organizer ?? 1,
    organizer_name: NAMES[s.organizer ?? 1],
    status: s.status,
    participant_type: 'all',
    max_participants: s.mode === 'offline' ? 30 : 0,
    auto_start: false,
    auto_participation: false,
    has_assessment: false,
    deposit_required: false,
    deposit_amount: 0,
    ranking_config: s.criterion ?? null,
    reward_config: (s.config ?? null) as JsonRecord[string],
    create_time: timeText(at - (20 - i) * DAY),
    participant_count: s.participants ?? 0,
    is_participating: s.status === 'ongoing',
    can_join: s.status === 'upcoming',
    can_withdraw: s.status === 'ongoing',
  }))
  // the reward each activity published here holds in its team's fund, in cents, by id
  return { list, nextId: list.length + 1, held: new Map<number, number>() }
})

/** An activity whose end has come by the shop clock is completed, and the reward it held is paid out. */
function settleEnded(state: ShopState): void {
  // Settling happens on reading, through activitiesOf, so an activity may stay live in the book
  // past its end until someone next asks for the list.
  const b = book(state)
  const now = shopNow()
  for (const activity of b.list) {
    if (!LIVE_STATUSES.includes(activity.status)) continue
    const end = timeOf(activity.end_time)
    // An end equal to the current moment counts as over. An end that cannot be read as a time
    // leaves the activity as it is.
    if (end === null || end > now) continue
    // Leaving the live statuses takes the activity out of later passes, so its reward is handled
    // once.
    activity.status = 'completed'
    Object.assign(activity, { can_join: false, can_withdraw: false })
    letGo(state, activity, true)
  }
}

/**
 * Ends the hold on a reward: paid out of the fund when paid is true, given back when it is false.
 * An activity without an entry, such as a seeded one or one with no reward, counts as 0 cents and
 * leaves the fund alone.
 */
function letGo(state: ShopState, activity: ActivityRecord, paid: boolean): void {
  const { held } = book(state)
  const cents = held.get(activity.id) ?? 0
  // The entry is removed before the release, so a second call for the same activity finds nothing
  // to release.
  held.delete(activity.id)
  if (cents > 0) releaseReward(state, activity.team_id, cents, paid)
}

/** Holds the reward of an activity being published in its team's fund. */
function hold(state: ShopState, activity: Pick<ActivityRecord, 'id' | 'team_id' | 'reward_amount'>): void {
  const cents = toCents(activity.reward_amount)
  // The fund is reserved before the entry is written: should the reservation throw, no entry
  // remains that a later cancel would give back.
  reserveReward(state, activity.team_id, cents)
  if (cents > 0) book(state).held.set(activity.id, cents)
}

// the statuses of an activity published and not yet over
const LIVE_STATUSES = ['upcoming', 'ongoing']

/**
 * The way to the list for reading code, because it settles ended activities first. It returns the
 * stored array itself, which deleteActivity depends on when it removes an entry.
 */
export const activitiesOf = (state: ShopState): ActivityRecord[] => {
  settleEnded(state)
  return book(state).list
}

/** What the caller may see: the own team's activities, drafts only the caller's own. */
function visible(state: ShopState, uid: number): ActivityRecord[] {
  const team = ownTeam(state, uid)
  // The filter makes a new array of the same records. Sorting the result leaves the book's order
  // alone, but writing to a record changes the stored activity.
  return activitiesOf(state).filter(a => a.team_id === team.id && (a.status !== 'draft' || a.organizer_id === uid))
}

/**
 * An unknown id, a null id, another team's activity and someone else's draft all get the same
 * answer, so the caller cannot tell a hidden activity from a missing one. The record returned is
 * the stored one, which update and cancel write to.
 */
export function findActivity(state: ShopState, uid: number, id: number | null): ActivityRecord {
  const activity = visible(state, uid).find(a => a.id === id)
  if (!activity) throw new ApiError(400, '活动不存在')
  return activity
}

/**
 * Times are written from year down to second with fixed widths, so comparing them as text also
 * orders them in time.
 */
const SORTS: Record<string, (a: ActivityRecord, b: ActivityRecord) => number> = {
  time_desc: (a, b) => b.create_time.localeCompare(a.create_time),
  time_asc: (a, b) => a.create_time.localeCompare(b.create_time),
  start_time: (a, b) => a.start_time.localeCompare(b.start_time),
  reward_desc: (a, b) => b.reward_amount - a.reward_amount,
}

/**
 * Returns all matches without cutting them into pages; that is left to the caller. An unknown or
 * missing sort falls back to the newest first.
 */
export function activityList(state: ShopState, uid: number, query: Record<string, string>): ActivityRecord[] {
  const keyword = (query.keyword ?? '').trim().toLowerCase()
  // Builds the filter for one field. A missing or empty value, or 'all', lets each activity
  // through.
  const same = (key: 'status' | 'type' | 'activity_scope', value?: string) => (a: ActivityRecord) => !value || value === 'all' || a[key] === value
  return visible(state, uid)
    .filter(a => !keyword || a.title.toLowerCase().includes(keyword))
    .filter(same('status', query.status))
    .filter(same('type', query.type))
    .filter(same('activity_scope', query.scope))
    .filter(a => query.owner === 'my' ? a.organizer_id === uid : query.owner === 'others' ? a.organizer_id !== uid : true)
    .sort(SORTS[query.sort] ?? SORTS.time_desc)
}

/**
 * Counts only what the caller may see. Drafts, pending and rejected activities are part of the
 * total but have no count of their own, so the four counts can add up to less than the total.
 */
export function activityStats(state: ShopState, uid: number): JsonRecord {
  const list = visible(state, uid)
  const count = (status: string) => list.filter(a => a.status === status).length
  return { total: list.length, upcoming: count('upcoming'), ongoing: count('ongoing'), completed: count('completed'), cancelled: count('cancelled') }
}

export function activityDetail(state: ShopState, uid: number, id: number | null): JsonRecord {
  const a = findActivity(state, uid, id)
  // A missing criterion, or text that is not a known one such as the seeded '[]', gives an empty
  // label, and the winning text below then uses its general wording.
  const criterion = typeof a.ranking_config === 'string' ? CRITERIA[a.ranking_config] ?? '' : ''
  // The spread makes a copy, so the fields worked out for this caller are not stored on the
  // activity.
  return {
    ...a,
    ranking_config_text: criterion,
    // administrators may call a published activity off while it is not over
    can_cancel: LIVE_STATUSES.includes(a.status) && isTeamAdminOf(state, uid, a.team_id),
    winning_config: a.activity_mode === 'online'
      ? JSON.stringify({ description: criterion ? `按${criterion}从高到低排名，活动结束时名次靠前者获奖` : '按活动规则评选获奖者' })
      : null,
    rules: '1. 活动期间请遵守团队公约；\n2. 奖励在活动结束后7个工作日内发放；\n3. 最终解释权归团队所有。',
  }
}

// ---- the ranking: at least 12 entries with shared ranks; the caller's own place among them

const RANKED = [
  [1, 'Vellix用户', 52300], [2001, '星光', 52300], [2002, '追风少年', 48800], [2003, '小满', 31200], [151, '团队成员小周', 22500],
  [2004, '阿杰', 22500], [2005, '晴天', 12500], [2006, '木子', 11500], [2007, '大鹏', 9999], [2008, '一帆', 6600],
  [2009, '橙子', 1234], [2010, '阿宁', 800], [2011, '小鹿', 0],
] as const

/**
 * The entries come from one fixed table, whatever the activity; only the rank changes differ
 * between activities. my_ranking is null for a caller who is not in the table.
 */
export function activityRanking(state: ShopState, uid: number, id: number | null): JsonRecord {
  const a = findActivity(state, uid, id)
  // Only online activities have a ranking. The others get an empty result of the same shape, not
  // an error.
  if (a.activity_mode !== 'online') return { list: [], my_ranking: null, total: 0 }
  // Shifts the pattern of rank changes by 0, 1 or 2 places depending on the id; the changes
  // themselves run from -1 to 2.
  const shift = a.id % 3
  // A rank is one more than the number of higher values, so equals share it and the next rank is
  // skipped: 52300 twice gives rank 1 twice, and 48800 after them gets rank 3. The twelfth entry
  // has no user, so a reader has to expect null there.
  const list = RANKED.map(([who, nickname, value], i) => ({
    uid: who,
    rank: 1 + RANKED.filter(r => r[2] > value).length,
    ranking_value: value,
    rank_change: ((i + shift) % 4) - 1,
    user: i === 11 ? null : { uid: who, nickname, avatar: '/static/default-avatar.svg' },
  }))
  return { list, my_ranking: list.find(e => e.uid === uid) ?? null, total: list.length }
}

// ---- create and update, checked as a real server checks them

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A shop-time "YYYY-MM-DD HH:mm:ss" as milliseconds, else null. */
function timeOf(value: unknown): number | null {
  const m = typeof value === 'string' ? TIME.exec(value) : null
  if (!m) return null
  // The offset is written out, so the result does not depend on the time zone of the machine.
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`)
  // Formatting the result back catches dates that do not exist: if the parser rolls February 30
  // over into March, the text no longer matches and the value is refused.
  return Number.isFinite(ms) && timeText(ms) === value ? ms : null
}

function textOf(body: JsonRecord, key: string, max: number, label: string): string {
  // A missing or null field counts as empty text, so whether a field is required is up to the
  // caller. Length is measured in UTF-16 units and before any trimming.
  const value = body[key] ?? ''
  if (typeof value !== 'string') throw new ApiError(400, `${label}格式有误`)
  if (value.length > max) throw new ApiError(400, `${label}不能超过${max}个字符`)
  return value
}

type ActivityFields = Pick<ActivityRecord, 'title' | 'type' | 'activity_mode' | 'activity_scope' | 'status' | 'start_time' | 'end_time' | 'reward_amount'> & JsonRecord

/**
 * Checks a body for create and update alike and returns a record built from known fields only.
 * Whatever else the client sends, such as an id or organizer_id, is dropped here and cannot reach
 * the stored activity. The first failed check throws, before anything is changed.
 */
function checked(state: ShopState, teamId: number, body: JsonRecord): ActivityFields {
  const title = textOf(body, 'title', 100, '活动标题')
  if (!title.trim()) throw new ApiError(400, '请输入活动标题')
  const location = textOf(body, 'location', 200, '活动地点')
  const description = textOf(body, 'description', 1000, '活动描述')
  if (!TYPES.includes(String(body.type))) throw new ApiError(400, '活动类型有误')
  if (!MODES.includes(String(body.activity_mode))) throw new ApiError(400, '活动形式有误')
  if (!SAVED_STATUSES.includes(String(body.status))) throw new ApiError(400, '活动状态有误')
  const start = timeOf(body.start_time)
  const end = timeOf(body.end_time)
  if (start === null || end === null) throw new ApiError(400, '活动时间格式有误')
  // Equal times are refused too, so an activity has to last some time.
  if (start >= end) throw new ApiError(400, '开始时间必须早于结束时间')
  // A reward left out, null or empty means none.
  const reward = body.reward_amount === undefined || body.reward_amount === null || body.reward_amount === '' ? 0 : fromCents(readMoney(body.reward_amount, '奖励金额有误'))
  const config = body.reward_config ?? null
  if (config !== null && typeof config !== 'string') throw new ApiError(400, '奖励配置格式有误')
  if (typeof config === 'string') {
    // Parsing only proves that the text is JSON. The result is thrown away, the text is stored as
    // sent, and its contents are not checked.
    try { JSON.parse(config) } catch { throw new ApiError(400, '奖励配置格式有误') }
  }
  // A start in the future and a covered reward are demanded only on publishing. A draft may hold a
  // past start or a reward of 5000, and meets these checks when it is saved as upcoming.
  if (body.status === 'upcoming') {
    if (start <= shopNow()) throw new ApiError(400, '开始时间不能早于当前时间')
    const available = availableOf(state, teamId)
    // Both sides are compared in whole cents, which avoids rounding trouble: 800.01 is 80001 and
    // exceeds 80000, while 800 is equal and passes.
    if (toCents(reward) > toCents(available)) throw new ApiError(400, `奖励总额不能超过团队可用资金${available}元`)
  }
  // An unknown criterion is not an error; it is saved as null. In the same way, a scope other than
  // 'platform' becomes 'team'.
  const criterion = body.ranking_config
  return {
    title, location, description, type: String(body.type), activity_mode: String(body.activity_mode),
    activity_scope: body.activity_scope === 'platform' ? 'platform' : 'team',
    start_time: String(body.start_time), end_time: String(body.end_time),
    reward_amount: toCents(reward) / 100, status: String(body.status),
    ranking_config: typeof criterion === 'string' && criterion in CRITERIA ? criterion : null,
    reward_config: config,
  }
}

/**
 * The gate for create, update and cancel. The team comes from the caller's own membership, not
 * from the request, so a client cannot name another one.
 */
function adminOfOwnTeam(state: ShopState, uid: number): number {
  const team = ownTeam(state, uid)
  if (!isTeamAdminOf(state, uid, team.id)) throw new ApiError(400, '仅团队管理员可创建活动')
  return team.id
}

export function createActivity(state: ShopState, uid: number, body: JsonRecord): { id: number } {
  const teamId = adminOfOwnTeam(state, uid)
  const fields = checked(state, teamId, body)
  // Comes after the checks, so a refused body does not reach the write limiter, and before the
  // hold, so a write the limiter refuses ties up no money.
  takeWrite(state, 'teamActivity', uid)
  const b = book(state)
  const id = b.nextId
  // The hold needs the id before the activity exists. The counter moves on and the record is added
  // only afterwards, so a reservation that throws leaves the book unchanged.
  if (fields.status === 'upcoming') hold(state, { id, team_id: teamId, reward_amount: fields.reward_amount })
  b.nextId++
  // The checked fields come first and the server's own after them, so the latter win where names
  // coincide.
  b.list.push({
    ...fields,
    id, team_id: teamId, organizer_id: uid, organizer_name: NAMES[uid] ?? `用户${uid}`,
    participant_type: 'all', max_participants: 0, auto_start: false, auto_participation: false,
    has_assessment: false, deposit_required: false, deposit_amount: 0,
    create_time: timeText(shopNow()), participant_count: 0, is_participating: false, can_join: false, can_withdraw: false,
  })
  return { id }
}

export function updateActivity(state: ShopState, uid: number, id: number | null, body: JsonRecord): { id: number } {
  const teamId = adminOfOwnTeam(state, uid)
  // Drafts are visible to their organizer alone, so one administrator cannot edit another's draft:
  // the lookup already fails.
  const activity = findActivity(state, uid, id)
  // As only a draft gets past this point and publishing ends that status, the hold below happens
  // at most once per activity.
  if (activity.status !== 'draft') throw new ApiError(400, '活动已发布，不可编辑')
  const fields = checked(state, teamId, body)
  // Reserving comes before the fields are written, so the draft stays an unchanged draft if the
  // fund refuses.
  if (fields.status === 'upcoming') hold(state, { id: activity.id, team_id: activity.team_id, reward_amount: fields.reward_amount })
  // Writes into the stored record. Id, team, organizer and creation time are not among the checked
  // fields and stay as they were.
  Object.assign(activity, fields)
  return { id: activity.id }
}

/** An administrator cancels a published activity that is not over: its held reward goes back to the fund. */
export function cancelActivity(state: ShopState, uid: number, id: number | null): { id: number } {
  const teamId = adminOfOwnTeam(state, uid)
  // The lookup settles ended activities on its way, so one whose end has just passed is already
  // completed here and its reward paid; the status check below then refuses the cancel.
  const activity = findActivity(state, uid, id)
  if (activity.team_id !== teamId) throw new ApiError(400, '活动不存在')
  if (!LIVE_STATUSES.includes(activity.status)) throw new ApiError(400, activity.status === 'draft' ? '草稿无需取消' : '活动已结束，不能取消')
  activity.status = 'cancelled'
  Object.assign(activity, { can_join: false, can_withdraw: false, is_participating: false })
  // Passing false gives the held reward back to the available fund instead of paying it out.
  letGo(state, activity, false)
  return { id: activity.id }
}

/**
 * Needs no administrator role, since a draft belongs to its organizer. Only published activities
 * hold money, so there is nothing to release.
 */
export function deleteActivity(state: ShopState, uid: number, id: number | null): void {
  const activity = findActivity(state, uid, id)
  if (activity.organizer_id !== uid || activity.status !== 'draft') throw new ApiError(400, '只能删除自己的草稿')
  const list = activitiesOf(state)
  // The search is by identity. It works because findActivity and activitiesOf both hand out the
  // stored objects; with a copy, indexOf would give -1 and splice would remove the last activity
  // instead.
  list.splice(list.indexOf(activity), 1)
}
