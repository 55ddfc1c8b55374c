// The promoter rank's rules: the podium, the reward table, the goods-claim form and the record states.
import { checkPhone } from '@/utils/validate'
import { staticImage } from '@/components/staticImage'

export interface RankedPromoter {
  uid?: number | string
  avatar?: string
  nickname?: string
  count?: number | string
}

export interface RankReward {
  rank?: number | string
  name?: string
}

export interface RewardRecord {
  name?: string
  week_ranking?: string
  /** 1 week, 2 month */
  rank_type?: number | string
  /** 1 money, 2 goods */
  type?: number | string
  is_receipt?: number | string
  is_shipment?: number | string
  record_id?: number | string
}

export interface Area {
  id: number | string
  name: string
}

export interface AddressForm {
  real_name: string
  phone: string
  detail: string
  region: Area[]
}

/** The first page's top three go on the podium (second, first, third from the left); the rest follow from place 4. */
export function podium(rows: readonly RankedPromoter[]) {
  const [first, second, third] = rows
  return {
    first: first ?? {},
    second: second ?? {},
    third: third ?? {},
    rest: rows.slice(3).map((row, index) => ({ ...row, place: index + 4 })),
  }
}

/** The rewards by rank, lowest first; a reward without a rank counts as 0. */
export function sortRewards(list: readonly RankReward[]): RankReward[] {
  return [...list].sort((a, b) => (Number(a.rank) || 0) - (Number(b.rank) || 0))
}

const MEDALS = ['gold-icon.png', 'silver-icon.png', 'copper-cion.png']

/** The medal of the row at `index` of the sorted table; the first three rows have one. */
export const rewardMedal = (index: number): string | null => (index < MEDALS.length ? staticImage(MEDALS[index]) : null)

/** The first failing check of the goods-claim form, or null. */
export function addressProblem(form: AddressForm): string | null {
  if (!form.real_name) return '请填写收货人姓名'
  if (!form.phone) return '请填写联系电话'
  if (!checkPhone(form.phone)) return '请输入正确的手机号码'
  if (!form.region.length) return '请选择所在地区'
  if (!form.detail) return '请填写详细地址'
  return null
}

const LEVELS = ['province', 'city', 'district', 'street'] as const

/** The goods-claim body: the region's four levels from the province down, missing ones with an empty name and id 0. */
export function goodsClaimBody(form: AddressForm, type: number): Record<string, string | number> {
  const body: Record<string, string | number> = { real_name: form.real_name, phone: form.phone }
  LEVELS.forEach((level, index) => {
    const area = form.region[index]
    body[level] = area?.name ?? ''
    body[`${level}_id`] = area?.id ?? 0
  })
  return { ...body, detail: form.detail, type }
}

export type RecordAction = 'claim' | 'receipt' | null

/** What a record's row says on the right and what a tap on it does; `monthTab` names unshipped goods "待发货". */
export function recordState(record: RewardRecord, monthTab: boolean): { text: string; action: RecordAction } {
  const received = Number(record.is_receipt) === 1
  if (Number(record.type) === 1) return { text: received ? '已领取' : '未领取', action: 'claim' }
  if (Number(record.type) === 2) {
    if (Number(record.is_shipment) !== 1) return { text: monthTab ? '待发货' : '未发货', action: null }
    return received ? { text: '已收货', action: null } : { text: '待收货', action: 'receipt' }
  }
  return { text: '', action: null }
}

/** A refused claim's toast: the rejection's own `message` (a login reply), else the claim time. */
export function claimRefusal(err: unknown): string {
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : '不在领取时间内'
}
