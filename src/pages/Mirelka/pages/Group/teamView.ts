// What the group screens share: copies of one group and its members from the IM store, the user's
// role in it, the member orders, and the toast texts of the store's refusals.
import { computed, shallowRef } from 'vue'
import { onPageLoad, toast, type ImConversation, type ImStore, type ImTeam, type ImTeamMember } from '@/platform'
import { currentImStore, useImValue } from '../../components/imStore'
import { deepClone } from '../../utils/index'
import { teamRole } from '../Chat/message-input/mentions'

export { teamFailureText } from '../../utils/imFailure'

/**
 * One group of the IM store, followed: the group id comes from the route's `key` (read decoded), the
 * copies are taken again on every change of the store.
 */
export function useTeamView(key: 'id' | 'teamId' = 'id', { loadMembers = false } = {}) {
  const teamId = shallowRef('')
  const teams = useImValue<ReadonlyMap<string, ImTeam>>(s => s.teams, new Map())
  const memberMap = useImValue<ReadonlyMap<string, readonly ImTeamMember[]>>(s => s.teamMembers, new Map())
  const me = useImValue(s => s.myUserInfo, undefined)

  const team = computed(() => {
    const record = teams.value.get(teamId.value)
    return record ? deepClone(record) : undefined
  })
  const members = computed<ImTeamMember[]>(() => deepClone([...(memberMap.value.get(teamId.value) ?? [])]))
  const myAccount = computed(() => me.value?.account ?? '')
  const role = computed(() => teamRole(team.value, members.value, myAccount.value))

  onPageLoad(query => {
    teamId.value = String(query[key] ?? '')
    // screens opened by their route may come before the chat has loaded the members
    const store = currentImStore()
    if (loadMembers && teamId.value && store && !store.teamMembers.value.has(teamId.value)) {
      store.getTeamMembers(teamId.value).catch(error => console.warn('loading the group members failed', error))
    }
  })

  return {
    teamId,
    team,
    members,
    myAccount,
    isGroupOwner: computed(() => role.value.isOwner),
    isGroupManager: computed(() => role.value.isManager),
  }
}

/** The IM store now published; a screen's operation fails without one. */
export function readyStore(): ImStore {
  const store = currentImStore()
  if (!store) throw new Error('IM store is not ready')
  return store
}

/** The group's conversation ("team-" + id) of the store, copied; undefined until the store lists it. */
export function useTeamSession(teamId: { value: string }) {
  const sessions = useImValue<readonly ImConversation[]>(s => s.sessionList, [])
  return computed(() => {
    const found = sessions.value.find(c => c.id === `team-${teamId.value}`)
    return found ? deepClone(found) : undefined
  })
}

/** Earliest joined first. */
export const byJoinTime = (a: ImTeamMember, b: ImTeamMember) => (a.joinTime ?? 0) - (b.joinTime ?? 0)
const ofType = (members: readonly ImTeamMember[], type: string) => members.filter(m => m.type === type).sort(byJoinTime)
const ordinary = (members: readonly ImTeamMember[]) => members.filter(m => m.type !== 'owner' && m.type !== 'manager').sort(byJoinTime)

/** The managers, earliest joined first. */
export const managersOf = (members: readonly ImTeamMember[]) => ofType(members, 'manager')

/** The owner, then the managers, then everyone else, each part earliest joined first. */
export const memberOrder = (members: readonly ImTeamMember[]) => [...ofType(members, 'owner'), ...managersOf(members), ...ordinary(members)]

/** Who the group can be handed to: the managers, then the ordinary members, without the user. */
export const transferOrder = (members: readonly ImTeamMember[], me: string) =>
  [...managersOf(members), ...ordinary(members)].filter(m => m.account !== me)

export const failed = (title: string) => toast({ title, icon: 'error' })
export const succeeded = (title: string) => toast({ title, icon: 'success' })
