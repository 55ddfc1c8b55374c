// Paid membership: the rights, the packages, the member-only coupons and the membership orders.
// A package is bought through an order; paying the order (at once for a free package) starts the
// membership or extends it from its current end. Lifetime members buy nothing more, and the trial
// is for those who were never members.
import { readFileSync } from 'node:fs'
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { holdsCoupon, issueCoupon, type CouponTemplate } from '../account/member'
import { packageOrderBook, type PackageOrder } from './packageOrders'
import { perState } from '../core/perState'
import type { ShopState, UserRecord } from '../core/state'

export interface MemberRight {
  name: string
  info: string
  pic: string
  on_pic: string
  link: string
}

export interface MemberPackage {
  group_data_id: number
  value: {
    svip_name: string
    price: string
    cost_price: string
    /** 1 a trial, 2 for a number of days, 3 lifetime */
    svip_type: number
    /** days of membership it gives */
    svip_number: number
  }
}

interface MembershipFixture {
  interests: MemberRight[]
  packages: MemberPackage[]
  default: number
  trialTaken: number[]
}

/** A package bought and waiting for (or done with) its money. */
export type MembershipOrder = PackageOrder

/** `is_svip` of a lifetime member */
export const LIFETIME = 3
const TRIAL = 1

const FIXTURE = new URL('../fixtures/membership.json', import.meta.url)
let fixtureCache: MembershipFixture | undefined

function fixture(): MembershipFixture {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as MembershipFixture
  return structuredClone(fixtureCache)
}

const membershipOf = perState(() => {
  const seed = fixture()
  return { ...seed, trialTaken: new Set(seed.trialTaken) }
})

const orders = packageOrderBook({ prefix: 'svip', missing: '会员订单不存在', paidAlready: '该会员订单已支付' })

export const memberRights = (state: ShopState): MemberRight[] => structuredClone(membershipOf(state).interests)

const endOf = (user: UserRecord): number => {
  const end = Date.parse(String(user.svip_endtime ?? '').replace(' ', 'T') + '+08:00')
  return Number.isFinite(end) ? end : 0
}

/** A member now: lifetime, or one whose membership has not yet ended. */
export function isMember(user: UserRecord | null | undefined, now = shopNow()): boolean {
  if (!user) return false
  const level = Number(user.is_svip)
  return level === LIFETIME || (level > 0 && endOf(user) > now)
}

function mayTakeTrial(state: ShopState, user: UserRecord): boolean {
  return Number(user.is_svip) <= 0 && !membershipOf(state).trialTaken.has(user.uid)
}

/** The packages the user may buy (the trial only for one who never had it) and the default one. */
export function packagesFor(state: ShopState, user: UserRecord) {
  const m = membershipOf(state)
  const list = m.packages.filter(p => p.value.svip_type !== TRIAL || mayTakeTrial(state, user))
  const def = list.find(p => p.group_data_id === m.default) ?? list[0]
  return {
    list: structuredClone(list),
    def: def ? { group_data_id: def.group_data_id, price: def.value.price, svip_type: def.value.svip_type } : {},
  }
}

/** Starts an order for a package, refusing what the user may not buy. */
export function orderPackage(state: ShopState, user: UserRecord, id: number | null): MembershipOrder {
  const m = membershipOf(state)
  const pkg = m.packages.find(p => p.group_data_id === id)
  if (!pkg) throw new ApiError(400, '会员套餐不存在')
  if (Number(user.is_svip) === LIFETIME) throw new ApiError(400, '您已是终身会员，无需续费')
  if (pkg.value.svip_type === TRIAL && !mayTakeTrial(state, user)) throw new ApiError(400, '会员体验仅限首次开通')
  return orders.open(state, user.uid, pkg.group_data_id, pkg.value.price)
}

export const isMembershipPaid = orders.isSettled

/** Marks the order paid and starts or extends the buyer's membership; a paid order is left alone. */
export function payMembershipOrder(state: ShopState, id: number, payType: string, now = shopNow()): void {
  const m = membershipOf(state)
  const order = orders.markPaid(state, id, payType)
  const user = order && state.users.find(u => u.uid === order.uid)
  const pkg = order && m.packages.find(p => p.group_data_id === order.group_data_id)
  if (!user || !pkg) return
  if (pkg.value.svip_type === TRIAL) m.trialTaken.add(user.uid)
  if (pkg.value.svip_type === LIFETIME) {
    user.is_svip = LIFETIME
    user.svip_endtime = ''
    return
  }
  if (Number(user.is_svip) === LIFETIME) return
  const from = isMember(user, now) ? endOf(user) : now
  user.svip_endtime = timeText(from + pkg.value.svip_number * DAY)
  // a paid package makes a trial member a paying one
  user.is_svip = pkg.value.svip_type === TRIAL && Number(user.is_svip) <= 0 ? TRIAL : Math.max(2, Number(user.is_svip))
}

// ---- member coupons

const memberCoupons = (state: ShopState): CouponTemplate[] => state.coupons.filter(c => c.send_type === 5 && c.status === 1)

export function memberCouponList(state: ShopState, user: UserRecord | null) {
  return memberCoupons(state).map(c => ({
    coupon_id: c.coupon_id,
    title: c.title,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    type: c.type,
    coupon_time: c.coupon_time,
    svipIssue: user && holdsCoupon(state, user.uid, c.coupon_id) ? 1 : 0,
  }))
}

/** Gives a member a member coupon, once. */
export function takeMemberCoupon(state: ShopState, user: UserRecord, id: number | null, now = Date.now()): void {
  const coupon = memberCoupons(state).find(c => c.coupon_id === id)
  if (!coupon) throw new ApiError(400, '优惠券不存在')
  if (!isMember(user)) throw new ApiError(400, '开通会员后才可领取')
  if (holdsCoupon(state, user.uid, coupon.coupon_id)) throw new ApiError(400, '您已领取过该优惠券')
  issueCoupon(state, user.uid, coupon, now)
}

/** The caller's order still waiting for its money; anything else is refused. */
export const unpaidMembershipOrder = orders.unpaid
