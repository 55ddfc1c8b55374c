// Registration activities: sign-up forms defined by the shop, the users' sign-ups and their share
// posters. Activities and forms come from server/fixtures/registrations.json with their times given
// in days from the seeding day; a sign-up is checked against the form as it stands and keeps a copy
// of it, so a record shows what was asked when it was made.
import { readFileSync } from 'node:fs'
import { daysAgoAt, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { paging, wholeNumber } from '../core/params'
import type { ShopState, UserRecord } from '../core/state'

/**
 * The kind decides the stored shape of an answer: uploadPicture and dateranges are kept as lists
 * of strings, the others as one string, with the ticked checkboxs joined by commas.
 */
type FieldKind = 'texts' | 'radios' | 'checkboxs' | 'selects' | 'dates' | 'times' | 'dateranges' | 'timeranges' | 'citys' | 'uploadPicture'

/** A form field as the app draws it. */
export interface FormField {
  name: FieldKind
  key: string
  /**
   * Display order. signUp checks the fields in this order too, so a refusal speaks of the earliest
   * bad field on the form.
   */
  timestamp: number
  titleConfig: { value: string }
  /**
   * Also the required flag: when true, checkedAnswer refuses a blank answer.
   */
  titleShow: { val: boolean }
  tipConfig: { value: string }
  /**
   * For a texts field tabVal picks the check: 1 mobile number, 2 identity number, 3 e-mail
   * address, 4 a number above 0. With other values only the length is limited.
   */
  valConfig: { tabVal: number; tabData: number; specifyDate: string | string[] }
  wordsConfig: { list: Array<{ val: string; show: boolean }> }
  defaultValConfig: { value: string }
  /**
   * The most pictures an uploadPicture field accepts; 1 when the fixture gives no max.
   */
  numConfig: { val: number }
}

/** A field as the fixture writes it. */
interface FieldSeed {
  name: FieldKind
  key: string
  label: string
  required?: boolean
  tip?: string
  tabVal?: number
  tabData?: number
  specifyDate?: string | string[]
  options?: string[]
  default?: string
  max?: number
}

interface Moment {
  days_ago: number
  at: string
}

interface ActivitySeed {
  activity_id: number
  activity_name: string
  pic: string
  color: string
  start: Moment
  end: Moment
  /** the most sign-ups, 0 for no limit */
  count: number
  /** sign-ups made before the seeded records */
  signed_up: number
  info: string
  /** 0: the form was deleted */
  form_id: number
}

interface RecordSeed {
  id: number
  uid: number
  activity_id: number
  days_ago: number
  at: string
  form_id: number
  /** keys of fields the form did not have yet when the record was made */
  without?: string[]
  value: Record<string, unknown>
}

interface Fixture {
  forms: Array<{ form_id: number; name: string; fields: FieldSeed[] }>
  activities: ActivitySeed[]
  records: RecordSeed[]
  posters: { backgrounds: string[]; mark: string }
}

export interface RegistrationForm {
  form_id: number
  name: string
  /** the fields by key */
  value: Record<string, FormField>
}

export interface Registration {
  activity_id: number
  activity_name: string
  pic: string
  color: string
  /** ms */
  start: number
  end: number
  count: number
  /** sign-ups so far */
  total: number
  info: string
  form_id: number
}

export interface RegistrationRecord {
  id: number
  uid: number
  activity_id: number
  /** the form's fields when the user signed up */
  form_value: Record<string, FormField>
  /**
   * Answers by field key. An optional field left blank is still present, as an empty string or,
   * for the list kinds, an empty list.
   */
  value: Record<string, string | string[]>
  created: number
}

const FIXTURE = new URL('../fixtures/registrations.json', import.meta.url)
let fixtureCache: Fixture | undefined

function fixture(): Fixture {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture
  // The cached parse is shared by the whole module, while signUp and the seeded records work on
  // live objects. The clone keeps one state's changes out of the next state's seed.
  return structuredClone(fixtureCache)
}

/** The fixture's fields in the app's shape; the map is keyed in key order, display order is `timestamp`. */
function formValue(fields: FieldSeed[], without: string[] = []): Record<string, FormField> {
  // The timestamp comes from the position in the full field list, not the filtered one. With
  // fields a, b, c and b left out, a and c keep the offsets 0 and 2000, as in the full form.
  const built = fields
    .filter(seed => !without.includes(seed.key))
    .map((seed): FormField => ({
      name: seed.name,
      key: seed.key,
      timestamp: 1700000000000 + fields.indexOf(seed) * 1000,
      titleConfig: { value: seed.label },
      titleShow: { val: !!seed.required },
      tipConfig: { value: seed.tip ?? '' },
      valConfig: { tabVal: seed.tabVal ?? 0, tabData: seed.tabData ?? 0, specifyDate: seed.specifyDate ?? '' },
      wordsConfig: { list: (seed.options ?? []).map(val => ({ val, show: false })) },
      defaultValConfig: { value: seed.default ?? '' },
      numConfig: { val: seed.max ?? 1 },
    }))
  return Object.fromEntries([...built].sort((a, b) => a.key.localeCompare(b.key)).map(f => [f.key, f]))
}

/**
 * Builds the book of forms, activities and records. signUp changes it in place, and the routes
 * read the same book, so a new sign-up shows in lists and details at once.
 */
const registrationsOf = perState(() => {
  const seed = fixture()
  const now = shopNow()
  const forms = new Map(seed.forms.map(f => [f.form_id, { form_id: f.form_id, name: f.name, value: formValue(f.fields) }]))
  // The raw seeds are kept beside the built forms because a record may need its form built again
  // without some fields.
  const fieldsOf = new Map(seed.forms.map(f => [f.form_id, f.fields]))
  // A record whose form is not in the fixture gets an empty form_value instead of failing the
  // seeding.
  const records: RegistrationRecord[] = seed.records.map(r => ({
    id: r.id,
    uid: r.uid,
    activity_id: r.activity_id,
    form_value: formValue(fieldsOf.get(r.form_id) ?? [], r.without),
    value: r.value as RegistrationRecord['value'],
    created: daysAgoAt(now, r.days_ago, r.at),
  }))
  // total starts from signed_up plus the seeded records of the activity: 40 made earlier and 3
  // records give 43. Records must therefore be built before activities.
  const activities: Registration[] = seed.activities.map(a => ({
    activity_id: a.activity_id,
    activity_name: a.activity_name,
    pic: a.pic,
    color: a.color,
    start: daysAgoAt(now, a.start.days_ago, a.start.at),
    end: daysAgoAt(now, a.end.days_ago, a.end.at),
    count: a.count,
    total: a.signed_up + records.filter(r => r.activity_id === a.activity_id).length,
    info: a.info,
    form_id: a.form_id,
  }))
  // The 0 keeps Math.max from giving -Infinity when there are no records, so the first id is then
  // 1. With records 4 and 9 the next id is 10.
  return { forms, activities, records, posters: seed.posters, nextId: Math.max(0, ...records.map(r => r.id)) + 1 }
})

/** 0 not started, 1 running, -1 ended. */
export function timeStatus(activity: Registration, now = shopNow()): 0 | 1 | -1 {
  // Both ends belong to the running time: a sign-up at exactly start or exactly end is accepted.
  if (now < activity.start) return 0
  return now <= activity.end ? 1 : -1
}

/**
 * A count of 0 means no limit, so it has to be ruled out first; otherwise a total of 0 would
 * already be full. With a count of 50, the 50th sign-up fills the activity.
 */
const isFull = (a: Registration) => a.count > 0 && a.total >= a.count

/**
 * An id that is not a whole number and an id no activity has end in the same refusal, so callers
 * get an activity or an ApiError.
 */
function findActivity(state: ShopState, id: unknown): Registration {
  const activityId = wholeNumber(id)
  const found = activityId === null ? undefined : registrationsOf(state).activities.find(a => a.activity_id === activityId)
  if (!found) throw new ApiError(400, '报名活动不存在')
  return found
}

/** The activity as the lists and the records show it. */
function summary(activity: Registration, now: number) {
  return {
    activity_id: activity.activity_id,
    activity_name: activity.activity_name,
    pic: activity.pic,
    start_time: timeText(activity.start),
    end_time: timeText(activity.end),
    count: activity.count,
    total: activity.total,
    time_status: timeStatus(activity, now),
  }
}

function activityView(activity: Registration, now: number) {
  return { ...summary(activity, now), color: activity.color, info: activity.info }
}

/**
 * signUp refuses a user for whom this finds a record, which is what keeps new sign-ups to one per
 * user and activity.
 */
const ownRecord = (state: ShopState, uid: number, activityId: number) =>
  registrationsOf(state).records.find(r => r.uid === uid && r.activity_id === activityId)

// ---- checking a sign-up

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * Two shapes: 15 digits, or 17 digits followed by a digit or X in either case. The month part must
 * be 01 to 12 in both.
 */
const ID_CARD = /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[0-9Xx])$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * A string rather than a pattern, so that it can be built into both the single time and the range;
 * hence the doubled backslashes. It covers 00:00 to 23:59.
 */
