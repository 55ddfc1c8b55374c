// The employee growth programme: employees' details and income, the level benefits, and the
// application to join with its review and log.
import { shopNow, timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import type { ApiContext, Router } from '../core/router'
import { paging, text, wholeNumber } from '../core/params'
import { findUser, isPlainRecord, type JsonRecord, type ShopState, type UserRecord } from '../core/state'
import { senderPicture } from '../core/uploads'

// ---- seeded people

/** The employee with a full record: profile, tasks in progress, income over three months. */
export const EMPLOYEE_UID = 72
/** Users with an application under review and a rejected one. */
export const PENDING_UID = 101
export const REJECTED_UID = 102

/**
 * A user who never applied has no state here; the functions below answer null for that case.
 */
export type ApplyState = 'pending' | 'approved' | 'reject'

/**
 * The current application, at most one per user: a new submission replaces it, and the earlier
 * ones survive just as log entries.
 */
export interface Application {
  uid: number
  status: ApplyState
  message: string
  record: JsonRecord
}

/**
 * One line of history per submission. apply_type is 1 for a new application and 2 for a change of
 * a pending one; status is 0 while waiting, 1 when approved and 2 when rejected. A new submission
 * starts with audit_time and result_message empty, and the review fills them.
 */
export interface LogEntry {
  id: number
  uid: number
  apply_type: 1 | 2
  status: 0 | 1 | 2
  create_time: string
  request_data: JsonRecord
  audit_time: string
  result_message: string
}

/**
 * The data kept beside one shop state. The staff mark itself lives on the user record, so
 * approving has to update both places.
 */
interface Programme {
  applications: Map<number, Application>
  log: LogEntry[]
  nextLogId: number
  details: Map<number, JsonRecord>
}

const SAMPLE_IMAGES = {
  applicant: { id_card_front: '/static/images/id-card-front.svg', id_card_back: '/static/images/id-card-back.svg' },
  emergency_contact: { id_card_front: '/static/images/id-card-front.svg', id_card_back: '/static/images/id-card-back.svg' },
  proof_materials: ['/static/images/proof-material.svg'],
}
const SAMPLE_REGION = { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110105, name: '朝阳区' } }

/**
 * Returns the same keys as checkedApplication, with images and region as JSON text, so readers of
 * a record need not tell seeded applications from submitted ones.
 */
function sampleApplication(name: string, phone: string, idCard: string): JsonRecord {
  return {
    name, id_card: idCard, phone, address: '建国路88号', province: '北京市', city: '北京市', area: '朝阳区',
    province_id: 110000, city_id: 110100, area_id: 110105, advantage: '五年门店销售经验，熟悉社群运营',
    emergency_name: '张敏', emergency_phone: '13900000001', emergency_id_card: '110105199001011234',
    images: JSON.stringify(SAMPLE_IMAGES), extend_data: { region: JSON.stringify(SAMPLE_REGION) },
  }
}

/**
 * Copies three fields into a new object, so a later change of the application leaves older log
 * entries as they were.
 */
const requestData = (record: JsonRecord) => ({ name: record.name, phone: record.phone, id_card: record.id_card })

/**
 * Builds the whole detail answer in one of two shapes: with seeded true the sample progress,
 * otherwise a beginner with zero income, no staff number and the current shop time as entry time.
 * The figures agree with each other and should be changed together: 2 of 3 agents is 67 percent
 * with one to go, and 1800 of 5000 is 36 percent with 3200 to go.
 */
