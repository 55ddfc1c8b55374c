// The group roles, written once over a call function: creating a group, members, managers, the
// transfer, muting, leaving, the group's information and the own member record, and the mute list.
// The store (over the link) and the screen tests' stand-in (over a scripted call) share them.
import type { LinkCallName, LinkCalls, LinkEvent } from './link'
import type { Writable } from './observable'
import type { ImMessage, ImStoreOptions, ImTeam, ImTeamMember, ImTeamRoles, ImTeamUpdate, TeamModeOption } from './types'

/** A group and its member list after a change, as the service gives them. */
export interface TeamChange {
  team: ImTeam
  members: ImTeamMember[]
}

type Listed = Array<{ account: string; createTime?: number }>
type Accounts = { teamId: string; accounts: string[] }

/** The group calls of the link: arguments and result. */
export interface TeamLinkCalls {
  createTeam: [
    {
      accounts: string[]
      name: string
      avatar?: string
      intro: string
      type: 'advanced'
      joinMode?: TeamModeOption
      beInviteMode?: TeamModeOption
      inviteMode?: TeamModeOption
      updateTeamMode?: TeamModeOption
      updateExtMode?: TeamModeOption
    },
    TeamChange & { msg: ImMessage },
  ]
  addTeamMembers: [Accounts, TeamChange]
  muteTeam: [{ teamId: string; mute: boolean }, TeamChange]
  leaveTeam: [{ teamId: string }, null]
  updateTeam: [ImTeamUpdate, TeamChange]
  updateMyMemberInfo: [{ teamId: string; nickInTeam: string }, TeamChange]
  addTeamManagers: [Accounts, TeamChange]
  removeTeamManagers: [Accounts, TeamChange]
  /** null once the old owner has left */
  transferTeam: [{ teamId: string; account: string; leave: boolean }, TeamChange | null]
  /** the mute list after the change */
  setMute: [{ account: string; mute: boolean }, Listed]
}

/** The group events of the link: a group changed, a group gone for the user, the mute list changed elsewhere. */
export type TeamLinkEvent = { event: 'team'; data: TeamChange } | { event: 'teamRemoved'; data: { teamId: string } } | { event: 'muteList'; data: Listed }

/** The introduction a group gets when its creator gives none. */
export const NO_INTRO = 'no content'

export interface TeamRolesDeps {
  call<K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]>
  teams: Writable<ReadonlyMap<string, ImTeam>>
  teamMembers: Writable<ReadonlyMap<string, readonly ImTeamMember[]>>
  muteList: Writable<readonly string[]>
  options: Readonly<ImStoreOptions>
  /** a message of the service: the conversation list and the chat take it */
  takeMessage(msg: ImMessage): void
  selectSession(id: string): Promise<void>
  /** the list's one-to-one or group part changed */
  rebuild(part: 'p2p' | 'team'): void
}

export function teamRoles(deps: TeamRolesDeps): ImTeamRoles & { takeEvent(event: LinkEvent): boolean } {
  const { call, teams, teamMembers, muteList } = deps

  const apply = ({ team, members }: TeamChange) => {
    teams.set(new Map(teams.value).set(team.teamId, team))
    teamMembers.set(new Map(teamMembers.value).set(team.teamId, members))
    deps.rebuild('team')
  }

  const remove = (teamId: string) => {
    if (teams.value.has(teamId)) {
      const next = new Map(teams.value)
      next.delete(teamId)
      teams.set(next)
    }
    if (teamMembers.value.has(teamId)) {
      const next = new Map(teamMembers.value)
      next.delete(teamId)
      teamMembers.set(next)
    }
    deps.rebuild('team')
  }

  const setMuted = (list: Listed) => {
    muteList.set(list.map(e => e.account))
    deps.rebuild('p2p')
  }

  return {
    takeEvent(event) {
      switch (event.event) {
        case 'team':
          apply(event.data)
          return true
        case 'teamRemoved':
          remove(event.data.teamId)
          return true
        case 'muteList':
          setMuted(event.data)
          return true
        default:
          return false
      }
    },
    async createTeam({ accounts, name, avatar, intro }) {
      const { options } = deps
      const created = await call('createTeam', {
        accounts: [...accounts],
        name,
        ...(avatar ? { avatar } : {}),
        intro: intro || NO_INTRO,
        type: 'advanced',
        joinMode: options.teamJoinMode,
        beInviteMode: options.teamBeInviteMode,
        inviteMode: options.teamInviteMode,
        updateTeamMode: options.teamUpdateTeamMode,
        updateExtMode: options.teamUpdateExtMode,
      })
      apply(created)
      deps.takeMessage(created.msg)
      await deps.selectSession(`team-${created.team.teamId}`)
      return teams.value.get(created.team.teamId) ?? created.team
    },
    async addTeamMembers({ teamId, accounts }) {
      apply(await call('addTeamMembers', { teamId, accounts: [...accounts] }))
    },
    async muteTeam({ teamId, mute }) {
      apply(await call('muteTeam', { teamId, mute }))
    },
    async leaveTeam(teamId) {
      await call('leaveTeam', { teamId })
      remove(teamId)
    },
    async updateTeam(update) {
      apply(await call('updateTeam', { ...update }))
    },
    async updateMyMemberInfo({ teamId, nickInTeam }) {
      apply(await call('updateMyMemberInfo', { teamId, nickInTeam }))
    },
    async addTeamManagers({ teamId, accounts }) {
      apply(await call('addTeamManagers', { teamId, accounts: [...accounts] }))
    },
    async removeTeamManagers({ teamId, accounts }) {
      apply(await call('removeTeamManagers', { teamId, accounts: [...accounts] }))
    },
    async transferTeam({ teamId, account, leave }) {
      const change = await call('transferTeam', { teamId, account, leave })
      if (change) apply(change)
      else remove(teamId)
    },
    async setMute(account, mute) {
      setMuted(await call('setMute', { account, mute }))
    },
  }
}
