// Security settings on the screen's own sample values: the settings and their option lists, the
// score and its level, the status items, and the sample login records and devices.

export interface SecuritySettings {
  twoFactorAuth: boolean
  /** seconds */
  loginTimeout: number
  dataEncryption: boolean
  /**
   * Holds a value of the backup options. The literal 'never' is what both securityScore and the
   * backup item rule test for, so renaming that option value means changing all three places.
   */
  autoBackup: string
  /** days; -1 keeps data for ever */
  dataRetention: number
  /**
   * 'member' here asks for a recommendation by a member, while in inviteLimit the same word lets
   * members send invitations, so the two option lists must not be merged.
   */
  joinApproval: string
  inviteLimit: string
  operationLog: boolean
  /** -1 for no limit */
  maxLoginAttempts: number
  passwordPolicy: string
}

export interface SecurityOption<T = string | number> {
  label: string
  value: T
  desc?: string
}

export type ItemStatus = 'safe' | 'warning' | 'danger'

export interface SecurityItem {
  key: string
  name: string
  description: string
  icon: string
  status: ItemStatus
}

export interface LoginRecord {
  id: number
  deviceName: string
  device: string
  location: string
  ip: string
  loginTime: string
  status: string
}

export interface LoginDevice {
  id: number
  name: string
  type: string
  location: string
  lastActive: string
  status: string
  current: boolean
}

/**
 * Builds a new object on each call, so a screen may change its settings without altering the next
 * start. The choice values all occur in CHOICES, so choiceText finds a label for them: 3600 gives
 * '1小时', 365 gives '1年'.
 */
export function startSettings(): SecuritySettings {
  return {
    twoFactorAuth: true,
    loginTimeout: 3600,
    dataEncryption: true,
    autoBackup: 'daily',
    dataRetention: 365,
    joinApproval: 'admin',
    inviteLimit: 'member',
    operationLog: true,
    maxLoginAttempts: 5,
    passwordPolicy: 'medium',
  }
}

export type ChoiceKind = 'timeout' | 'backup' | 'retention' | 'approval' | 'invite' | 'attempts' | 'password'

/** Each choice setting: its field, pop-up title, options and the text when none matches. */
export const CHOICES: Record<ChoiceKind, { field: keyof SecuritySettings; title: string; options: SecurityOption[]; fallback: string }> = {
  password: {
    field: 'passwordPolicy',
    title: '密码策略设置',
    options: [
      { label: '基础', value: 'basic', desc: '至少6位' },
      { label: '中等', value: 'medium', desc: '至少8位，含字母和数字' },
      { label: '严格', value: 'strict', desc: '至少10位，含大小写字母、数字和符号' },
    ],
    fallback: '未设置',
  },
  timeout: {
    field: 'loginTimeout',
    title: '登录超时设置',
    options: [
      { label: '30分钟', value: 1800 },
      { label: '1小时', value: 3600 },
      { label: '2小时', value: 7200 },
      { label: '4小时', value: 14400 },
      { label: '8小时', value: 28800 },
      { label: '24小时', value: 86400 },
    ],
    fallback: '自定义',
  },
  backup: {
    field: 'autoBackup',
    title: '自动备份设置',
    options: [
      { label: '从不', value: 'never' },
      { label: '每天', value: 'daily' },
      { label: '每周', value: 'weekly' },
      { label: '每月', value: 'monthly' },
    ],
    fallback: '未设置',
  },
  retention: {
    field: 'dataRetention',
    title: '数据保留设置',
    options: [
      { label: '30天', value: 30 },
      { label: '90天', value: 90 },
      { label: '180天', value: 180 },
      { label: '1年', value: 365 },
      { label: '2年', value: 730 },
      { label: '永久', value: -1 },
    ],
    fallback: '自定义',
  },
  approval: {
    field: 'joinApproval',
    title: '加入审核设置',
    options: [
      { label: '无需审核', value: 'none', desc: '任何人都可以直接加入' },
      { label: '管理员审核', value: 'admin', desc: '需要管理员审核通过' },
      { label: '成员推荐', value: 'member', desc: '需要现有成员推荐' },
    ],
    fallback: '未设置',
  },
  invite: {
    field: 'inviteLimit',
    title: '邀请限制设置',
    options: [
      { label: '仅管理员', value: 'admin' },
      { label: '所有成员', value: 'member' },
      { label: '禁止邀请', value: 'none' },
    ],
    fallback: '未设置',
  },
  attempts: {
    field: 'maxLoginAttempts',
    title: '登录尝试设置',
    options: [
      { label: '3次', value: 3 },
      { label: '5次', value: 5 },
      { label: '10次', value: 10 },
      { label: '无限制', value: -1 },
    ],
    fallback: '自定义',
  },
}