const CLOCK = '([01]\\d|2[0-3]):[0-5]\\d'
const TIME = new RegExp(`^${CLOCK}$`)
/**
 * The separator is a hyphen with one space on each side, as in 09:00 - 18:30.
 */
const TIME_RANGE = new RegExp(`^${CLOCK} - ${CLOCK}$`)
/**
 * Limits a single answer before it is trimmed, and each entry of a list answer.
 */
const MAX_TEXT = 200

const LIST_KINDS: FieldKind[] = ['uploadPicture', 'dateranges']

function blankTip(f: FormField): string {
  const label = f.titleConfig.value
  if (f.name === 'uploadPicture') return `请上传${label}`
  return f.name === 'texts' ? `请填写${label}` : `请选择${label}`
}

/** The answer of one field in its stored form, or the refusal. */
function checkedAnswer(f: FormField, given: unknown): string | string[] {
  const label = f.titleConfig.value
  // Builds the error without throwing it, so each check writes its own throw and the compiler can
  // narrow the type of the answer after it.
  const wrong = () => new ApiError(400, `${label}格式不正确`)
  if (LIST_KINDS.includes(f.name)) {
    // A field missing from the request counts as an empty list, so an optional one can be left out
    // and a required one gets the blank message instead of the format one.
    if (given === undefined || given === null || given === '') given = []
    if (!Array.isArray(given) || !given.every(v => typeof v === 'string' && v.length <= MAX_TEXT)) throw wrong()
    const list = given as string[]
    if (!list.length) {
      if (f.titleShow.val) throw new ApiError(400, blankTip(f))
      return []
    }
    // What is not a picture list here is a date range: exactly two days, the first not after the
    // second. Comparing them as strings works because year, month and day have fixed widths in
    // that order.
    if (f.name === 'uploadPicture') {
      if (list.length > f.numConfig.val) throw new ApiError(400, `${label}最多上传${f.numConfig.val}张`)
      if (!list.every(path => /^(\/|https?:\/\/)\S+$/.test(path))) throw wrong()
    } else if (list.length !== 2 || !list.every(d => DAY.test(d)) || list[0] > list[1]) throw wrong()
    // A copy, so the record does not share its array with the request body.
    return [...list]
  }

  if (given === undefined || given === null) given = ''
  // JSON clients may send a number for a text field; as a string it passes through the same
  // checks, so 18 is stored as '18'.
  if (typeof given === 'number') given = String(given)
  if (typeof given !== 'string' || given.length > MAX_TEXT) throw wrong()
  // The trimmed text is what is checked and stored, so an answer of spaces alone counts as blank.
  const answer = given.trim()
  if (!answer) {
    if (f.titleShow.val) throw new ApiError(400, blankTip(f))
    return ''
  }
  const options = f.wordsConfig.list.map(o => o.val)
  switch (f.name) {
    case 'texts': {
      const kind = f.valConfig.tabVal
      if (kind === 1 && !MOBILE.test(answer)) throw new ApiError(400, `请填写正确的${label}`)
      if (kind === 2 && !ID_CARD.test(answer)) throw new ApiError(400, `请填写正确的${label}`)
      if (kind === 3 && !EMAIL.test(answer)) throw new ApiError(400, `请填写正确的${label}`)
      // Negating the comparison also catches text that is no number: Number('abc') is NaN, and NaN
      // > 0 is false, so it is refused just like 0 or -5.
      if (kind === 4 && !(Number(answer) > 0)) throw new ApiError(400, `请填写大于0的${label}`)
      break
    }
    case 'radios':
    case 'selects':
      if (!options.includes(answer)) throw wrong()
      break
    case 'checkboxs':
      // Every comma-separated part has to be an option of the form, so one unknown choice refuses
      // the whole answer.
      if (!answer.split(',').every(part => options.includes(part))) throw wrong()
      break
    case 'dates':
      if (!DAY.test(answer)) throw wrong()
      break
    case 'times':
      if (!TIME.test(answer)) throw wrong()
      break
    case 'timeranges':
      // Zero-padded times sort as text, so comparing the first and last five characters is enough:
      // 18:00 - 09:00 is refused, 09:00 - 09:00 is accepted.
      if (!TIME_RANGE.test(answer) || answer.slice(0, 5) > answer.slice(-5)) throw wrong()
      break
  }
  return answer
}

