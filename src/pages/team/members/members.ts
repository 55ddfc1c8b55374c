// What the member screens read of a member and of a subordinate, and the names they show.
import { currentTeamId } from '@/mixins/useSession'

type Id = number | string

export interface MemberRow {
  id: Id
  user_avatar?: string
  status?: string
  nickname?: string
  user_nickname?: string
  level?: string
  member_level_name?: string
  levelText?: string
  role_text?: string
  orderCount?: number | string
  revenue?: number | string | null
  subordinate_count?: number | string
  [field: string]: any
}

export interface SubordinateRow {
  id: Id
  user_avatar?: string
  user?: { avatar?: string; nickname?: string } | null
  nickname?: string
  user_nickname?: string
  role_text?: string
  join_time?: string | number
  [field: string]: any
}

export const memberName = (member: Pick<MemberRow, 'nickname' | 'user_nickname'> | null | undefined) =>
  member?.nickname || member?.user_nickname || ''

export const subordinateName = (row: SubordinateRow) => row.nickname || row.user_nickname || row.user?.nickname || '未知'

export const subordinateAvatar = (row: SubordinateRow) => row.user_avatar || row.user?.avatar || ''

export const subordinateCount = (member: Pick<MemberRow, 'subordinate_count'> | null | undefined) => Number(member?.subordinate_count) || 0

/** The id of the team the store holds for the user, if any. */
export function storedTeamId(): Id | undefined {
  return currentTeamId()
}
