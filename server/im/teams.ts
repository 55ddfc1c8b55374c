// The group operations of the local IM service, with the vendor's checks: the group's modes decide who
// may change its information and members, only the owner and managers mute the group, only the owner
// appoints managers and hands the group over, and the owner cannot leave without a handover. Every
// change reaches the members as the group notification of its kind; the members' links then hear the
// group and its member list afresh, and accounts no longer in it hear "teamRemoved".
import { inviteToTeam } from './relations'
import type { ImService } from './service'
import { IM_CODES, ImError, type ListedAccount, type MessageView, type TeamMember, type TeamMode, type TeamRecord, type UserCard } from './types'

/** The most members a group may have, the most managers, and the longest name and group nickname. */
export const TEAM_LIMITS = { members: 200, managers: 10, name: 64, nickInTeam: 32, intro: 255, ext: 1024 } as const

const MODES: readonly TeamMode[] = ['noVerify', 'needVerify', 'all', 'manager']
const RIGHT_MODES: readonly TeamMode[] = ['all', 'manager']
/** a group id: six digits, above the seeded ones */
const FIRST_TEAM_ID = 970001

/** What the group operations work on: the service's records and its way of telling links. */
export interface TeamHost {
  readonly teams: Map<string, TeamRecord>
  readonly members: Map<string, Map<string, TeamMember>>
  readonly users: ReadonlyMap<string, UserCard>
  readonly muteLists: Map<string, Map<string, ListedAccount>>
  now(): number
  /** a group notification from `by` to `recipients` (the service then calls `syncTeam`) */
  notify(by: string, teamId: string, attach: Record<string, unknown>, recipients: string[]): MessageView
  emit(account: string, event: string, data: unknown): void
  teamView(team: TeamRecord): TeamRecord
}

/** A group and its member list, as a member's link hears them. */
export interface TeamChange {
  team: TeamRecord
  members: TeamMember[]
}

type Args = Record<string, unknown>

function text(args: Args, key: string, max: number, { required = false } = {}): string | undefined {
  const value = args[key]
  if (value === undefined && !required) return undefined
  if (typeof value !== 'string' || value.length > max || (required && !value.trim())) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return value
}

function accountList(args: Args, key = 'accounts'): string[] {
  const value = args[key]
  if (!Array.isArray(value) || !value.length || value.some(v => typeof v !== 'string' || !v)) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return [...new Set(value as string[])]
}

function mode(args: Args, key: string, allowed: readonly TeamMode[] = MODES): TeamMode | undefined {
  const value = args[key]
  if (value === undefined) return undefined
  if (!allowed.includes(value as TeamMode)) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return value as TeamMode
}

function teamIdOf(args: Args): string {
  const value = args.teamId
  if (typeof value !== 'string' || !value) throw new ImError(IM_CODES.badRequest, 'teamId 无效')
  return value
}

const noRight = () => new ImError(IM_CODES.noRight, '您暂无权限操作')
const notInTeam = () => new ImError(IM_CODES.notInTeam, '该用户不在群里')
const manages = (member: TeamMember) => member.type === 'owner' || member.type === 'manager'

function snapshot(host: Pick<TeamHost, 'teamView'>, team: TeamRecord, members: Map<string, TeamMember>): TeamChange {
  return { team: host.teamView(team), members: [...members.values()].map(m => ({ ...m })) }
}

/** After a change of a group: its members hear it afresh, the others among `accounts` that it is gone for them. */
export function syncTeam(host: Pick<TeamHost, 'teams' | 'members' | 'emit' | 'teamView'>, teamId: string, accounts: Iterable<string>): void {
  const members = host.members.get(teamId)
  const team = host.teams.get(teamId)
  const change = members && team ? snapshot(host, team, members) : null
  for (const account of new Set(accounts)) {
    if (change && members!.has(account)) host.emit(account, 'team', change)
    else host.emit(account, 'teamRemoved', { teamId })
  }
}

export class ImTeams {
  private nextTeamId = FIRST_TEAM_ID

  constructor(private readonly host: TeamHost) {}

  private seat(teamId: string, account: string): { team: TeamRecord; members: Map<string, TeamMember>; member: TeamMember } {
    const team = this.host.teams.get(teamId)
    if (!team) throw new ImError(IM_CODES.teamMissing, '群不存在')
    const members = this.host.members.get(teamId)!
    const member = members.get(account)
    if (!member) throw notInTeam()
    return { team, members, member }
  }