function employeeDetail(name: string, avatar: string, seeded: boolean): JsonRecord {
  return {
    staffInfo: {
      name, avatar, monthly_income: seeded ? '1860.00' : '0.00', total_income: seeded ? '5420.00' : '0.00',
      staff_no: seeded ? 'YG20240072' : '', entry_time: seeded ? '2024-03-01 09:30:00' : timeText(shopNow()), status_text: '试用期',
    },
    taskProgress: seeded
      ? { percent: 45, current_month_text: '已完成2个月', standard_duration_text: '标准周期3个月' }
      : { percent: 0, current_month_text: '刚刚入职', standard_duration_text: '标准周期3个月' },
    monthlyTask: {
      basic: { completed: seeded, reward: 300, name: '保底任务', progress_text: seeded ? '5/5' : '0/5', progress_status: seeded ? '已完成' : '进行中' },
      target: { completed: false, reward: 800, name: '目标任务', progress_text: seeded ? '7/10' : '0/10', progress_status: seeded ? '进行中' : '未解锁' },
      extra: { completed: false, reward: 1500, name: '超额任务', progress_text: '0/20', progress_status: '未解锁' },
    },
    subTasks: [
      { name: '邀请代理', description: '试用期内邀请3位代理完成注册并下单', status_text: seeded ? '进行中' : '未开始', completed: false, progress: seeded ? 67 : 0, remaining_text: seeded ? '还差1位代理' : '还差3位代理', current: seeded ? 2 : 0, target: 3 },
      { name: '完成岗前培训', description: '', status_text: seeded ? '已完成' : '未开始', completed: seeded, progress: seeded ? 100 : 0, remaining_text: seeded ? '已完成' : '还差4节课', current: seeded ? 4 : 0, target: 4 },
      { name: '个人业绩', description: '试用期内个人推广订单金额达到5000元', status_text: seeded ? '进行中' : '未开始', completed: false, progress: seeded ? 36 : 0, remaining_text: seeded ? '还差3200元' : '还差5000元', current: seeded ? 1800 : 0, target: 5000 },
    ],
  }
}

function seedProgramme(state: ShopState): Programme {
  const programme: Programme = { applications: new Map(), log: [], nextLogId: 1, details: new Map() }
  for (const user of state.users) {
    // Users already marked as staff get their details here; those without a real name share the
    // fallback name, and the sample progress goes to EMPLOYEE_UID alone.
    if (Number(user.staff) > 0) programme.details.set(user.uid, employeeDetail(user.real_name ? String(user.real_name) : '刘建国', '', user.uid === EMPLOYEE_UID))
  }
  // Appends and takes the next id, so the order of the calls below fixes the ids: 1 to 3 for the
  // employee, 4 for the pending user, 5 for the rejected one. The first live submission then gets
  // 6.
  const log = (uid: number, type: 1 | 2, status: 0 | 1 | 2, created: string, record: JsonRecord, audited = '', result = '') =>
    programme.log.push({ id: programme.nextLogId++, uid, apply_type: type, status, create_time: created, request_data: requestData(record), audit_time: audited, result_message: result })

  const employee = sampleApplication('刘建国', '13800000072', '11010519491231002X')
  log(EMPLOYEE_UID, 1, 2, '2024-02-10 10:20:00', employee, '2024-02-12 15:00:00', '身份证照片不清晰，请重新上传')
  log(EMPLOYEE_UID, 1, 0, '2024-02-20 09:00:00', employee)
  log(EMPLOYEE_UID, 2, 1, '2024-02-21 11:30:00', employee, '2024-03-01 09:30:00', '审核通过，欢迎加入')
  // Stored as approved to match the three log entries above; applyStatus answers its own fixed
  // text for this state and does not show this message.
  programme.applications.set(EMPLOYEE_UID, { uid: EMPLOYEE_UID, status: 'approved', message: '您已是员工', record: employee })

  const pending = sampleApplication('赵雨', '13800000101', '110105199003076712')
  log(PENDING_UID, 1, 0, '2026-12-20 14:00:00', pending)
  programme.applications.set(PENDING_UID, { uid: PENDING_UID, status: 'pending', message: '', record: pending })

  const rejected = sampleApplication('钱多多', '13800000102', '110105198805053314')
  log(REJECTED_UID, 1, 2, '2026-12-18 10:00:00', rejected, '2026-12-19 16:00:00', '个人优势介绍过于简单')
  programme.applications.set(REJECTED_UID, { uid: REJECTED_UID, status: 'reject', message: '个人优势介绍过于简单', record: rejected })
  return programme
}

// made on first use from the state's users, so a reset starts afresh
const programmes = new WeakMap<ShopState, Programme>()

/**
 * Must hand back the same object on every call for a state, because apply and review change it in
 * place. Seeding reads the staff marks at the moment of first use.
 */
