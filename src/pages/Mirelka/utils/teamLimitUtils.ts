// The per-user group limit that every entry to group creation checks first, and its toast.
import { toast } from '@/platform'
import { configManager } from './configManager'
import { imRefs } from './imManager'

export { configManager }

export interface OwnedTeamRecord {
  readonly teamId?: string
  readonly owner?: string
}

/** What the limit reads of the IM store: the signed-in user's own card and the groups by id. */
export interface TeamLimitStore {
  readonly myUserInfo?: { readonly value: { readonly account?: string } | null | undefined } | null
  readonly teams?: { readonly value: ReadonlyMap<string, OwnedTeamRecord> | null | undefined } | null
}

/** The IM store now published, when there is one. */
const publishedStore = (): TeamLimitStore | undefined => imRefs.$UIKitStore

/** The groups the signed-in user owns, worked out afresh on every call. */
function getUserCreatedTeams(store: TeamLimitStore | null | undefined = publishedStore()): OwnedTeamRecord[] {
  try {
    const account = store?.myUserInfo?.value?.account
    const teams = store?.teams?.value
    if (!account || !teams) return []
    return [...teams.values()].filter(team => team.owner === account)
  } catch (error) {
    console.error('获取用户创建的群组时出错:', error)
    return []
  }
}

function getUserCreatedTeamsCount(store: TeamLimitStore | null | undefined = publishedStore()): number {
  return getUserCreatedTeams(store).length
}

function getRemainingTeamSlots(store: TeamLimitStore | null | undefined = publishedStore()): number {
  return configManager.getRemainingSlots(getUserCreatedTeamsCount(store))
}

/** True when the limit is reached; a failing check never blocks creation. */
function checkUserCreatedTeams(store: TeamLimitStore | null | undefined = publishedStore()): boolean {
  try {
    return !configManager.canCreateTeam(getUserCreatedTeamsCount(store))
  } catch (error) {
    console.error('检查用户创建的群组时出错:', error)
    return false
  }
}

/** The limit toast: two texts as one line, no icon, 3000 ms. */
function showTeamLimitToast(t: (key: string) => string, store: TeamLimitStore | null | undefined = publishedStore()): void {
  const first = t('onlyOneTeamAllowedText') || '每个用户只能创建一个自己的群组和官方的群组'
  const second = t('teamLimitReachedText') || `您现在已有群组数（${getUserCreatedTeamsCount(store)}/${configManager.get('MAX_TEAMS_PER_USER')}）`
  toast({ title: first + second, icon: 'none', duration: 3000 })
}

export const teamLimitUtils = {
  configManager,
  getUserCreatedTeams,
  getUserCreatedTeamsCount,
  getRemainingTeamSlots,
  checkUserCreatedTeams,
  showTeamLimitToast,
}

export default teamLimitUtils
