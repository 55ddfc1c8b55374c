// The team setting screen's sample team, its switch rows and the two confirmations.
import teamAvatar from '@/static/images/team-avatar.svg?url'

/**
 * Builds new objects on each call, so flags changed on one result do not show up in the next.
 */
export function teamSettingSample() {
  return {
    teamInfo: {
      name: '精英销售团队',
      description: '专注于高端产品销售的专业团队',
      avatar: teamAvatar,
      inviteCode: 'JYXS2024',
      memberCount: 25,
    },
    notificationSettings: { teamMessage: true, activity: true, finance: false, system: true },
    privacySettings: { teamVisible: true, allowJoin: false, dataVisible: true },
  }
}

/**
 * The flag names come from the sample itself: adding a flag there widens the union, and a row
 * naming a flag the sample lacks fails to compile.
 */
type Sample = ReturnType<typeof teamSettingSample>
export type NotificationFlag = keyof Sample['notificationSettings']
export type PrivacyFlag = keyof Sample['privacySettings']

/**
 * Shown texts are tied to flags by name. A flag without a row still compiles, so a new one needs
 * its row added by hand.
 */
export const NOTIFICATION_ROWS: readonly { flag: NotificationFlag; title: string; note: string }[] = [
  { flag: 'teamMessage', title: '团队消息通知', note: '接收团队相关消息' },
  { flag: 'activity', title: '活动通知', note: '新活动和活动更新提醒' },
  { flag: 'finance', title: '财务通知', note: '收益和提现相关通知' },
  { flag: 'system', title: '系统通知', note: '系统更新和维护通知' },
]

/** The privacy rows; the visibility row's note follows its switch. */
export const PRIVACY_ROWS: readonly { flag: PrivacyFlag; title: string; note: (on: boolean) => string }[] = [
  { flag: 'teamVisible', title: '团队可见性', note: on => (on ? '公开团队' : '私密团队') },
  { flag: 'allowJoin', title: '允许申请加入', note: () => '其他用户可申请加入团队' },
  { flag: 'dataVisible', title: '数据统计可见', note: () => '成员可查看团队统计数据' },
]

export type DangerAction = 'transfer' | 'dissolve'

const KIND_COLORS = { warn: '#ff9800', error: '#f44336' } as const

/**
 * `kind` picks the colour only; confirmationModal takes it out, and the remaining fields become
 * the modal's options as they are.
 */
interface Confirmation {
  kind: keyof typeof KIND_COLORS
  title: string
  content: string
  confirmText: string
  cancelText: string
}

/**
 * The Record type requires a confirmation for each DangerAction.
 */
export const CONFIRMATIONS: Record<DangerAction, Confirmation> = {
  transfer: {
    kind: 'warn',
    title: '转让团队',
    content: '确定要转让团队所有权吗？转让后您将失去团队管理权限。',
    confirmText: '确认转让',
    cancelText: '取消',
  },
  dissolve: {
    kind: 'error',
    title: '解散团队',
    content: '确定要解散团队吗？此操作将永久删除团队及所有数据，且不可恢复！',
    confirmText: '确认解散',
    cancelText: '取消',
  },
}

/** The modal's options for a confirmation, its confirm button coloured by its kind. */
export function confirmationModal({ kind, ...texts }: Confirmation) {
  // 'transfer' has kind 'warn' and gets '#ff9800'; 'dissolve' has kind 'error' and gets '#f44336'.
  return { ...texts, confirmColor: KIND_COLORS[kind] }
}