  private change(teamId: string): TeamChange {
    return snapshot(this.host, this.host.teams.get(teamId)!, this.host.members.get(teamId)!)
  }

  private usersOf(accounts: string[]): Array<{ account: string; nick?: string }> {
    return accounts.map(account => ({ account, ...(this.host.users.get(account)?.nick ? { nick: this.host.users.get(account)!.nick } : {}) }))
  }

  private newMember(teamId: string, account: string, type: TeamMember['type'], time: number): TeamMember {
    return { id: `${teamId}-${account}`, teamId, account, type, mute: false, joinTime: time, updateTime: time, active: true }
  }

  private touch(team: TeamRecord): void {
    team.updateTime = this.host.now()
  }

  /** A new "advanced" group owned by `owner`, with the modes its creator gives. */
  create(owner: string, args: Args): TeamChange & { msg: MessageView } {
    const name = text(args, 'name', TEAM_LIMITS.name, { required: true })!
    const accounts = accountList(args).filter(a => a !== owner)
    if (!accounts.length) throw new ImError(IM_CODES.badRequest, 'accounts 无效')
    if (accounts.length + 1 > TEAM_LIMITS.members) throw new ImError(IM_CODES.teamFull, '群人数已达上限')
    for (const account of [owner, ...accounts]) if (!this.host.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
    if (args.type !== undefined && args.type !== 'advanced') throw new ImError(IM_CODES.badRequest, 'type 无效')
    const now = this.host.now()
    let teamId = String(this.nextTeamId++)
    while (this.host.teams.has(teamId)) teamId = String(this.nextTeamId++)
    const avatar = text(args, 'avatar', 1024)
    const intro = text(args, 'intro', TEAM_LIMITS.intro)
    const team: TeamRecord = {
      teamId,
      name,
      ...(avatar ? { avatar } : {}),
      ...(intro ? { intro } : {}),
      type: 'advanced',
      owner,
      memberNum: 0,
      level: TEAM_LIMITS.members,
      mute: false,
      joinMode: mode(args, 'joinMode') ?? 'noVerify',
      beInviteMode: mode(args, 'beInviteMode') ?? 'noVerify',
      inviteMode: mode(args, 'inviteMode', RIGHT_MODES) ?? 'manager',
      updateTeamMode: mode(args, 'updateTeamMode', RIGHT_MODES) ?? 'manager',
      updateExtMode: mode(args, 'updateExtMode', RIGHT_MODES) ?? 'manager',
      createTime: now,
      updateTime: now,
      valid: true,
      validToCurrentUser: true,
    }
    this.host.teams.set(teamId, team)
    this.host.members.set(teamId, new Map([owner, ...accounts].map(a => [a, this.newMember(teamId, a, a === owner ? 'owner' : 'normal', now)])))
    const msg = this.host.notify(owner, teamId, { type: 'addTeamMembers', accounts, users: this.usersOf(accounts) }, [owner, ...accounts])
    return { ...this.change(teamId), msg }
  }

  /**
   * Members added by a member the invite mode allows; those already in are passed over. A group whose
   * invitees must agree ("needVerify") gets them an invitation each (`invite`) instead.
   */
  addMembers(by: string, args: Args, invite?: (account: string) => void): TeamChange {
    const teamId = teamIdOf(args)
    const { team, members, member } = this.seat(teamId, by)
    if (team.inviteMode === 'manager' && !manages(member)) throw noRight()
    const accounts = accountList(args).filter(a => !members.has(a))
    if (!accounts.length) throw new ImError(IM_CODES.badRequest, '已在群里')
    for (const account of accounts) if (!this.host.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
    if (members.size + accounts.length > team.level) throw new ImError(IM_CODES.teamFull, '群人数已达上限')
    if (team.beInviteMode === 'needVerify' && invite) {
      for (const account of accounts) invite(account)
      return this.change(teamId)
    }
    const now = this.host.now()
    for (const account of accounts) members.set(account, this.newMember(teamId, account, 'normal', now))
    this.touch(team)
    this.host.notify(by, teamId, { type: 'addTeamMembers', accounts, users: this.usersOf(accounts) }, [...members.keys()])
    return this.change(teamId)
  }

  /** Mutes every ordinary member, or lifts it: the owner and managers only. */
  mute(by: string, args: Args): TeamChange {
    const teamId = teamIdOf(args)
    if (typeof args.mute !== 'boolean') throw new ImError(IM_CODES.badRequest, 'mute 无效')
    const { team, members, member } = this.seat(teamId, by)
    if (!manages(member)) throw noRight()
    team.mute = args.mute
    this.touch(team)
    this.host.notify(by, teamId, { type: 'updateTeam', team: { teamId, mute: team.mute, muteType: team.mute ? 'normal' : 'none' } }, [...members.keys()])
    return this.change(teamId)
  }

  /** Leaves a group; its owner must hand it over first. */
  leave(account: string, args: Args): null {
    const teamId = teamIdOf(args)
    const { members, member } = this.seat(teamId, account)
    if (member.type === 'owner') throw new ImError(IM_CODES.noRight, '群主不能退群，请先转让群主')
    const recipients = [...members.keys()]
    members.delete(account)
    this.touch(this.host.teams.get(teamId)!)
    this.host.notify(account, teamId, { type: 'leaveTeam', users: this.usersOf([account]) }, recipients)
    return null
  }

  /**
   * The group's name, picture, introduction and `ext` as the update mode and the extension mode allow;
   * the invite and update modes by the owner and managers only.
   */
  update(by: string, args: Args): TeamChange {
    const teamId = teamIdOf(args)
    const { team, members, member } = this.seat(teamId, by)
    const fields: Partial<TeamRecord> = {}
    const name = text(args, 'name', TEAM_LIMITS.name)
    if (name !== undefined) {
      if (!name.trim()) throw new ImError(IM_CODES.badRequest, 'name 无效')
      fields.name = name
    }
    const avatar = text(args, 'avatar', 1024)
    if (avatar !== undefined) fields.avatar = avatar
    const intro = text(args, 'intro', TEAM_LIMITS.intro)
    if (intro !== undefined) fields.intro = intro
    const inviteMode = mode(args, 'inviteMode', RIGHT_MODES)
    if (inviteMode) fields.inviteMode = inviteMode
    const updateTeamMode = mode(args, 'updateTeamMode', RIGHT_MODES)
    if (updateTeamMode) fields.updateTeamMode = updateTeamMode
    const ext = text(args, 'ext', TEAM_LIMITS.ext)
    if (ext !== undefined) fields.serverExt = ext
    if (!Object.keys(fields).length) throw new ImError(IM_CODES.badRequest, '没有要修改的内容')

    const info = name !== undefined || avatar !== undefined || intro !== undefined
    if (info && team.updateTeamMode === 'manager' && !manages(member)) throw noRight()
    if ((inviteMode || updateTeamMode) && !manages(member)) throw noRight()
    if (ext !== undefined && team.updateExtMode === 'manager' && !manages(member)) throw noRight()

    Object.assign(team, fields)
    this.touch(team)
    const { serverExt, ...shown } = fields
    const changed = { teamId, ...shown, ...(serverExt !== undefined ? { ext: serverExt } : {}) }
    this.host.notify(by, teamId, { type: 'updateTeam', team: changed }, [...members.keys()])
    return this.change(teamId)
  }

  /** The caller's own member record: the group nickname ("" clears it). No notification. */
  updateOwnMember(account: string, args: Args): TeamChange {
    const teamId = teamIdOf(args)
    const nick = text(args, 'nickInTeam', TEAM_LIMITS.nickInTeam, {})
    if (nick === undefined) throw new ImError(IM_CODES.badRequest, 'nickInTeam 无效')
    const { members, member } = this.seat(teamId, account)
    if (nick) member.nickInTeam = nick
    else delete member.nickInTeam
    member.updateTime = this.host.now()
    syncTeam(this.host, teamId, members.keys())
    return this.change(teamId)
  }

  /** Appoints (or dismisses) managers among the members: the owner only. */
  setManagers(by: string, args: Args, appoint: boolean): TeamChange {
    const teamId = teamIdOf(args)
    const { team, members, member } = this.seat(teamId, by)
    if (member.type !== 'owner') throw noRight()
    const accounts = accountList(args)
    for (const account of accounts) {
      const target = members.get(account)
      if (!target) throw notInTeam()
      if (target.type === 'owner') throw new ImError(IM_CODES.badRequest, '不能修改群主')
      if (!appoint && target.type !== 'manager') throw new ImError(IM_CODES.badRequest, '该成员不是管理员')
    }
    if (appoint) {
      const after = new Set([...members.values()].filter(m => m.type === 'manager').map(m => m.account).concat(accounts))
      if (after.size > TEAM_LIMITS.managers) throw new ImError(IM_CODES.managersFull, '管理员人数已达上限')
    }
    const now = this.host.now()
    for (const account of accounts) {
      const target = members.get(account)!
      target.type = appoint ? 'manager' : 'normal'
      target.updateTime = now
    }
    this.touch(team)
    this.host.notify(by, teamId, { type: appoint ? 'addTeamManagers' : 'removeTeamManagers', accounts, users: this.usersOf(accounts) }, [...members.keys()])
    return this.change(teamId)
  }

  /** Hands the group to another member: the owner only; with `leave` the old owner leaves it, else stays an ordinary member. */
  transfer(by: string, args: Args): TeamChange | null {
    const teamId = teamIdOf(args)
    const account = typeof args.account === 'string' ? args.account : ''
    if (!account || account === by) throw new ImError(IM_CODES.badRequest, 'account 无效')
    const { team, members, member } = this.seat(teamId, by)
    if (member.type !== 'owner') throw noRight()
    const next = members.get(account)
    if (!next) throw notInTeam()
    const recipients = [...members.keys()]
    const now = this.host.now()
    team.owner = account
    next.type = 'owner'
    next.updateTime = now
    if (args.leave === true) members.delete(by)
    else {
      member.type = 'normal'
      member.updateTime = now
    }
    this.touch(team)
    this.host.notify(by, teamId, { type: 'transferTeam', account, leave: args.leave === true, users: this.usersOf([account]) }, recipients)
    return members.has(by) ? this.change(teamId) : null
  }

  /** Puts an account on the caller's mute list (no reminders for its messages), or takes it off; the list after. */
  setMute(owner: string, args: Args): ListedAccount[] {
    const account = typeof args.account === 'string' ? args.account : ''
    if (!account || account === owner || !this.host.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
    if (typeof args.mute !== 'boolean') throw new ImError(IM_CODES.badRequest, 'mute 无效')
    const list = this.host.muteLists.get(owner) ?? new Map<string, ListedAccount>()
    this.host.muteLists.set(owner, list)
    if (args.mute) {
      if (!list.has(account)) list.set(account, { account, createTime: this.host.now() })
    } else list.delete(account)
    const after = [...list.values()].map(e => ({ ...e }))
    this.host.emit(owner, 'muteList', after)
    return after
  }
}

type TeamCall = (teams: ImTeams, account: string, args: Args, service: ImService) => unknown

/** The service's records as the group operations see them (one set of operations per service). */
export interface TeamService {
  readonly held: Omit<TeamHost, 'now'>
  now(): number
}

const perService = new WeakMap<TeamService, ImTeams>()

export function teamsOf(service: TeamService): ImTeams {
  let found = perService.get(service)
  if (!found) {
    found = new ImTeams({ ...service.held, now: () => service.now() })
    perService.set(service, found)
  }
  return found
}

const calls: Record<string, TeamCall> = {
  createTeam: (teams, account, args) => teams.create(account, args),
  addTeamMembers: (teams, account, args, service) => teams.addMembers(account, args, invitee => inviteToTeam(service, account, teamIdOf(args), invitee)),
  muteTeam: (teams, account, args) => teams.mute(account, args),
  leaveTeam: (teams, account, args) => teams.leave(account, args),
  updateTeam: (teams, account, args) => teams.update(account, args),
  updateMyMemberInfo: (teams, account, args) => teams.updateOwnMember(account, args),
  addTeamManagers: (teams, account, args) => teams.setManagers(account, args, true),
  removeTeamManagers: (teams, account, args) => teams.setManagers(account, args, false),
  transferTeam: (teams, account, args) => teams.transfer(account, args),
  setMute: (teams, account, args) => teams.setMute(account, args),
}

/** The group calls of the link, by name, as the link's table takes them. */
export const TEAM_CALLS: Record<string, (service: ImService, account: string, args: Args) => unknown> = Object.fromEntries(
  Object.entries(calls).map(([name, call]) => [name, (service: ImService, account: string, args: Args) => call(teamsOf(service), account, args, service)]),
)