/** The label of the option a setting holds, or the list's fallback. */
export function choiceText(settings: SecuritySettings, kind: ChoiceKind): string {
  const { field, options, fallback } = CHOICES[kind]
  // Strict equality means the type has to match as well: a timeout of 3600 gives '1小时', while 5400
  // or the text '3600' falls back to '自定义'.
  return options.find(option => option.value === settings[field])?.label ?? fallback
}

/** 0 to 100: the sum of the points each sound setting earns. */
export function securityScore(settings: SecuritySettings, whitelistSize: number): number {
  // Needs the lower bound below because -1 stands for no limit; with `attempts <= 5` alone,
  // unlimited tries would earn the 10 points.
  const attempts = settings.maxLoginAttempts
  // The parts add up to 100 (20+20+15+10+10+15+10), so a changed weight needs another to make up
  // for it. The values of startSettings with an empty whitelist earn 85, and 100 once the
  // whitelist has an entry. Password policy, retention, join approval and invite limit do not
  // count.
  return (
    (settings.twoFactorAuth ? 20 : 0) +
    (settings.dataEncryption ? 20 : 0) +
    (settings.operationLog ? 15 : 0) +
    (settings.loginTimeout <= 7200 ? 10 : 0) +
    (attempts > 0 && attempts <= 5 ? 10 : 0) +
    (whitelistSize > 0 ? 15 : 0) +
    (settings.autoBackup !== 'never' ? 10 : 0)
  )
}

export type SecurityLevel = 'high' | 'medium' | 'low'

/**
 * Both bounds are inclusive: 80 is 'high', 79 and 60 are 'medium', 59 is 'low'. Switching off
 * two-factor login from a full 100 leaves 80, still 'high'.
 */
export function getSecurityLevel(score: number): SecurityLevel {
  if (score >= 80) return 'high'
  if (score >= 60) return 'medium'
  return 'low'
}

export const LEVEL_COLOURS: Record<SecurityLevel, string> = { high: '#4caf50', medium: '#ff9800', low: '#f44336' }

/**
 * The first three descriptions repeat the safe texts of ITEM_RULES and suit startSettings, so the
 * list agrees with the settings before updateSecurityItems first runs. Change the texts in both
 * places.
 */
export function startItems(): SecurityItem[] {
  return [
    { key: 'twoFactor', name: '双重验证', description: '已启用双重验证保护', icon: 'icon-ic_shield', status: 'safe' },
    { key: 'encryption', name: '数据加密', description: '数据传输已加密', icon: 'icon-ic_lock', status: 'safe' },
    { key: 'backup', name: '数据备份', description: '已设置自动备份', icon: 'icon-ic_backup', status: 'safe' },
    { key: 'password', name: '密码策略', description: '建议设置更强的密码策略', icon: 'icon-ic_password', status: 'warning' },
  ]
}

