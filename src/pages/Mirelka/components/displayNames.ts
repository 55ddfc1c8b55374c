// Display names for a screen's computed values: reading one makes the computed follow the IM store's
// cards, aliases and group members.
import type { DisplayNameOptions, ImFriend, ImTeamMember, ImUser } from '@/platform'
import { currentImStore, useImValue } from './imStore'

export function useDisplayName(): (account: string, options?: DisplayNameOptions) => string {
  const users = useImValue<ReadonlyMap<string, ImUser>>(store => store.users, new Map())
  const friends = useImValue<ReadonlyMap<string, ImFriend>>(store => store.friends, new Map())
  const members = useImValue<ReadonlyMap<string, readonly ImTeamMember[]>>(store => store.teamMembers, new Map())
  return (account, options) => {
    void users.value
    void friends.value
    void members.value
    return currentImStore()?.displayName(account, options) ?? account
  }
}
