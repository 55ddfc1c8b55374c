// The activity editor's form: its start values, the mode and reward-method rules, the checks
// before a save, the record it sends and how a stored activity fills it.
import {
  buildRewardConfig,
  criterionOf,
  decimalOf,
  emptyPrize,
  emptyRule,
  parseRewardConfig,
  rewardAmountOf,
  rulesTotal,
  shortAmount,
  typedAmount,
  type PhysicalReward,
  type RankingRule,
  type TeamActivity,
} from './activity'

/** What a rule's image holds while its picture uploads. */
export const UPLOADING = 'uploading'

/**
 * The state the inputs edit. Amounts and the reward count are text so that an empty field stays
 * distinct from 0; recordOf makes the conversion when the record is built.
 */
export interface ActivityForm {
  title: string
  type: string
  activity_mode: string
  activity_scope: string
  location: string
  description: string
  /**
   * The full time is what the checks compare and the record sends. The date and time-of-day fields
   * below serve the pickers and are tested only for being filled, so a change to them must also be
   * written here through composeTime.
   */
  start_time: string
  end_time: string
  start_date: string
  end_date: string
  start_time_only: string
  end_time_only: string
  ranking_criteria: string
  reward_type: string
  reward_amount: string
  /**
   * 'ranking' together with at least one rule makes the rules decide the reward. Empty means the
   * typed amount counts, as for offline activities.
   */
  reward_config_type: string
  reward_count: string
  ranking_rules: RankingRule[]
  organizer_id: number
  status: string
  participant_type: string
  max_participants: number
  auto_start: boolean
  auto_participation: boolean
  has_assessment: boolean
  deposit_required: boolean
  deposit_amount: number
}

/**
 * Values for the fields that recordOf and formOf fall back to when a form or a stored activity
 * leaves them empty.
 */
const FIXED = {
  participant_type: 'all',
  max_participants: 0,
  auto_start: false,
  auto_participation: false,
  has_assessment: false,
  deposit_required: false,
  deposit_amount: 0,
} as const

/**
 * Shared by all forms of the module and only ever counted up, so a removed rule's key is not given
 * out again and a late upload can't land in another rule.
 */
let nextRuleKey = 1
/** An empty rule with its own identity, so an upload finds it wherever it has moved. */
export const newRule = (): RankingRule => emptyRule(nextRuleKey++)

/**
 * Builds a new object and a new rules array on each call, so two forms never share rules. The
 * reward method starts empty, which makes the first choice count as a change in changeMethod.
 */
export function startForm(): ActivityForm {
  return {
    title: '',
    type: '',
    activity_mode: '',
    activity_scope: 'team',
    location: '',
    description: '',
    start_time: '',
    end_time: '',
    start_date: '',
    end_date: '',
    start_time_only: '',
    end_time_only: '',
    ranking_criteria: '',
    reward_type: '',
    reward_amount: '',
    reward_config_type: 'ranking',
    reward_count: '',
    ranking_rules: [],
    organizer_id: 0,
    status: 'draft',
    ...FIXED,
  }
}

/** The full time of a date and a time of day, or the earlier value until both are set. */
export function composeTime(date: string, time: string, earlier: string): string {
  // The pickers supply no seconds, so :00 is added: 2027-01-11 and 10:00 give '2027-01-11
  // 10:00:00'.
  return date && time ? `${date} ${time}:00` : earlier
}