/** Signs the user up with the answers (a map by field key); refuses what the activity or its form does not allow. */
export function signUp(state: ShopState, user: UserRecord, id: unknown, body: Record<string, unknown>, now = shopNow()): RegistrationRecord {
  const book = registrationsOf(state)
  const activity = findActivity(state, id)
  const form = book.forms.get(activity.form_id)
  if (!form) throw new ApiError(400, '关联表单已被删除')
  const status = timeStatus(activity, now)
  if (status === 0) throw new ApiError(400, '活动未开始')
  if (status === -1) throw new ApiError(400, '活动已结束')
  // Asked before the limit, so a user who already holds a place in a full activity is told so
  // rather than that it is full.
  if (ownRecord(state, user.uid, activity.activity_id)) throw new ApiError(400, '您已报名该活动')
  if (isFull(activity)) throw new ApiError(400, '报名人数已满')
  // The form's map is in key order, so the display order has to be restored here. Object.values
  // gives a new array, and sorting it leaves the form alone.
  const fields = Object.values(form.value).sort((a, b) => a.timestamp - b.timestamp)
  const value: RegistrationRecord['value'] = {}
  // Only keys of the form are read, so extra keys in the body are dropped. A refusal throws here,
  // before an id is used or a record added.
  for (const f of fields) value[f.key] = checkedAnswer(f, body[f.key])
  const record: RegistrationRecord = {
    id: book.nextId++,
    uid: user.uid,
    activity_id: activity.activity_id,
    form_value: structuredClone(form.value),
    value,
    created: now,
  }
  book.records.push(record)
  // total is a running number, not recounted from the records, so it must grow together with the
  // push above for isFull to hold.
  activity.total += 1
  return record
}

