// The members of each team as its member screens read them: the signed-in members of
// `state.teamMembers` first, then fifty sample members who never sign in. Twenty of those are
// active (online or busy), a few joined lately, and one has more than twenty subordinates.
// Only a member of a team may read its members, statistics, details and invite code.
import { ApiError } from '../core/envelope'
import { DAY, timeText } from '../core/clock'
import { perState } from '../core/perState'
import { findUser, type JsonRecord, type ShopState, type TeamMember, type TeamRecord } from '../core/state'

export interface MemberRecord extends JsonRecord {
  id: number
  team_id: number
  nickname?: string
  user_nickname?: string
  user_avatar: string
  status: string
  level: string
  member_level_name: string
  levelText: string
  role_text: string
  orderCount: number
  revenue?: string
  /** the member this one joined under */
  parent_id: number
  join_time: string
  last_active_time: string
  user_phone?: string
  monthSales?: string
}

const SAMPLE_COUNT = 50
/** joined within this many days: a "new" member */
const NEW_DAYS = 30
/** the sample member (by place) under whom the most joined */
const BIG_PARENT = 1
const BIG_PARENT_CHILDREN = 23

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '晨', '悦']
const LEVELS = [
  { level: 'vip', name: '金牌成员' },
  { level: 'premium', name: '银牌成员' },
  { level: 'normal', name: '普通成员' },
]

