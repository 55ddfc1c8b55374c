// The VIP ladder of seven levels, the privilege catalogue and what a level gains over another.
// All of it is the screen's own data; nothing here asks a service.

export const MAX_LEVEL = 7
export const START_LEVEL = 3
export const START_WEALTH = 158000

export interface VipLevel {
  name: string
  description: string
  /** the wealth value the level requires */
  required: number
}

const LADDER: Record<number, VipLevel> = {
  1: { name: '青铜会员', description: '享受基础会员权益', required: 0 },
  2: { name: '白银会员', description: '解锁更多优惠和服务', required: 10000 },
  3: { name: '黄金会员', description: '获得专属特权和礼遇', required: 50000 },
  4: { name: '铂金会员', description: '享受优先服务和专属活动', required: 150000 },
  5: { name: '钻石会员', description: '获得白金级别的尊贵体验', required: 300000 },
  6: { name: '皇冠会员', description: '享受钻石级别的专属服务', required: 500000 },
  7: { name: '至尊会员', description: '至尊级别的顶级礼遇', required: 1000000 },
}

export const AVAILABLE_LEVELS = [1, 2, 3, 4, 5, 6, 7]

/** A level of the ladder; one outside it is "VIP" and its number, free and without description. */
export function vipLevel(level: number): VipLevel {
  return LADDER[level] ?? { name: `VIP${level}`, description: '', required: 0 }
}

/** Levels 1-2, 3-4, 5-6 and 7 share a colour. */
export function levelTone(level: number): string {
  if (level >= 7) return 'supreme'
  if (level >= 5) return 'diamond'
  if (level >= 3) return 'gold'
  return 'silver'
}

/** The `level` query as a level of the ladder; anything but a whole number from 1 to 7 is ignored. */
export function levelFromQuery(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  const level = Number(text)
  return level >= 1 && level <= MAX_LEVEL ? level : undefined
}

export type CategoryKey = 'all' | 'discount' | 'commission' | 'service' | 'exclusive'
export type PrivilegeCategory = Exclude<CategoryKey, 'all'>

export const PRIVILEGE_CATEGORIES: { key: CategoryKey; name: string; icon: string }[] = [
  { key: 'all', name: '全部', icon: 'icon-ic_all' },
  { key: 'discount', name: '折扣优惠', icon: 'icon-ic_discount' },
  { key: 'commission', name: '佣金提升', icon: 'icon-ic_commission' },
  { key: 'service', name: '专属服务', icon: 'icon-ic_service' },
  { key: 'exclusive', name: '独家权益', icon: 'icon-ic_exclusive' },
]

export interface Privilege {
  id: number
  name: string
  description: string
  category: PrivilegeCategory
  icon: string
  requiredLevel: number
  value?: string
  actionText?: string
  actionType?: 'primary' | 'secondary'
  isNew?: boolean
  isExclusive?: boolean
}

const discount = (id: number, requiredLevel: number, name: string, value: string, action?: boolean): Privilege => ({
  id,
  name,
  description: `购买商品享受${value}优惠`,
  category: 'discount',
  icon: 'icon-ic_discount',
  requiredLevel,
  value,
  ...(action ? { actionText: '立即使用', actionType: 'primary' as const } : {}),
})

const commission = (id: number, requiredLevel: number, name: string, value: string): Privilege => ({
  id,
  name,
  description: `销售佣金提升${value.slice(1)}`,
  category: 'commission',
  icon: 'icon-ic_commission',
  requiredLevel,
  value,
})