export function registrationRoutes(router: Router): void {
  router.get('system/form/lst', ({ state, query }) => {
    const { offset, limit } = paging(query, 10, 50)
    // One moment for the whole page, so the activities on it are judged at the same time.
    const now = shopNow()
    const all = registrationsOf(state).activities
    return { count: all.length, list: all.slice(offset, offset + limit).map(a => summary(a, now)) }
  })

  // the activity with its form; `activity_related_id` names the caller's own record
  router.get('system/form/detail/:id', ({ state, params, user }) => {
    const activity = findActivity(state, params.id)
    // A deleted form leaves the activity readable with systemForm null; signing up for it is what
    // signUp refuses.
    const form = registrationsOf(state).forms.get(activity.form_id)
    const own = ownRecord(state, user!.uid, activity.activity_id)
    return {
      ...activityView(activity, shopNow()),
      systemForm: form ? structuredClone(form) : null,
      activity_related_id: own?.id ?? 0,
    }
  }, { login: true })

  router.post('user/form/create/:id', ({ state, params, user, body }) => {
    const record = signUp(state, user!, params.id, body)
    return { id: record.id }
  }, { login: true })

  router.get('user/form/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query, 10, 50)
    const now = shopNow()
    const book = registrationsOf(state)
    // filter returns a new array, so the sort does not reorder the shared records. Newest come
    // first, and the higher id wins when two were made at the same moment.
    const mine = book.records.filter(r => r.uid === user!.uid).sort((a, b) => b.created - a.created || b.id - a.id)
    const list = mine.slice(offset, offset + limit).map(r => {
      const activity = book.activities.find(a => a.activity_id === r.activity_id)
      return { id: r.id, activity_id: r.activity_id, create_time: timeText(r.created), activity: activity ? summary(activity, now) : null }
    })
    return { count: mine.length, list }
  }, { login: true })

  router.get('user/form/show/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    const book = registrationsOf(state)
    // The owner is part of the match, so another user's record gets the same answer as an id that
    // does not exist.
    const record = book.records.find(r => r.id === id && r.uid === user!.uid)
    if (!record) throw new ApiError(400, '报名记录不存在')
    const activity = book.activities.find(a => a.activity_id === record.activity_id)
    if (!activity) throw new ApiError(400, '报名活动不存在')
    return {
      id: record.id,
      activity_id: record.activity_id,
      create_time: timeText(record.created),
      activity: activityView(activity, shopNow()),
      form_value: structuredClone(record.form_value),
      value: structuredClone(record.value),
    }
  }, { login: true })

  // one poster per background, with the user's code for the activity
  router.get('system/form/share_posters/:id', ({ state, params, user }) => {
    const activity = findActivity(state, params.id)
    const { posters } = registrationsOf(state)
    return {
      poster: [...posters.backgrounds],
      nickname: user!.nickname ?? '',
      qrcode: `/static/qrcode/registration-${activity.activity_id}-${user!.uid}.png`,
      mark: posters.mark,
    }
  }, { login: true })
}
