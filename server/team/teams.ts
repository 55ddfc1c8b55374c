// Team applications: who is in which team, the open applications, invite codes and the checks a
// real shop server makes before it takes an application (or a fee order that carries one).
import { DAY, dayText, shopNow, startOfDay, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { toCents } from '../core/money'
import { perState } from '../core/perState'
import type { JsonRecord, RegionEntry, ShopState, TeamMember, TeamRecord } from '../core/state'
import { teamConfigOf } from './teamConfig'

/** What an application names: the team joined or founded, and where. */
interface ApplicationFields {
  team_id: number
  team_name: string
  name: string
  description: string
  region: string
  province_id: number | ''
  city_id: number | ''
  area_id: number | ''
  invite_code: string
  inviter_uid: number
}

/** An application as the server keeps it; `type` is 1 for a join and 0 for a creation. */
export interface TeamApplication extends ApplicationFields {
  id: number
  uid: number
  type: 0 | 1
  /** 0 under review, 1 approved, 2 refused */
  status: 0 | 1 | 2
  create_time: string
  /** "unpaid" while a join's chat fee is owed, "paid" once a fee came with it, else "" */
  payment_status: '' | 'unpaid' | 'paid'
  payment_deadline: string
}

/** What `checkApplication` hands on: the application in the server's words, not yet filed. */
export interface CheckedApplication extends ApplicationFields, JsonRecord {
  type: 'join' | 'create'
}

const NAME_MAX = 30
const DESCRIPTION_MAX = 200

/** The seeded open applications: uid 103 joined team 2 and owes the chat fee, uid 104 founds a team. */
function seedApplications(now: number): TeamApplication[] {
  const base = { status: 0 as const, invite_code: '', inviter_uid: 0 }
  return [
    {
      ...base, id: 1, uid: 103, type: 1, create_time: timeText(now - 2 * DAY), team_id: 2, team_name: '西子湖畔团队',
      name: '', description: '', region: '浙江省/杭州市/西湖区', province_id: 330000, city_id: 330100, area_id: 330106,
      payment_status: 'unpaid', payment_deadline: workingDaysAhead(now - 2 * DAY, 7),
    },
    {
      ...base, id: 2, uid: 104, type: 0, create_time: timeText(now - DAY), team_id: 0, team_name: '萧山新秀团队',
      name: '萧山新秀团队', description: '萧山区的新团队', region: '浙江省/杭州市/萧山区', province_id: 330000, city_id: 330100, area_id: 330109,
      payment_status: 'paid', payment_deadline: '',
    },
  ]
}

const applicationBook = perState(() => {
  const list = seedApplications(shopNow())
  return { list, next: list.length + 1 }
})

/** The end of the shop day `days` working days (Monday to Friday) after `from`. */
export function workingDaysAhead(from: number, days: number): string {
  let day = startOfDay(from)
  for (let left = Math.max(0, Math.floor(days)); left > 0; ) {
    day += DAY
    const weekday = new Date(day + 8 * 3600 * 1000).getUTCDay()
    if (weekday !== 0 && weekday !== 6) left--
  }
  return `${dayText(day)} 23:59:59`
}

const feeSet = (value: unknown): boolean => toCents(String(value ?? '0')) > 0

function feeSettings(state: ShopState): { createFee: boolean; chatFee: boolean; days: number } {
  const config = teamConfigOf(state) as { team?: JsonRecord; team_member?: JsonRecord }
  const days = Number(config.team_member?.team_member_auto_remove)
  return {
    createFee: feeSet(config.team?.create_team_fee),
    chatFee: feeSet(config.team_member?.team_member_chat_fee),
    days: Number.isFinite(days) && days > 0 ? days : 7,
  }
}

export const memberOf = (state: ShopState, uid: number): TeamMember | undefined => state.teamMembers.find(m => m.uid === uid)

export const teamOf = (state: ShopState, id: number): TeamRecord | undefined => state.teams.find(t => t.id === id)

export function openApplicationOf(state: ShopState, uid: number): TeamApplication | undefined {
  return applicationBook(state).list.find(a => a.uid === uid && a.status === 0)
}

/** Every application of a user, oldest first (tests read them). */
export function applicationsOf(state: ShopState, uid: number): TeamApplication[] {
  return applicationBook(state).list.filter(a => a.uid === uid).map(a => ({ ...a }))
}

/** The teams of one district. */
export function districtTeams(state: ShopState, areaId: number): TeamRecord[] {
  return state.teams.filter(t => Number(t.region_id) === areaId && Number(t.status ?? 1) === 1)
}

/** "team/user/status": joined (with the team account's token once it exists), pending, or none. */
export function teamStatusOf(state: ShopState, uid: number): JsonRecord {
  const member = memberOf(state, uid)
  if (member) {
    const token = typeof member.im_token === 'string' && member.im_token ? member.im_token : undefined
    return { status: 'joined', team_id: member.team_id, ...(token ? { token } : {}) }
  }
  const open = openApplicationOf(state, uid)
  if (open) return { status: 'pending', application: { ...open } }
  return { status: 'none' }
}

// ---- invite codes: "8", the inviter's uid in five digits, then the team id

export function inviteCodeOf(member: { uid: number; team_id: number }): string {
  return `8${String(member.uid).padStart(5, '0')}${member.team_id}`
}

/** The team and inviter an invite code stands for; anything else is refused. */
export function resolveInvite(state: ShopState, code: unknown): { team: TeamRecord; inviter: TeamMember } {
  const match = /^8(\d{5})(\d+)$/.exec(typeof code === 'string' ? code.trim() : '')
  const inviter = match ? memberOf(state, Number(match[1])) : undefined
  const team = inviter && inviter.team_id === Number(match![2]) ? teamOf(state, inviter.team_id) : undefined
  if (!inviter || !team || Number(team.status ?? 1) !== 1) throw new ApiError(400, '邀请码无效或已过期')
  return { team, inviter }
}

// ---- checking and filing

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function district(state: ShopState, body: JsonRecord): { province: RegionEntry; city: RegionEntry; area: RegionEntry } {
  const find = (id: unknown) => {
    const n = idOf(id)
    return n === null ? undefined : state.regions.find(r => r.id === n)
  }
  const area = find(body.area_id)
  if (!area) throw new ApiError(400, body.area_id ? '所选地区不存在' : '请选择所在地区')
  const city = find(body.city_id)
  const province = find(body.province_id)
  if (!city || !province || area.parent_id !== city.id || city.parent_id !== province.id || province.parent_id !== 0) {
    throw new ApiError(400, '所选地区不存在')
  }
  return { province, city, area }
}

/**
 * Checks an application of `uid` as "team/apply" and the fee orders get it: no team and no open
 * application, a known type, the district exists and holds the chosen team (or the invite code
 * names the team), and a creation has a name.
 */
export function checkApplication(state: ShopState, uid: number, body: JsonRecord): CheckedApplication {
  if (memberOf(state, uid)) throw new ApiError(400, '您已加入团队，不能重复申请')
  if (openApplicationOf(state, uid)) throw new ApiError(400, '您已有正在审核的申请，请耐心等待')
  const type = body.type
  if (type !== 'join' && type !== 'create') throw new ApiError(400, '请选择申请类型')
  const checked: CheckedApplication = {
    type, team_id: 0, team_name: '', name: '', description: '', region: '', province_id: '', city_id: '', area_id: '',
    invite_code: '', inviter_uid: 0,
  }
  const code = textOf(body.invite_code)
  if (code) {
    if (type !== 'join') throw new ApiError(400, '邀请码只能用于加入团队')
    const { team, inviter } = resolveInvite(state, code)
    if (body.team_id !== undefined && idOf(body.team_id) !== team.id) throw new ApiError(400, '所选团队与邀请码不符')
    return { ...checked, team_id: team.id, team_name: team.name, invite_code: code, inviter_uid: inviter.uid, region: textOf(team.region) }
  }
  const { province, city, area } = district(state, body)
  Object.assign(checked, {
    region: [province.name, city.name, area.name].join('/'), province_id: province.id, city_id: city.id, area_id: area.id,
  })
  if (type === 'join') {
    const team = idOf(body.team_id) === null ? undefined : teamOf(state, idOf(body.team_id)!)
    if (!team) throw new ApiError(400, '请选择要加入的团队')
    if (Number(team.region_id) !== area.id) throw new ApiError(400, '所选团队不属于该地区')
    return { ...checked, team_id: team.id, team_name: team.name }
  }
  const name = textOf(body.name).trim()
  if (!name) throw new ApiError(400, '请输入团队名称')
  if ([...name].length > NAME_MAX) throw new ApiError(400, `团队名称不能超过${NAME_MAX}个字`)
  if (state.teams.some(t => t.name === name)) throw new ApiError(400, '该团队名称已被使用')
  const description = textOf(body.description).trim()
  if ([...description].length > DESCRIPTION_MAX) throw new ApiError(400, `团队简介不能超过${DESCRIPTION_MAX}个字`)
  return { ...checked, name, team_name: name, description }
}

/**
 * Files a checked application for review. `paid` says its fee came with it (a fee order's
 * payment); a join without it owes the chat fee, when one is configured, within the working days.
 */
export function fileApplication(state: ShopState, uid: number, application: CheckedApplication | JsonRecord, { paid = false } = {}): TeamApplication {
  const checked = application as CheckedApplication
  const book = applicationBook(state)
  const now = shopNow()
  const fees = feeSettings(state)
  const owes = !paid && checked.type === 'join' && fees.chatFee
  const filed: TeamApplication = {
    id: book.next++, uid, type: checked.type === 'join' ? 1 : 0, status: 0, create_time: timeText(now),
    team_id: checked.team_id, team_name: checked.team_name, name: checked.name, description: checked.description,
    region: checked.region, province_id: checked.province_id, city_id: checked.city_id, area_id: checked.area_id,
    invite_code: checked.invite_code, inviter_uid: checked.inviter_uid,
    payment_status: paid ? 'paid' : owes ? 'unpaid' : '',
    payment_deadline: owes ? workingDaysAhead(now, fees.days) : '',
  }
  book.list.push(filed)
  return { ...filed }
}

/** "team/apply": an application without a fee payment; a creation fee must be paid with its order. */
export function applyWithoutFee(state: ShopState, uid: number, body: JsonRecord): TeamApplication {
  const checked = checkApplication(state, uid, body)
  if (checked.type === 'create' && feeSettings(state).createFee) throw new ApiError(400, '创建团队需要先支付创建费用')
  return fileApplication(state, uid, checked)
}

/** The member's chat fee is paid: nothing is due any more. */
export function clearNeedPay(state: ShopState, uid: number): void {
  const member = memberOf(state, uid)
  if (!member) return
  Object.assign(member, { need_pay: 0, payment_message: '', is_expired: 0, is_expiring_soon: 0 })
}
