// My follows and my fans: two lists of users whose follow state sits in fields of opposite meaning.
import type { CommunityAuthor, FanRow, FollowRow } from '@/api/community'

export interface RelationKind<Row> {
  /** the row's user record */
  user(row: Row): CommunityAuthor | null | undefined
  /** whom a follow or an unfollow is sent for */
  target(row: Row): number
  /** the field that holds the follow state */
  field: 'is_fans' | 'is_start'
  /** the viewer follows the row's user */
  following(row: Row): boolean
  /** whose author home a tap opens; none for a row that cannot say */
  home(row: Row): number | undefined
  emptyPicture: string
  emptyText: string
}

/** In my follows `is_fans` set means the viewer does not follow the user (any more). */
export const FOLLOWS: RelationKind<FollowRow> = {
  user: row => row.focus,
  target: row => row.right_id,
  field: 'is_fans',
  following: row => !row.is_fans,
  // an account that is gone has no home to open, but it shows as gone and can be unfollowed
  home: row => row.focus?.uid,
  emptyPicture: 'noAttention.png',
  emptyText: '暂未关注任何人哦~',
}

/** In my fans `is_start` set means the viewer follows the fan back. */
export const FANS: RelationKind<FanRow> = {
  user: row => row.fans,
  target: row => row.left_id,
  field: 'is_start',
  following: row => Boolean(row.is_start),
  home: row => row.left_id,
  emptyPicture: 'noFans.png',
  emptyText: '你还没有粉丝哦~',
}

/** The row after the server took the change: its follow-state field flipped. */
export function flipped<Row extends FollowRow | FanRow>(kind: RelationKind<Row>, row: Row): Row {
  return { ...row, [kind.field]: row[kind.field as keyof Row] ? 0 : 1 }
}