function programmeOf(state: ShopState): Programme {
  let programme = programmes.get(state)
  if (!programme) programmes.set(state, (programme = seedProgramme(state)))
  return programme
}

// ---- benefits of the levels

const benefit = (sort: number, title: string, desc: string, image = '', status = 1) => ({ sort, title, desc, image, status })

/** The level configuration: entries in force and not, benefits with order, switches and pictures. */
export const EQUITY_LEVELS = [
  {
    id: 1, position: 1, status: 1, name: '试用期权益',
    config: [
      benefit(2, '导师带教', '一对一导师带你快速上手', '/static/images/equity-mentor.svg'),
      benefit(1, '岗前培训', '免费参加系统的岗前培训', '/static/images/equity-training.svg'),
      benefit(3, '试用津贴', '试用期每月发放基础津贴', 'icon-ic_gift'),
      benefit(4, '内部活动', '参与内部评优活动', '', 0),
    ],
  },
  { id: 2, position: 2, status: 0, name: '旧版转正权益', config: [benefit(1, '旧权益', '已停用')] },
  {
    id: 3, position: 2, status: 1, name: '正式员工权益',
    config: [
      benefit(1, '月度奖金', '每月按业绩发放奖金', '/static/images/equity-bonus.svg'),
      benefit(2, '业绩提成', '推广订单享受提成', ''),
      benefit(3, '节日福利', '传统节日发放礼品', '/static/images/equity-gift.svg'),
    ],
  },
  {
    id: 4, position: 3, status: 1, name: '区域总监权益',
    config: [
      benefit(1, '高额分成', '享受最高级别分成比例', '/static/images/equity-share.svg'),
      benefit(2, '区域管理', '负责区域团队的建设与管理', ''),
      benefit(0, '年终分红', '参与年度利润分红', '/static/images/equity-bonus.svg'),
    ],
  },
]

// ---- income