function sampleMembers(teamId: number, now: number): MemberRecord[] {
  const base = teamId * 1000
  const members: MemberRecord[] = []
  for (let n = 1; n <= SAMPLE_COUNT; n++) {
    const id = base + n
    const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}${n % 4 === 0 ? GIVEN[n % GIVEN.length] : ''}`
    const level = LEVELS[n % LEVELS.length]
    // sample members 2..24 joined under the first; 31..33 under the thirtieth
    const parent = n > BIG_PARENT && n <= BIG_PARENT + BIG_PARENT_CHILDREN ? base + BIG_PARENT : n >= 31 && n <= 33 ? base + 30 : 0
    const active = n % 5 < 2 // twenty of the fifty
    const joinedDaysAgo = n > SAMPLE_COUNT - 6 ? SAMPLE_COUNT - n + 1 : 60 + n * 3
    const revenue = n % 7 === 3 ? undefined : ((n * 137.5) % 5000).toFixed(2)
    const member: MemberRecord = {
      id,
      team_id: teamId,
      user_avatar: `/static/images/avatar-${(n % 3) + 1}.png`,
      status: active ? (n % 5 === 0 ? 'online' : 'busy') : 'offline',
      level: level.level,
      member_level_name: level.name,
      levelText: level.name,
      role_text: n % 10 === 1 ? '组长' : '成员',
      orderCount: (n * 13) % 90,
      parent_id: parent,
      join_time: timeText(now - joinedDaysAgo * DAY),
      last_active_time: timeText(now - (active ? 2 * 3600 * 1000 : (20 + n) * DAY)),
      user_phone: n % 9 === 4 ? undefined : `13${(n % 8) + 1}****${String(1000 + n * 37).slice(-4)}`,
    }
    if (revenue !== undefined) {
      member.revenue = revenue
      member.monthSales = (Number(revenue) / 4).toFixed(2)
    }
    // some members have only the account's nickname, one has no name at all
    if (n === 17) member.user_nickname = undefined
    else if (n % 6 === 5) member.user_nickname = name
    else member.nickname = name
    members.push(member)
  }
  return members
}

const samples = perState(() => ({ at: Date.now(), byTeam: new Map<number, MemberRecord[]>() }))

function signedInMember(state: ShopState, member: TeamMember, team: TeamRecord): MemberRecord {
  const user = findUser(state, member.uid)
  const admin = Number(member.is_admin) === 1
  return {
    id: member.uid,
    team_id: team.id,
    nickname: String(member.nickname ?? user?.nickname ?? ''),
    user_avatar: String(user?.avatar ?? ''),
    status: 'offline',
    level: admin ? 'vip' : 'normal',
    member_level_name: String(member.member_level_name ?? ''),
    levelText: String(member.member_level_name ?? ''),
    role_text: String(member.role_text ?? (admin ? '团长' : '成员')),
    orderCount: 0,
    revenue: String(member.total_fund ?? '0.00'),
    parent_id: 0,
    join_time: String(member.join_time ?? ''),
    last_active_time: String(member.join_time ?? ''),
    user_phone: user?.phone ? maskPhone(String(user.phone)) : undefined,
  }
}

/** Other members see a phone with its middle hidden. */
function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Every member of the team, in the order the list shows them. */
export function rosterOf(state: ShopState, team: TeamRecord): MemberRecord[] {
  const book = samples(state)
  let sampled = book.byTeam.get(team.id)
  if (!sampled) book.byTeam.set(team.id, (sampled = sampleMembers(team.id, book.at)))
  const signedIn = state.teamMembers
    .filter(m => m.team_id === team.id)
    .sort((a, b) => Number(b.is_admin) - Number(a.is_admin))
    .map(m => signedInMember(state, m, team))
  return [...signedIn, ...sampled]
}

/** The team, when the caller is one of its members; anyone else is refused. */
export function teamForMember(state: ShopState, uid: number, teamId: number | null): TeamRecord {
  const team = teamId === null ? undefined : state.teams.find(t => t.id === teamId)
  if (!team) throw new ApiError(400, '团队不存在')
  if (!state.teamMembers.some(m => m.uid === uid && m.team_id === team.id)) throw new ApiError(400, '您不是该团队成员，无权查看')
  return team
}

/** The caller's own team, for the invite code; a user without one is refused. */
export function ownTeam(state: ShopState, uid: number): TeamRecord {
  const member = state.teamMembers.find(m => m.uid === uid)
  const team = member && state.teams.find(t => t.id === member.team_id)
  if (!team) throw new ApiError(400, '您还未加入团队')
  return team
}

function isActive(member: MemberRecord): boolean {
  return member.status === 'online' || member.status === 'busy'
}

function isNew(state: ShopState, member: MemberRecord): boolean {
  const joined = Date.parse(`${member.join_time.replace(' ', 'T')}+08:00`)
  return Number.isFinite(joined) && samples(state).at - joined <= NEW_DAYS * DAY
}

function nameOf(member: MemberRecord): string {
  return member.nickname || member.user_nickname || ''
}

export function subordinatesOf(roster: MemberRecord[], member: MemberRecord): MemberRecord[] {
  return roster.filter(m => m.parent_id === member.id)
}

/** The list rows: with the number who joined under each member. */
export function memberRows(state: ShopState, team: TeamRecord, filter: { keyword?: string; status?: string }): JsonRecord[] {
  const roster = rosterOf(state, team)
  const keyword = (filter.keyword ?? '').trim()
  return roster
    .filter(m => !keyword || nameOf(m).includes(keyword))
    .filter(m => (filter.status === 'active' ? isActive(m) : filter.status === 'new' ? isNew(state, m) : true))
    .map(m => listRow(m, subordinatesOf(roster, m).length))
}

function listRow(member: MemberRecord, subordinates: number): JsonRecord {
  const { parent_id: _parent, user_phone: _phone, monthSales: _month, ...row } = member
  return { ...row, subordinate_count: subordinates }
}

export function memberStatistics(state: ShopState, team: TeamRecord): JsonRecord[] {
  const roster = rosterOf(state, team)
  return [
    { key: 'total', label: '总成员', value: String(roster.length) },
    { key: 'active', label: '活跃成员', value: String(roster.filter(isActive).length) },
    { key: 'new', label: '新增成员', value: String(roster.filter(m => isNew(state, m)).length) },
  ]
}

function findMember(roster: MemberRecord[], id: number | null): MemberRecord {
  const member = id === null ? undefined : roster.find(m => m.id === id)
  if (!member) throw new ApiError(400, '成员不存在')
  return member
}

export function memberDetail(state: ShopState, team: TeamRecord, id: number | null): JsonRecord {
  const roster = rosterOf(state, team)
  const member = findMember(roster, id)
  return {
    ...listRow(member, subordinatesOf(roster, member).length),
    user_phone: member.user_phone,
    performance: member.revenue === undefined ? undefined : { totalSales: member.revenue, monthSales: member.monthSales ?? '0.00' },
    team: { id: team.id, full_name: team.full_name, team_level_name: team.team_level_name },
    team_name: team.name,
  }
}

export function subordinateRows(state: ShopState, team: TeamRecord, id: number | null): JsonRecord[] {
  const roster = rosterOf(state, team)
  return subordinatesOf(roster, findMember(roster, id)).map(m => ({
    id: m.id,
    user_avatar: m.user_avatar,
    user: { avatar: m.user_avatar, nickname: nameOf(m) },
    nickname: m.nickname,
    user_nickname: m.user_nickname,
    role_text: m.role_text,
    join_time: m.join_time,
  }))
}

/** The caller's invite code picture and the names shown with it. */
export function inviteQrcode(state: ShopState, uid: number): JsonRecord {
  const team = ownTeam(state, uid)
  const user = findUser(state, uid)
  return {
    qrcode: `/static/qrcode/team-${team.id}-${uid}.png`,
    team_name: team.name,
    inviter_name: user?.nickname ?? '',
    inviter_avatar: user?.avatar ?? '',
  }
}