/** Reads a wall-clock text "YYYY-MM-DD HH:mm[:ss]" as local time; NaN when unreadable. */
export function localTime(text: string): number {
  // The pattern isn't anchored at the end, so fractions or a zone suffix after the time are
  // ignored and the digits are taken as local wall-clock time.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? '').trim())
  if (!match) return NaN
  // A text with only a date means midnight, through the defaults for the missing groups.
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

export function durationText(start: string, end: string): string {
  const span = localTime(end) - localTime(start)
  // The negated form also catches NaN, so an unreadable time gets the same error text as an end
  // that isn't after the start.
  if (!(span > 0)) return '时间设置有误'
  // 1 day, 2 hours and 30 minutes are 1590 minutes: 1590 / 1440 gives 1 day, the remaining 150
  // give 2 hours, and 30 are left over. Seconds are dropped here.
  const minutes = Math.floor(span / 60000)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const rest = minutes % 60
  const text = (days > 0 ? `${days}天` : '') + (hours > 0 ? `${hours}小时` : '') + (rest > 0 ? `${rest}分钟` : '')
  return text || '少于1分钟'
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The date and time-of-day parts of a stored time; empty parts when there is none. */
export function splitTime(text: unknown): { date: string; time: string } {
  // Anything but text skips the parser and ends as empty parts, which firstFailure later reports
  // as a missing time.
  const at = typeof text === 'string' ? localTime(text) : NaN
  if (!Number.isFinite(at)) return { date: '', time: '' }
  const d = new Date(at)
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time: `${pad(d.getHours())}:${pad(d.getMinutes())}` }
}

/**
 * Only offline resets the reward, since its reward is a typed cash amount without rules. Online
 * clears the place and leaves the reward as it is, so coming from offline the form has no rules
 * until changeMethod sees a new method.
 */
export function changeMode(form: ActivityForm, mode: string): void {
  form.activity_mode = mode
  if (mode === 'online') form.location = ''
  if (mode === 'offline') {
    form.ranking_criteria = ''
    form.reward_type = 'cash'
    form.reward_config_type = ''
    form.reward_count = ''
    form.ranking_rules = []
  }
}

export function changeMethod(form: ActivityForm, method: string): void {
  // Read before the assignment below, as the comparison needs the old method.
  const previous = form.reward_type
  form.reward_type = method
  // Choosing the current method again must not wipe a typed amount, and an offline form takes the
  // method without gaining rules.
  if (form.activity_mode === 'offline' || !method || method === previous) return
  form.reward_config_type = 'ranking'
  if (!form.ranking_rules.length) form.ranking_rules.push(newRule())
  // From here on the rules carry the reward, so an amount typed earlier is dropped.
  form.reward_amount = ''
}

/** The ranking configuration with at least one rule is on. */
export const rankingOn = (form: ActivityForm): boolean => form.reward_config_type === 'ranking' && form.ranking_rules.length > 0

/**
 * Depends on the current method as well as on the rules, since a rule can hold both a cash amount
 * and a prize value.
 */
export const totalOf = (form: ActivityForm): number => rulesTotal(form.ranking_rules, form.reward_type)

const blank = (text: string): boolean => !String(text ?? '').trim()
/**
 * The negation makes NaN count as not above zero, so empty or unreadable amounts fail too.
 */
const notAboveZero = (value: unknown): boolean => !(decimalOf(value) > 0)

/** The first failing check's message, or '' when the form may be saved. */
export function firstFailure(form: ActivityForm, publish: boolean, available: unknown, now: number = Date.now()): string {
  // The order of the checks decides which message is shown, as only the first failure is returned.
  // Later checks rely on earlier ones: the times are compared only once their parts are known to
  // be filled.
  if (blank(form.title)) return '请输入活动标题'
  if (!form.type) return '请选择活动类型'
  if (!form.activity_mode) return '请选择活动模式'
  const offline = form.activity_mode === 'offline'
  const online = form.activity_mode === 'online'
  if (offline && blank(form.location)) return '线下活动请输入活动地点'
  // The criterion is tested after criterionOf has read it, because a stored '[]' isn't an empty
  // text yet holds no criterion.
  if (online && !criterionOf(form.ranking_criteria)) return '线上活动请选择排名依据'
  if (!form.start_date || !form.start_time_only) return '请选择开始时间'
  if (!form.end_date || !form.end_time_only) return '请选择结束时间'
  const start = localTime(form.start_time)
  // Both this and the next comparison are negated so that an unreadable time, which is NaN, fails
  // instead of passing.
  if (!(start < localTime(form.end_time))) return '结束时间必须晚于开始时间'
  // Drafts may keep a past start. For a publication, a start equal to now is already too late.
  if (publish && !(start > now)) return '开始时间不能设置为过去时间'
  // An empty amount means none was typed and is allowed; a typed 0 is not.
  if (form.reward_amount !== '' && notAboveZero(form.reward_amount)) return '奖励金额必须大于0'
  if (publish && (form.reward_amount !== '' || rankingOn(form))) {
    // A missing summary has its own message, because reading it as 0 would wrongly tell the user
    // that the fund is too small.
    if (available === undefined || available === null) return '获取团队基金信息失败，请稍后重试'
    // The rules win over the typed amount whenever ranking is on.
    const total = rankingOn(form) ? totalOf(form) : typedAmount(form.reward_amount)
    const ceiling = decimalOf(available)
    // A sum equal to the ceiling passes: 800 of 800.00 is fine, 800.01 is not. An available value
    // that can't be read counts as 0, so any positive total is refused. A total of 0 is left to
    // the rule checks below.
    if (total > 0 && !(total <= (Number.isFinite(ceiling) ? ceiling : 0))) {
      return `奖励金额(${shortAmount(total)}元)超过团队可用余额(${available}元)`
    }
  }
  // Runs for drafts too. It comes after the fund check, so a total above the fund is reported
  // before an empty rule.
  if (online && rankingOn(form)) {
    for (const [index, rule] of form.ranking_rules.entries()) {
      // Rules are numbered from 1 in the message, by their present position in the list.
      const n = index + 1
      if (form.reward_type === 'cash' && notAboveZero(rule.amount)) return `第${n}个排名规则的现金奖励金额必须大于0`
      if (form.reward_type === 'physical') {
        if (blank(rule.physical_reward.name)) return `第${n}个排名规则的实物奖励必须设置奖品名称`
        if (notAboveZero(rule.physical_reward.value)) return `第${n}个排名规则的实物奖励价值必须大于0`
      }
    }
  }
  return ''
}

/** The record sent by `create` or `update`. */
export function recordOf(form: ActivityForm, status: 'draft' | 'upcoming'): TeamActivity {
  // Nothing is checked here, so firstFailure has to run first. The amount and the configuration
  // are both worked out from the same form, which keeps the two in step. An empty criterion is
  // sent as null.
  return {
    title: form.title,
    type: form.type || 'meeting',
    activity_mode: form.activity_mode,
    activity_scope: form.activity_scope,
    location: form.location,
    description: form.description,
    start_time: form.start_time,
    end_time: form.end_time,
    reward_amount: rewardAmountOf(form),
    organizer_id: form.organizer_id || 0,
    status,
    participant_type: form.participant_type || FIXED.participant_type,
    max_participants: form.max_participants || FIXED.max_participants,
    auto_start: form.auto_start || FIXED.auto_start,
    auto_participation: form.auto_participation || FIXED.auto_participation,
    has_assessment: form.has_assessment || FIXED.has_assessment,
    deposit_required: form.deposit_required || FIXED.deposit_required,
    deposit_amount: form.deposit_amount || FIXED.deposit_amount,
    ranking_config: form.ranking_criteria || null,
    reward_config: buildRewardConfig(form),
  }
}

const textOrEmpty = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * 0, '0.00', empty text and missing values all count as absent. formOf then leaves the field
 * empty, since firstFailure would refuse a 0 in it.
 */
const presentNonZero = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** Fills a form from a stored activity, then applies the reward-method rule once. */
export function formOf(activity: TeamActivity, onBadConfig?: (error: unknown) => void): ActivityForm {
  // A configuration that doesn't parse is treated like none, so everything read from it below
  // needs a default.
  const config = parseRewardConfig(activity.reward_config, onBadConfig)
  const offline = activity.activity_mode === 'offline'
  const start = splitTime(activity.start_time)
  const end = splitTime(activity.end_time)
  // The method stays empty at this point on purpose of the step after it: changeMethod acts only
  // on a change. Stored rules get new keys, and each prize is copied so that edits don't reach the
  // stored activity. Stored ranks are not taken over.
  const form: ActivityForm = {
    ...startForm(),
    title: textOrEmpty(activity.title),
    type: textOrEmpty(activity.type),
    activity_mode: textOrEmpty(activity.activity_mode),
    activity_scope: activity.activity_scope || 'team',
    location: textOrEmpty(activity.location),
    description: textOrEmpty(activity.description),
    start_time: textOrEmpty(activity.start_time),
    end_time: textOrEmpty(activity.end_time),
    start_date: start.date,
    start_time_only: start.time,
    end_date: end.date,
    end_time_only: end.time,
    ranking_criteria: textOrEmpty(activity.ranking_config),
    reward_type: '',
    reward_amount: presentNonZero(activity.reward_amount) ? String(activity.reward_amount) : '',
    reward_config_type: offline ? '' : config?.type || 'ranking',
    reward_count: presentNonZero(config?.reward_count) ? String(config?.reward_count) : '',
    ranking_rules: (Array.isArray(config?.ranking_rules) ? config.ranking_rules : []).map(stored => ({
      ...newRule(),
      amount: textOrEmpty(stored?.amount),
      physical_reward: stored?.physical_reward ? ({ ...stored.physical_reward } as PhysicalReward) : emptyPrize(),
    })),
    organizer_id: Number(activity.organizer_id) || 0,
    status: activity.status || 'draft',
    participant_type: activity.participant_type || FIXED.participant_type,
    max_participants: Number(activity.max_participants) || 0,
    auto_start: !!activity.auto_start,
    auto_participation: !!activity.auto_participation,
    has_assessment: !!activity.has_assessment,
    deposit_required: !!activity.deposit_required,
    deposit_amount: Number(activity.deposit_amount) || 0,
  }
  const method = offline ? 'cash' : config?.reward_method || 'cash'
  // Offline sets the method directly and keeps the stored amount. Otherwise changeMethod sees a
  // change from empty, sets the type to ranking, makes sure there is a rule and clears the amount,
  // because the total then comes from the rules.
  if (offline) form.reward_type = method
  else changeMethod(form, method)
  return form
}

/** True while any rule's picture uploads. */
export const uploadingAny = (form: ActivityForm): boolean => form.ranking_rules.some(rule => rule.physical_reward.image === UPLOADING)

/** The rule an upload was started for, by its identity; undefined once it has been removed. */
export const ruleByKey = (form: ActivityForm, key: number | undefined): RankingRule | undefined =>
  key === undefined ? undefined : form.ranking_rules.find(rule => rule.key === key)

/** The address in an upload reply: `path`, else `url`, else `dir`. */
export function uploadedAddress(reply: { data?: Record<string, unknown> | null } | undefined): string {
  // A missing reply and null data both end as an empty address instead of throwing.
  const data = reply?.data ?? {}
  // The first value that isn't empty wins, so an empty path with a filled url gives the url. If
  // the winner isn't text, the result is empty and the others are not tried.
  const address = data.path || data.url || data.dir
  return typeof address === 'string' ? address : ''
}