// item key: whether the setting holds, and the description when it does and when it does not
const ITEM_RULES: Record<string, [(settings: SecuritySettings) => boolean, string, string]> = {
  twoFactor: [settings => settings.twoFactorAuth, '已启用双重验证保护', '建议启用双重验证'],
  encryption: [settings => settings.dataEncryption, '数据传输已加密', '建议启用数据加密'],
  backup: [settings => settings.autoBackup !== 'never', '已设置自动备份', '建议设置自动备份'],
}

/** The items as the settings leave them; "password" never changes. */
export function updateSecurityItems(items: SecurityItem[], settings: SecuritySettings): SecurityItem[] {
  // Leaves the list passed in untouched: the result is a new array with copies of the ruled items,
  // while an item without a rule is the same object as before.
  return items.map(item => {
    const rule = ITEM_RULES[item.key]
    if (!rule) return item
    const [holds, safeText, warningText] = rule
    // Status and description are replaced together, so the text cannot lag behind the icon. With
    // autoBackup 'never' the backup item turns to 'warning' with '建议设置自动备份', and back to 'safe'
    // once a schedule is chosen.
    return holds(settings) ? { ...item, status: 'safe', description: safeText } : { ...item, status: 'warning', description: warningText }
  })
}

const STATUS_ICONS: Record<string, string> = { safe: 'icon-ic_check_circle', warning: 'icon-ic_warning', danger: 'icon-ic_error' }

export function getStatusIcon(status: string): string {
  return STATUS_ICONS[status] ?? 'icon-ic_help'
}

const DEVICE_ICONS: Record<string, string> = { mobile: 'icon-ic_phone', desktop: 'icon-ic_computer', tablet: 'icon-ic_tablet' }

export function getDeviceIcon(kind: string): string {
  // The third sample login has the kind 'unknown', which is not in the table and so gets
  // 'icon-ic_device'.
  return DEVICE_ICONS[kind] ?? 'icon-ic_device'
}

export function getLoginStatusText(status: string): string {
  // Meant for login records, whose status is 'success' or 'failed'; the 'online' and 'offline' of
  // a device would come out as '未知'.
  return status === 'success' ? '成功' : status === 'failed' ? '失败' : '未知'
}

/**
 * Shared by the login records and the devices, so the same phone and laptop appear under equal
 * names in both lists.
 */
const HOME = '上海市浦东新区'
const PHONE = 'iPhone 15 Pro'
const LAPTOP = 'MacBook Pro'

export function sampleLoginHistory(): LoginRecord[] {
  return [
    { id: 1, deviceName: PHONE, device: 'mobile', location: HOME, ip: '192.168.1.100', loginTime: '2024-01-15 14:30:00', status: 'success' },
    { id: 2, deviceName: LAPTOP, device: 'desktop', location: HOME, ip: '192.168.1.101', loginTime: '2024-01-15 09:15:00', status: 'success' },
    { id: 3, deviceName: '未知设备', device: 'unknown', location: '北京市朝阳区', ip: '203.0.113.45', loginTime: '2024-01-14 22:45:00', status: 'failed' },
  ]
}

/**
 * One entry has `current` set, the phone, matching the newest login record by name and time.
 */
export function sampleDevices(): LoginDevice[] {
  return [
    { id: 1, name: PHONE, type: 'mobile', location: HOME, lastActive: '2024-01-15 14:30:00', status: 'online', current: true },
    { id: 2, name: LAPTOP, type: 'desktop', location: HOME, lastActive: '2024-01-15 09:15:00', status: 'offline', current: false },
    { id: 3, name: 'iPad Air', type: 'tablet', location: HOME, lastActive: '2024-01-14 18:20:00', status: 'offline', current: false },
  ]
}

/**
 * Ranges in CIDR notation: a /24 covers 256 addresses. Unlike the sample functions above, this is
 * one shared array, so copy it before adding or removing entries.
 */
export const SAMPLE_WHITELIST = ['192.168.1.0/24', '10.0.0.0/8']

export const SAMPLE_ALERTS = [{ id: 1, type: 'login_failed', message: '检测到异常登录尝试', time: '2024-01-15 10:30:00' }]