export function incomeRecords(uid: number): JsonRecord[] {
  // Any other user, including one approved later, has no income, so the route answers an empty
  // list with the amount "0.00".
  if (uid !== EMPLOYEE_UID) return []
  const months: [string, number][] = [['2026-12', 10], ['2026-11', 9], ['2026-10', 7]]
  const names = ['代理邀请奖励', '月度保底任务奖励', '推广订单业绩奖励（含团队成员推广订单的分成与额外补贴）']
  // Counts on across the months, which keeps the ids unique from 1 to 26 and varies the amounts.
  let n = 0
  return months.flatMap(([month, count]) =>
    Array.from({ length: count }, (_, i) => {
      // Raised before use, so the first record is 1: base 60, bonus 25, no excess, 85 in total.
      // Record 4 is the first with an excess: 60 + 40 + 30 = 130. The days step back by two from
      // the 28th, so ten records in a month end on the 10th; more than fourteen would run out of
      // valid days.
      n++
      const base = 50 + (n % 3) * 10
      const bonus = 20 + (n % 5) * 5
      const excess = n % 4 === 0 ? 30 : 0
      return {
        id: n, income_name: names[n % names.length], base_amount: `${base}.00`, bonus_amount: `${bonus}.00`, excess_bonus_amount: `${excess}.00`,
        actual_amount: `${base + bonus + excess}.00`, create_time: `${month}-${String(28 - i * 2).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      }
    }),
  )
}

// ---- application checks

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11, so it needs exactly eleven characters in this order;
 * remainder 2 gives X.
 */
const ID_CHECKS = '10X98765432'

/** Why an identity number (already trimmed) is refused, or "" when it is well formed. */
export function idCardRefusal(id: string): string {
  // Settles length and characters first, so the arithmetic below can rely on 17 leading digits. X
  // is allowed in the last place alone.
  if (!/^(\d{15}|\d{18}|\d{17}[Xx])$/.test(id)) return '请输入正确的身份证号码'
  // The 15-digit form carries no check character, so its shape is all that can be tested.
  if (id.length === 15) return ''
  // Runs over the 17 weights and so leaves out the last character, which is the one to compare.
  // For 11010519491231002X the sum is 167, the remainder 2 and the expected character X.
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(id[at]), 0)
  return ID_CHECKS[sum % 11] === id[17].toUpperCase() ? '' : '身份证号码校验位不正确'
}

const PHONE = /^1[3-9]\d{9}$/

/**
 * Accepts an object or its JSON text. Text that does not parse, and JSON that is not a plain
 * record, both end at the same 400 instead of escaping as a syntax error.
 */
function parsed(value: unknown, what: string): JsonRecord {
  if (isPlainRecord(value)) return value
  if (typeof value === 'string') {
    try {
      const record: unknown = JSON.parse(value)
      if (isPlainRecord(record)) return record
    } catch {
      // refused below
    }
  }
  throw new ApiError(400, `${what}数据有误`)
}

const within = (value: string, max: number, label: string) => {
  // Spreading counts code points, so a character outside the basic plane, such as an emoji, counts
  // as one and not two. Exactly max characters still pass.
  if ([...value].length > max) throw new ApiError(400, `${label}不能超过${max}个字`)
  return value
}

/** The application as stored, after the checks a real server makes. */
export function checkedApplication(state: ShopState, uid: number, body: JsonRecord): JsonRecord {
  // The label goes into the refusal, so the applicant reads which field is empty; a name of two
  // blanks counts as empty.
  const required = (key: string, label: string) => {
    const value = text(body[key])
    if (!value) throw new ApiError(400, `请填写${label}`)
    return value
  }
  const name = within(required('name', '姓名'), 20, '姓名')
  const phone = required('phone', '手机号')
  if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号码')
  // idCardRefusal expects a trimmed value, which required supplies; the trimmed form is also the
  // one that gets stored.
  const idCard = required('id_card', '身份证号')
  const idRefusal = idCardRefusal(idCard)
  if (idRefusal) throw new ApiError(400, idRefusal)

  // Looks up each id in the state's regions; a missing, malformed or unknown id is refused alike.
  // The order of the keys matters, as the results are taken apart by position.
  const [province, city, area] = (['province_id', 'city_id', 'area_id'] as const).map(key => {
    const id = wholeNumber(body[key])
    const region = id === null ? undefined : state.regions.find(r => r.id === id)
    if (!region) throw new ApiError(400, '请选择所在地区')
    return region
  })
  // Three known regions are not enough, they must nest: the province at the top with parent 0, the
  // city under it, the area under the city. City 310100 with province 110000 exists but fails
  // here.
  if (province.parent_id !== 0 || city.parent_id !== province.id || area.parent_id !== city.id) throw new ApiError(400, '所在地区有误')
  const address = within(required('address', '详细地址'), 200, '详细地址')

  const emergencyName = within(required('emergency_name', '紧急联系人姓名'), 20, '紧急联系人姓名')
  const emergencyPhone = required('emergency_phone', '紧急联系人手机号')
  if (!PHONE.test(emergencyPhone)) throw new ApiError(400, '请输入正确的紧急联系人手机号码')
  // The contact's number is checked for presence and length, without the check character test used
  // for the applicant.
  const emergencyIdCard = within(required('emergency_id_card', '紧急联系人身份证号'), 18, '紧急联系人身份证号')
  const advantage = within(required('advantage', '个人优势介绍'), 500, '个人优势介绍')

  const images = parsed(body.images, '图片')
  // Reads one side of an identity card. The holder may be missing or of the wrong type, which
  // counts as no picture, so the refusal names the absent side before the path is checked against
  // the sender.
  const side = (holder: unknown, key: string, label: string) => {
    const entry = isPlainRecord(holder) ? holder[key] : undefined
    if (typeof entry !== 'string' || !entry.trim()) throw new ApiError(400, `请上传${label}`)
    return senderPicture(state, uid, entry)
  }
  const applicant = {
    id_card_front: side(images.applicant, 'id_card_front', '身份证正面'),
    id_card_back: side(images.applicant, 'id_card_back', '身份证背面'),
  }
  const contact = {
    id_card_front: side(images.emergency_contact, 'id_card_front', '紧急联系人身份证正面'),
    id_card_back: side(images.emergency_contact, 'id_card_back', '紧急联系人身份证背面'),
  }
  // Proof pictures are optional: a missing or null list becomes an empty one, while anything else
  // that is not a list is refused.
  const proofs = images.proof_materials ?? []
  if (!Array.isArray(proofs) || proofs.length > 6) throw new ApiError(400, '证明材料最多6张')
  const proofMaterials = proofs.map(entry => senderPicture(state, uid, entry))

  // Rebuilt from the regions found by id. The region text a client sends is not read, so names and
  // ids in the record cannot disagree.
  const region = {
    province: { id: province.id, name: province.name },
    city: { id: city.id, name: city.name },
    area: { id: area.id, name: area.name },
  }
  // Lists the stored fields one by one, so extra keys in the body are dropped. Pictures and region
  // are turned back into JSON text, the form the seeded records use.
  return {
    name, id_card: idCard, phone, address, province: province.name, city: city.name, area: area.name,
    province_id: province.id, city_id: city.id, area_id: area.id, advantage,
    emergency_name: emergencyName, emergency_phone: emergencyPhone, emergency_id_card: emergencyIdCard,
    images: JSON.stringify({ applicant, emergency_contact: contact, proof_materials: proofMaterials }),
    extend_data: { region: JSON.stringify(region) },
  }
}

// ---- the programme's moves

export function isEmployee(state: ShopState, uid: number): boolean {
  // An unknown user gives undefined, which becomes NaN, and NaN > 0 is false, so no separate check
  // is needed.
  return Number(findUser(state, uid)?.staff) > 0
}

/** A new application, or a change of the pending one (logged as a change). */
export function apply(state: ShopState, uid: number, body: JsonRecord, now = shopNow()): 'created' | 'changed' {
  if (isEmployee(state, uid)) throw new ApiError(400, '您已是员工，无需重复申请')
  // Throws on bad input before anything is stored or logged, so a refused submission leaves a
  // pending application and the log untouched.
  const record = checkedApplication(state, uid, body)
  const programme = programmeOf(state)
  // Must be read before the application is replaced below, since afterwards the status is pending
  // in every case. A user rejected earlier gives false here and is logged as a new application.
  const change = programme.applications.get(uid)?.status === 'pending'
  programme.applications.set(uid, { uid, status: 'pending', message: '', record })
  // Put at the front, so a user's latest submission comes first in applyLog without sorting.
  programme.log.unshift({
    id: programme.nextLogId++, uid, apply_type: change ? 2 : 1, status: 0, create_time: timeText(now),
    request_data: requestData(record), audit_time: '', result_message: '',
  })
  return change ? 'changed' : 'created'
}

/** The review of a pending application: approved makes the user an employee. */
export function review(state: ShopState, uid: number, approve: boolean, message = '', now = shopNow()): Application {
  const programme = programmeOf(state)
  const application = programme.applications.get(uid)
  // A second review of the same application is refused here, because the first one has moved it
  // out of pending.
  if (!application || application.status !== 'pending') throw new ApiError(400, 'no pending application')
  // An empty message falls back to a standard text, so the log entry and the application always
  // carry a reason.
  const result = message || (approve ? '审核通过，欢迎加入' : '资料不符合要求')
  application.status = approve ? 'approved' : 'reject'
  application.message = result
  // Settles every waiting entry of this user, not just the latest: after a submission and one
  // change, both get the same result and time.
  for (const entry of programme.log) {
    if (entry.uid === uid && entry.status === 0) Object.assign(entry, { status: approve ? 1 : 2, audit_time: timeText(now), result_message: result })
  }
  if (approve) {
    // The cast relies on the user existing; the test route checks that before calling.
    const user = findUser(state, uid) as UserRecord
    // This mark is what isEmployee reads, so from here on the user sees staff details and can no
    // longer apply.
    user.staff = 1
    programme.details.set(uid, employeeDetail(String(application.record.name), '', false))
  }
  return application
}

/**
 * Null means the user never applied. The approved and pending answers use fixed texts, approval
 * adds the page to go to, and a rejection includes the reviewer's reason.
 */
export function applyStatus(state: ShopState, uid: number): JsonRecord | null {
  const application = programmeOf(state).applications.get(uid)
  if (!application) return null
  if (application.status === 'approved') return { status: 'approved', status_text: '审核通过', message: '您的申请已通过审核，欢迎加入！', redirect: '/pages/staff/index' }
  if (application.status === 'pending') return { status: 'pending', status_text: '审核中', message: '您的申请正在审核中，请耐心等待' }
  return { status: 'reject', status_text: '审核拒绝', message: `您的申请未通过审核：${application.message}` }
}

export function staffDetail(state: ShopState, uid: number): JsonRecord | null {
  if (!isEmployee(state, uid)) return null
  // The fallback serves a user marked as staff without stored details, for instance when the mark
  // was set after the programme was seeded. It is not saved, so its entry time moves with the
  // clock.
  return programmeOf(state).details.get(uid) ?? employeeDetail('', '', false)
}

export function applyLog(state: ShopState, uid: number, query: Record<string, string>) {
  const { page, limit, offset } = paging(query, 20, 50)
  // Filtered by user before paging, so count and pages describe this user's entries alone.
  const mine = programmeOf(state).log.filter(entry => entry.uid === uid)
  // Drops uid from each entry and copies the rest, so the answer does not hand out the stored
  // objects.
  const list = mine.slice(offset, offset + limit).map(({ uid: _uid, ...entry }) => entry)
  // Rounds up: 21 entries at 20 a page make 2 pages, and no entries make 0.
  return { list, page, pages: Math.ceil(mine.length / limit), count: mine.length }
}

// ---- routes

export function staffProgrammeRoutes(router: Router): void {
  // The cast holds because the routes using it are registered with login: true; one added without
  // that option could meet a missing user.
  const uid = (ctx: ApiContext) => (ctx.user as UserRecord).uid

  router.get('staff/detail', ctx => ok(staffDetail(ctx.state, uid(ctx))), { login: true })
  // Answers a copy, as the levels are one constant shared by all states. Benefits go out in
  // written order, not by sort, and switched-off ones are included, so ordering and filtering fall
  // to the client.
  router.get('staff/equity/all', () => structuredClone(EQUITY_LEVELS), { login: true })
  router.get('staff/income', ctx => {
    const { offset, limit } = paging(ctx.query, 20, 50)
    const all = incomeRecords(uid(ctx))
    // Adds up all records and not just the requested page, so the amount is the same on every
    // page; the employee's 26 records give "2525.00".
    const amount = all.reduce((sum, record) => sum + Number(record.actual_amount), 0)
    return { list: all.slice(offset, offset + limit), count: all.length, amount: amount.toFixed(2) }
  }, { login: true })
  router.get('staff/task/rules', () => ({ list: [] }), { login: true })
  router.get('staff/apply/status', ctx => ok(applyStatus(ctx.state, uid(ctx))), { login: true })
  // Answers the stored record whatever its status, so a rejected applicant can still read the
  // earlier entries; null when there is none.
  router.get('staff/apply/info', ctx => ok(programmeOf(ctx.state).applications.get(uid(ctx))?.record ?? null), { login: true })
  router.get('staff/apply/detail', ctx => ok(programmeOf(ctx.state).applications.get(uid(ctx))?.record ?? null), { login: true })
  router.get('staff/apply/log', ctx => applyLog(ctx.state, uid(ctx), ctx.query), { login: true })
  // The result of apply picks the message; a refusal leaves as an ApiError before this choice is
  // made.
  router.post('staff/apply', ctx => ok(null, apply(ctx.state, uid(ctx), ctx.body) === 'changed' ? '申请修改成功' : '申请提交成功'), { login: true })
}

/** Test control: the platform approves or rejects a pending application. */
export function staffProgrammeTestRoutes(router: Router): void {
  router.post('staffReview', ({ state, body }) => {
    const who = wholeNumber(body.uid)
    // Checked here because review casts the user it finds; an unknown uid is refused by name and
    // never reaches it.
    if (who === null || !findUser(state, who)) throw new ApiError(400, 'uid must be a seeded user')
    if (body.action !== 'approve' && body.action !== 'reject') throw new ApiError(400, 'action must be "approve" or "reject"')
    // A missing, non-text or blank message becomes empty, which makes review use its standard
    // text.
    const message = typeof body.message === 'string' ? body.message.trim() : ''
    // Spread into a new object, so the reply is not the stored application itself, though the
    // record inside is still shared.
    return { ...review(state, who, body.action === 'approve', message) }
  })
}
