// The friend card's team-member rows, built from "team/memberInfo"'s data with a fallback per row.
import { isRecord } from '@/utils/isRecord'

export interface MemberDetail {
  key: string
  label: string
  value: string | number
}

const given = (...values: unknown[]): unknown => values.find(value => value !== undefined && value !== null && value !== '')

function show(value: unknown, fallback: string | number): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : fallback
}

/** The eight rows, in the card's order; a field the data lacks shows its fallback. */
export function memberDetailsOf(account: string, data: Record<string, unknown>): MemberDetail[] {
  const team = isRecord(data.team) ? data.team : {}
  return [
    { key: 'account', label: '账号', value: account },
    { key: 'nickname', label: '团队昵称', value: show(given(data.nickname, data.user_nickname), '未设置') },
    { key: 'phone', label: '手机号', value: show(given(data.user_phone), '未绑定') },
    { key: 'teamName', label: '团队名称', value: show(given(team.full_name, data.team_name), '未知团队') },
    { key: 'teamLevel', label: '团队等级', value: show(given(team.team_level_name), '未知等级') },
    { key: 'teamMemberLevel', label: '成员等级', value: show(given(data.member_level_name), '未知等级') },
    { key: 'experience', label: '财富值', value: show(given(data.experience), 0) },
    { key: 'rank', label: '团队排名', value: show(given(data.team_rank), 0) },
  ]
}

/** A reply's data that holds member details: a record (an empty one too), never null or a list. */
export function detailsData(data: unknown): Record<string, unknown> | undefined {
  return isRecord(data) ? data : undefined
}

/** The toast of a rejected call: the whole reply's `message` (login or closed-site statuses), else "网络请求失败". */
export function rejectionText(error: unknown): string {
  return isRecord(error) && typeof error.message === 'string' && error.message ? error.message : '网络请求失败'
}
