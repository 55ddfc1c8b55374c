// The shop team's notice that every IM group screen of its members shows: one current text per
// team, read by the team's members and saved only by its administrators.
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'
import { isTeamAdminOf } from './teamFinance'

export const NOTICE_MAX_LENGTH = 2000

export interface GroupNotice {
  group_id: number
  content: string
  update_time: string
  updater_uid: number
}

const SEED: Array<Omit<GroupNotice, 'update_time'>> = [
  { group_id: 1, content: '欢迎加入星河团队！每周五晚八点线上例会，请准时参加；本月团队基金使用说明已发到群文件。', updater_uid: 1 },
]

const books = perState(() => {
  const at = timeText(shopNow())
  return new Map<number, GroupNotice>(SEED.map(notice => [notice.group_id, { ...notice, update_time: at }]))
})

function teamOf(state: ShopState, groupId: unknown): number {
  const id = Number(groupId)
  if (!Number.isInteger(id) || id <= 0 || !state.teams.some(team => team.id === id)) throw new ApiError(400, '团队不存在')
  return id
}

const isMemberOf = (state: ShopState, uid: number, teamId: number) => state.teamMembers.some(m => m.uid === uid && m.team_id === teamId)

/** The team's current notice for one of its members; null while it has none. */
export function currentNotice(state: ShopState, uid: number, groupId: unknown): GroupNotice | null {
  const teamId = teamOf(state, groupId)
  if (!isMemberOf(state, uid, teamId)) throw new ApiError(400, '您不是该团队成员')
  const notice = books(state).get(teamId)
  return notice ? { ...notice } : null
}

/** Saves the team's notice: administrators only, a text not blank and at most 2000 characters, kept trimmed. */
export function saveNotice(state: ShopState, uid: number, groupId: unknown, content: unknown): GroupNotice {
  const teamId = teamOf(state, groupId)
  if (!isTeamAdminOf(state, uid, teamId)) throw new ApiError(400, '仅团队管理员可编辑公告')
  const text = typeof content === 'string' ? content.trim() : ''
  if (!text) throw new ApiError(400, '请输入公告内容')
  if ([...text].length > NOTICE_MAX_LENGTH) throw new ApiError(400, `公告内容不能超过${NOTICE_MAX_LENGTH}个字`)
  const notice: GroupNotice = { group_id: teamId, content: text, update_time: timeText(shopNow()), updater_uid: uid }
  books(state).set(teamId, notice)
  return { ...notice }
}
