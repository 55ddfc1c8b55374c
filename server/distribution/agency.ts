// Paid agency: the agency rights, the packages (named and kinded by both their agency and their
// membership fields, as the purchase screen and the centre read them) and the agency orders.
// Paying an order (at once for a free package) starts the agency or extends it from its current
// end; lifetime agents buy nothing more, and the trial is for those who never had it.
import { readFileSync } from 'node:fs'
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { packageOrderBook, type PackageOrder } from './packageOrders'
import { perState } from '../core/perState'
import type { ShopState, UserRecord } from '../core/state'

export interface AgencyRight {
  name: string
  info: string
  pic: string
  on_pic: string
  link: string
}

export interface AgencyPackage {
  group_data_id: number
  value: {
    agent_name: string
    svip_name: string
    price: string
    cost_price: string
    /** 1 a trial, 2 for a number of days, 3 lifetime; `svip_type` the same */
    agent_type: number
    svip_type: number
    /** days of agency it gives */
    agent_number: number
  }
}

interface AgencyFixture {
  interests: AgencyRight[]
  packages: AgencyPackage[]
  default: number
  trialTaken: number[]
}

/** `is_svip_agent` of a lifetime agent */
export const LIFETIME_AGENT = 3
const TRIAL = 1
const PAID = 2

const FIXTURE = new URL('../fixtures/agency.json', import.meta.url)
let fixtureCache: AgencyFixture | undefined

const agencyOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as AgencyFixture
  const seed = structuredClone(fixtureCache)
  return { ...seed, trialTaken: new Set(seed.trialTaken) }
})

const orders = packageOrderBook({ prefix: 'agent', missing: '代理订单不存在', paidAlready: '该代理订单已支付' })

export const isAgencyPaid = orders.isSettled
export const unpaidAgencyOrder = orders.unpaid

export const agencyRights = (state: ShopState): AgencyRight[] => structuredClone(agencyOf(state).interests)

function agencyEnd(user: UserRecord): number {
  const end = Date.parse(String(user.agent_endtime ?? '').trim().replace(' ', 'T') + '+08:00')
  return Number.isFinite(end) ? end : 0
}

/** The user's agency level now: 0 once a limited agency has ended. */
export function agencyLevel(user: UserRecord, now = shopNow()): number {
  const level = Number(user.is_svip_agent) || 0
  if (level === LIFETIME_AGENT) return level
  return level > 0 && agencyEnd(user) > now ? level : 0
}

/** The card of "agent/user_info". */
export function agencyCard(user: UserRecord) {
  return { uid: user.uid, avatar: user.avatar, nickname: user.nickname, is_svip_agent: agencyLevel(user), agent_endtime: user.agent_endtime ?? '' }
}

const mayTakeTrial = (state: ShopState, user: UserRecord): boolean => agencyLevel(user) === 0 && !agencyOf(state).trialTaken.has(user.uid)

/** The packages the user may buy (the trial only for one who never had it) and the default one. */
export function agencyPackagesFor(state: ShopState, user: UserRecord) {
  const a = agencyOf(state)
  const list = a.packages.filter(p => p.value.agent_type !== TRIAL || mayTakeTrial(state, user))
  const def = list.find(p => p.group_data_id === a.default) ?? list[0]
  return {
    list: structuredClone(list),
    def: def ? { group_data_id: def.group_data_id, price: def.value.price, agent_type: def.value.agent_type, svip_type: def.value.svip_type } : {},
  }
}

/** Starts an order for a package, refusing what the user may not buy. */
export function orderAgency(state: ShopState, user: UserRecord, id: number | null): PackageOrder {
  const pkg = agencyOf(state).packages.find(p => p.group_data_id === id)
  if (!pkg) throw new ApiError(400, '代理套餐不存在')
  if (agencyLevel(user) === LIFETIME_AGENT) throw new ApiError(400, '您已是终身代理，无需续费')
  if (pkg.value.agent_type === TRIAL && !mayTakeTrial(state, user)) throw new ApiError(400, '代理体验仅限首次开通')
  return orders.open(state, user.uid, pkg.group_data_id, pkg.value.price)
}

/** Marks the order paid and starts or extends the buyer's agency; a paid order is left alone. */
export function payAgencyOrder(state: ShopState, id: number, payType: string, now = shopNow()): void {
  const a = agencyOf(state)
  const order = orders.markPaid(state, id, payType)
  const user = order && state.users.find(u => u.uid === order.uid)
  const pkg = order && a.packages.find(p => p.group_data_id === order.group_data_id)
  if (!user || !pkg) return
  if (pkg.value.agent_type === TRIAL) a.trialTaken.add(user.uid)
  const level = agencyLevel(user, now)
  if (level === LIFETIME_AGENT) return
  if (pkg.value.agent_type === LIFETIME_AGENT) {
    user.is_svip_agent = LIFETIME_AGENT
    return
  }
  const from = level > 0 ? agencyEnd(user) : now
  user.agent_endtime = timeText(from + pkg.value.agent_number * DAY)
  // a paid package makes a trial agent a paying one
  user.is_svip_agent = pkg.value.agent_type === TRIAL && level === 0 ? TRIAL : PAID
}
