// The member invitation's built-in sample: the three methods, the link settings, the records and
// their figures, and the sample invitation link.

export type InviteMethodKey = 'qr' | 'link' | 'phone'

export interface InviteMethod {
  key: InviteMethodKey
  icon: string
  title: string
  description: string
}

export const INVITE_METHODS: readonly InviteMethod[] = [
  { key: 'qr', icon: 'icon-ic_qr', title: '二维码邀请', description: '生成二维码，扫码加入' },
  { key: 'link', icon: 'icon-ic_link', title: '链接邀请', description: '生成邀请链接，分享给好友' },
  { key: 'phone', icon: 'icon-ic_phone', title: '手机号邀请', description: '输入手机号，发送邀请短信' },
]

export const EXPIRE_OPTIONS: readonly string[] = ['1小时', '24小时', '7天', '30天', '永久有效']
export const LIMIT_OPTIONS: readonly string[] = ['不限制', '10次', '50次', '100次', '500次']
export const INITIAL_EXPIRE_INDEX = 1
export const INITIAL_LIMIT_INDEX = 0
export const QR_EXPIRE_TIME = '24小时后'
export const INITIAL_MESSAGE = '邀请您加入我们的团队，一起创造更多价值！'
export const PHONE_LENGTH = 11
export const MESSAGE_LIMIT = 200

export const INVITE_STATS = [
  { key: 'total', value: '45', label: '总邀请' },
  { key: 'success', value: '32', label: '成功加入' },
  { key: 'pending', value: '8', label: '待确认' },
  { key: 'rate', value: '71%', label: '成功率' },
] as const

export type InviteStatus = 'success' | 'pending' | 'expired'

export interface InviteRecord {
  id: number
  name?: string
  phone: string
  time: string
  method: string
  status: InviteStatus
  statusText: string
}

/** The four sample records, newest first, as new objects each time. */
export function sampleRecords(): InviteRecord[] {
  return [
    { id: 1, name: '张伟', phone: '138****5678', time: '2024-01-15 14:30', method: '二维码', status: 'success', statusText: '已加入' },
    { id: 2, name: '李娜', phone: '139****2345', time: '2024-01-14 16:20', method: '链接', status: 'pending', statusText: '待确认' },
    { id: 3, name: '王芳', phone: '136****7890', time: '2024-01-13 10:15', method: '手机号', status: 'success', statusText: '已加入' },
    { id: 4, name: '刘洋', phone: '137****4321', time: '2024-01-12 09:30', method: '二维码', status: 'expired', statusText: '已过期' },
  ]
}

const CODE_LENGTH = 8

/** Eight random base-36 digits, upper-cased: digits and the letters A to Z. */
export function inviteCode(random: () => number = Math.random): string {
  let code = ''
  while (code.length < CODE_LENGTH) code += Math.min(35, Math.floor(random() * 36)).toString(36)
  return code.toUpperCase()
}

/** A sample link on `origin` whose code differs from the one in `previous`. */
export function inviteLinkOn(origin: string, previous = '', random: () => number = Math.random): string {
  const base = `${origin.replace(/\/+$/, '')}/invite?code=`
  let link = base + inviteCode(random)
  // a remade link always shows a new code
  for (let tries = 0; link === previous && tries < 5; tries++) link = base + inviteCode(random)
  return link
}
