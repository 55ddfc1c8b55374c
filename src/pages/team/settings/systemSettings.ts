// The system settings screen's sample team, its option lists and the label lookups over them.
import teamAvatar from '@/static/images/team_avatar.svg?url'

export interface Option {
  label: string
  value: string
}

export const teamTypes: readonly Option[] = [
  { label: '销售团队', value: 'sales' },
  { label: '技术团队', value: 'tech' },
  { label: '市场团队', value: 'marketing' },
  { label: '运营团队', value: 'operation' },
  { label: '客服团队', value: 'service' },
  { label: '其他', value: 'other' },
]

export const joinMethods: readonly Option[] = [
  { label: '自由加入', value: 'free' },
  { label: '审核加入', value: 'approval' },
  { label: '邀请加入', value: 'invite' },
]

export const noticePermissions: readonly Option[] = [
  { label: '所有成员', value: 'all' },
  { label: '管理员', value: 'admin' },
  { label: '仅创建者', value: 'owner' },
]

export function systemSettingsSample() {
  return {
    teamInfo: {
      name: '销售精英团队',
      avatar: teamAvatar,
      description: '专注于销售业绩提升，打造高效销售团队',
      type: 'sales',
      memberCount: 25,
      createTime: '2024-01-01 10:00:00',
    },
    teamSettings: {
      joinMethod: 'approval',
      memberPermissions: ['view_data', 'create_activity', 'manage_finance'],
      activityAudit: true,
      financeAudit: true,
      noticePermission: 'admin',
    },
    notificationSettings: { newMember: true, activity: true, finance: true, system: true, timeRange: '09:00-18:00' },
    lastBackupTime: '2024-01-15 14:30:00' as string | null,
    roleCount: 5,
  }
}

/** The label of the option holding `value`, else the value itself. */
export function labelOf(options: readonly Option[], value: string): string {
  return options.find(option => option.value === value)?.label ?? value
}

export const getTeamTypeText = (value: string) => labelOf(teamTypes, value)
export const getJoinMethodText = (value: string) => labelOf(joinMethods, value)
export const getNoticePermissionText = (value: string) => labelOf(noticePermissions, value)

/** Where a picker over `options` starts: at `value`, or at the first entry when it is not listed. */
export function pickerStartIndex(options: readonly Option[], value: string): number {
  return Math.max(0, options.findIndex(option => option.value === value))
}

export const EXPORT_ITEMS = ['导出成员数据', '导出活动数据', '导出财务数据', '导出全部数据']

/** The hours notifications may come in. */
export const NOTIFICATION_TIMES = ['全天', '08:00-22:00', '09:00-18:00', '09:00-21:00', '10:00-20:00']

/** What the edit pop-up asks for: a text (one line or a text area) or a choice from a list. */
export type EditRequest =
  | {
      type: 'text' | 'textarea'
      title: string
      value?: string
      placeholder?: string
      /** 0 or missing: no limit */
      maxLength?: number
      /** gets the trimmed text, never empty */
      callback: (text: string) => void
    }
  | {
      type: 'picker'
      title: string
      pickerIndex?: number
      pickerOptions?: readonly unknown[]
      /** the field of an entry that is shown */
      pickerKey?: string
      /** gets the chosen index */
      callback: (index: number) => void
    }

/** An entry of a picker as it is listed: its `key` field, or the entry itself when that is empty. */
export function entryText(entry: unknown, key: string): string {
  const field = key && entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined
  return field !== undefined && field !== null && field !== '' ? String(field) : String(entry)
}
