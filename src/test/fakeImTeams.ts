// The group roles of the IM stand-in (src/test/fakeIm.ts): the adapter's own roles over a scripted
// service that changes the stand-in's groups, members and mute list as asked, without the service's
// checks (a test asks for a refusal through `fakeIm.failNext`).
import type { LinkCallName, LinkCalls } from '@/platform/sdk/im/link'
import type { Writable } from '@/platform/sdk/im/observable'
import { teamRoles, type TeamChange } from '@/platform/sdk/im/teamRoles'
import type { ImConversation, ImMessage, ImStoreOptions, ImTeam, ImTeamMember, ImTeamRoles } from '@/platform/sdk/im/types'

/**
 * The wrappers at the end of `fakeTeamRoles` are built from this list. `satisfies` rejects a name
 * that `ImTeamRoles` lacks, but a role left out of the list is not reported, because the result is
 * cast.
 */
export const TEAM_OPERATIONS = [
  'createTeam',
  'addTeamMembers',
  'muteTeam',
  'leaveTeam',
  'updateTeam',
  'updateMyMemberInfo',
  'addTeamManagers',
  'removeTeamManagers',
  'transferTeam',
  'setMute',
] as const satisfies ReadonlyArray<keyof ImTeamRoles>

export type FakeTeamOperation = (typeof TEAM_OPERATIONS)[number]

export interface FakeTeamDeps {
  own: string
  teams: Writable<ReadonlyMap<string, ImTeam>>
  teamMembers: Writable<ReadonlyMap<string, readonly ImTeamMember[]>>
  muteList: Writable<readonly string[]>
  selectedSession: Writable<string>
  sessionList: Writable<readonly ImConversation[]>
  /**
   * Takes the full list, so the caller has to pass the conversations it wants to keep as well.
   */
  setSessions(list: ImConversation[]): void
  /** puts a message into the chat's list */
  takeChat(msg: ImMessage): void
  options: Readonly<ImStoreOptions>
  /** records the operation and fails it when `fakeIm.failNext` asks */
  run<T>(op: FakeTeamOperation, args: unknown[], result: () => Promise<T>): Promise<T>
}

/** The stand-in's groups are numbered from here ("fake-team-1", ...). */
const TEAM_PREFIX = 'fake-team-'

/**
 * An operation goes through `deps.run` to the adapter's role, which calls `answer` for the
 * service's reply. `answer` only computes that reply from the current observables; it does not
 * write to them. The adapter's roles get the same observables.
 */