export const PRIVILEGES: readonly Privilege[] = [
  discount(1, 1, '新手专享折扣', '95折', true),
  commission(2, 1, '基础佣金提升', '+5%'),
  discount(3, 2, '进阶折扣优惠', '9折', true),
  { id: 4, name: '专属客服', description: '享受7x24小时专属客服服务', category: 'service', icon: 'icon-ic_service', requiredLevel: 2, actionText: '联系客服', actionType: 'secondary' },
  discount(5, 3, '高级折扣', '85折', true),
  commission(6, 3, '佣金大幅提升', '+15%'),
  { id: 7, name: '生日特权', description: '生日当月领取专属礼品', category: 'exclusive', icon: 'icon-ic_gift', requiredLevel: 3, isNew: true },
  discount(8, 4, '超级折扣', '8折'),
  { id: 9, name: '优先发货', description: '订单优先安排发货', category: 'service', icon: 'icon-ic_priority', requiredLevel: 4 },
  { id: 10, name: '专属活动', description: '参加会员专属活动', category: 'exclusive', icon: 'icon-ic_activity', requiredLevel: 4, isExclusive: true },
  discount(11, 5, '白金折扣', '75折'),
  commission(12, 5, '佣金翻倍', '+25%'),
  { id: 13, name: '免费退换', description: '享受免费退换货服务', category: 'service', icon: 'icon-ic_return', requiredLevel: 5 },
  discount(14, 6, '钻石折扣', '7折'),
  { id: 15, name: '专属经理', description: '一对一专属客户经理', category: 'service', icon: 'icon-ic_manager', requiredLevel: 6, isExclusive: true },
  discount(16, 7, '至尊折扣', '65折'),
  commission(17, 7, '佣金最高', '+35%'),
  { id: 18, name: '至尊礼遇', description: '尊享至尊会员顶级礼遇', category: 'exclusive', icon: 'icon-ic_crown', requiredLevel: 7, isExclusive: true },
]

/** The privileges up to `level`, in catalogue order, of one category unless "all". */
export function visiblePrivileges(level: number, category: CategoryKey): Privilege[] {
  return PRIVILEGES.filter(p => p.requiredLevel <= level && (category === 'all' || p.category === category))
}

const countUpTo = (level: number, category?: PrivilegeCategory) =>
  PRIVILEGES.filter(p => p.requiredLevel <= level && (!category || p.category === category)).length

/** What the wealth value still lacks for `level`; 0 once it suffices. */
export function upgradeCost(level: number, wealth: number): number {
  return Math.max(0, vipLevel(level).required - wealth)
}

/** What the upgrade confirmation asks: the level, the privileges it adds, and that no wealth value is spent. */
export function upgradeQuestion(level: number, newPrivileges: number): string {
  const gains = newPrivileges > 0 ? `，解锁${newPrivileges}项新特权` : ''
  return `确定要升级到VIP${level}吗？升级后享受VIP${level}特权${gains}，财富值不会扣减。`
}

export const canUpgrade = (level: number, wealth: number): boolean => wealth >= vipLevel(level).required

/** How many privileges `level` brings beyond those of `current`. */
export const newPrivilegesCount = (level: number, current: number): number => countUpTo(level) - countUpTo(current)

export interface ComparisonRow {
  key: PrivilegeCategory
  name: string
  icon: string
  /** "3项特权", or empty when the current level has none of the category */
  current: string
  target: string
}

const countText = (count: number) => (count ? `${count}项特权` : '')

/** One row per category that `target` holds more of than `current`. */
export function comparisonRows(current: number, target: number): ComparisonRow[] {
  return PRIVILEGE_CATEGORIES.flatMap(({ key, name, icon }) => {
    if (key === 'all') return []
    const now = countUpTo(current, key)
    const then = countUpTo(target, key)
    return then > now ? [{ key, name, icon, current: countText(now), target: countText(then) }] : []
  })
}

/** Where a privilege's action would lead; none of these screens is offered yet. */
export function privilegeTarget(privilege: Privilege): string | null | undefined {
  if (privilege.actionType === 'primary') return privilege.category === 'discount' ? '/pages/shop/index' : null
  if (privilege.actionType === 'secondary') return privilege.name.includes('客服') ? '/pages/service/chat' : null
  return undefined
}

export interface PrivilegeRecord {
  id: number
  title: string
  description: string
  icon: string
  time: number
  status: 'success' | 'pending'
  statusText: string
}

const HOUR = 3600_000

/** The last uses of privileges, timed back from `now`. */
export function privilegeRecords(now: number): PrivilegeRecord[] {
  return [
    { id: 1, title: '使用VIP折扣', description: '购买商品使用85折优惠，节省150元', icon: 'icon-ic_discount', time: now - HOUR, status: 'success', statusText: '已使用' },
    { id: 2, title: '专属客服咨询', description: '通过专属客服解决售后问题', icon: 'icon-ic_service', time: now - 2 * HOUR, status: 'success', statusText: '已完成' },
    { id: 3, title: '生日特权礼品', description: '领取生日专属礼品', icon: 'icon-ic_gift', time: now - 24 * HOUR, status: 'pending', statusText: '待领取' },
  ]
}