export function fakeTeamRoles(deps: FakeTeamDeps): ImTeamRoles & { takeEvent: ReturnType<typeof teamRoles>['takeEvent'] } {
  const { own, teams, teamMembers, muteList } = deps
  // Counts per call of `fakeTeamRoles` and is raised before use, so the first group is number 1.
  // Leaving a group does not free its number.
  let created = 0

  // Copies each member, so a reply can be altered without touching the held objects. An unknown
  // group gives an empty list.
  const membersOf = (teamId: string) => (teamMembers.value.get(teamId) ?? []).map(m => ({ ...m }))
  // Later spreads win: held fields, then the given ones, then the count taken from `members`. A
  // field given as undefined therefore overwrites the held value.
  const changed = (teamId: string, team: Partial<ImTeam>, members: ImTeamMember[]): TeamChange => {
    const held = teams.value.get(teamId) ?? ({ teamId, name: teamId, owner: own } as ImTeam)
    return { team: { ...structuredClone(held), ...team, memberNum: members.length }, members }
  }
  const seat = (teamId: string, account: string, type: ImTeamMember['type']): ImTeamMember => ({ teamId, account, type, joinTime: Date.now() })
  // Accounts that are not members are ignored: with me, a and b held, retyping ['b', 'z'] changes
  // only b.
  const retype = (teamId: string, accounts: readonly string[], type: ImTeamMember['type']) =>
    changed(teamId, {}, membersOf(teamId).map(m => (accounts.includes(m.account) ? { ...m, type } : m)))

  const answer = async <K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]> => {
    // A `never` value fits any parameter type, so `a.teamId` can be passed on without a cast in
    // each case.
    const a = args as Record<string, never>
    const result = ((): unknown => {
      switch (name) {
        case 'createTeam': {
          const { accounts, name: teamName, avatar, intro, type, joinMode, beInviteMode, inviteMode, updateTeamMode, updateExtMode } = args as LinkCalls['createTeam'][0]
          const teamId = `${TEAM_PREFIX}${++created}`
          const members = [seat(teamId, own, 'owner'), ...accounts.map(account => seat(teamId, account, 'normal'))]
          // Read once, so the group's create and update times and the message's time are equal.
          const now = Date.now()
          const team: ImTeam = { teamId, name: teamName, avatar, intro, type, owner: own, joinMode, beInviteMode, inviteMode, updateTeamMode, updateExtMode, mute: false, memberNum: members.length, createTime: now, updateTime: now }
          const msg: ImMessage = {
            idClient: `${teamId}-created`,
            idServer: `${teamId}-created`,
            sessionId: `team-${teamId}`,
            scene: 'team',
            from: own,
            to: teamId,
            target: teamId,
            time: now,
            type: 'notification',
            attach: { type: 'addTeamMembers', accounts: [...accounts] },
            status: 'success',
            flow: 'out',
          }
          return { team, members, msg }
        }
        case 'addTeamMembers': {
          const { teamId, accounts } = args as LinkCalls['addTeamMembers'][0]
          const held = membersOf(teamId)
          // Accounts already seated are skipped and keep their role and nickname: adding ['b',
          // 'c'] to me, a and b seats only c, at the end.
          return changed(teamId, {}, [...held, ...accounts.filter(x => !held.some(m => m.account === x)).map(x => seat(teamId, x, 'normal'))])
        }
        case 'muteTeam':
          return changed(a.teamId, { mute: (args as LinkCalls['muteTeam'][0]).mute }, membersOf(a.teamId))
        case 'leaveTeam':
          // The reply describes no group or members; nothing is removed at this point.
          return null
        case 'updateTeam': {
          const { teamId, ...fields } = args as LinkCalls['updateTeam'][0]
          return changed(teamId, fields, membersOf(teamId))
        }
        case 'updateMyMemberInfo': {
          const { teamId, nickInTeam } = args as LinkCalls['updateMyMemberInfo'][0]
          const own_ = (m: ImTeamMember) => {
            // The old nickname is taken off first, so an empty new one leaves the member without
            // the key instead of with an empty text.
            const { nickInTeam: _cleared, ...rest } = m
            return nickInTeam ? { ...rest, nickInTeam } : rest
          }
          return changed(teamId, {}, membersOf(teamId).map(m => (m.account === own ? own_(m) : m)))
        }
        case 'addTeamManagers':
          return retype(a.teamId, (args as LinkCalls['addTeamManagers'][0]).accounts, 'manager')
        case 'removeTeamManagers':
          return retype(a.teamId, (args as LinkCalls['removeTeamManagers'][0]).accounts, 'normal')
        case 'transferTeam': {
          const { teamId, account, leave } = args as LinkCalls['transferTeam'][0]
          if (leave) return null
          // The new owner is matched before the user, so handing the group to oneself keeps the
          // owner role. With me as owner and a as manager, a becomes owner and me normal; the
          // group's `owner` field has to change along with them.
          const members = membersOf(teamId).map(m => (m.account === account ? { ...m, type: 'owner' } : m.account === own ? { ...m, type: 'normal' } : m))
          return changed(teamId, { owner: account }, members)
        }
        case 'setMute': {
          const { account, mute } = args as LinkCalls['setMute'][0]
          // Removing the account first prevents duplicates and also serves unmuting. The reply is
          // the whole list: muting p in ['p', 'q'] gives q, then p.
          const list = muteList.value.filter(x => x !== account)
          return (mute ? [...list, account] : list).map(x => ({ account: x }))
        }
        default:
          // Thrown inside an async function, so the caller sees a rejected promise.
          throw new Error(`the stand-in has no group call ${name}`)
      }
    })()
    return result as LinkCalls[K][1]
  }

  const roles = teamRoles({
    call: answer,
    teams,
    teamMembers,
    muteList,
    options: deps.options,
    takeMessage: msg => {
      const id = msg.sessionId
      // The group has to be in `teams` by now for the conversation to get its name and avatar;
      // otherwise both are left out.
      const team = teams.value.get(msg.to)
      const entry: ImConversation = {
        id,
        scene: 'team',
        to: msg.to,
        unread: 0,
        unreadMsgs: [],
        lastMsg: msg,
        updateTime: msg.time,
        stickTopInfo: { isStickOnTop: false, createTime: 0, updateTime: 0 },
        isMute: false,
        teamId: msg.to,
        ...(team ? { name: team.name, avatar: team.avatar } : {}),
      }
      // An older entry with the same id is dropped and the new one goes first, with unread back at
      // 0. The others are cloned, so the new list shares no objects with the old one.
      deps.setSessions([entry, ...deps.sessionList.value.filter(c => c.id !== id).map(c => structuredClone(c))])
      deps.takeChat(msg)
    },
    selectSession: async id => deps.selectedSession.set(id),
    rebuild: () => undefined,
  })

  // The role is passed to `run` as a function, not yet called, so `run` can record the operation
  // and refuse it before anything changes.
  const recorded = Object.fromEntries(
    TEAM_OPERATIONS.map(op => [op, (...args: unknown[]) => deps.run(op, args, () => (roles[op] as (...a: unknown[]) => Promise<unknown>)(...args))]),
  ) as unknown as ImTeamRoles
  // `takeEvent` is handed over unwrapped, so events do not pass through `run` as operations do.
  return { ...recorded, takeEvent: roles.takeEvent }
}
