// Who may work on which store: the service records of merchant staff ("user/services") and the one
// check every merchant endpoint makes before it reads or changes a store's orders.
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import type { ShopState, UserRecord } from '../core/state'
import { wholeNumber } from '../core/params'

/** What the first merchant call of a state files first (the stores' refunds); run on every call, each once per state. */
const storeOpeners: Array<(state: ShopState) => void> = []

/** Called once by an area whose store records are filed on the first merchant call. */
export function whenStoresOpen(open: (state: ShopState) => void): void {
  storeOpeners.push(open)
}

/** The rights a service record grants at its store. */
export type ServiceRight = 'customer' | 'is_verify' | 'is_goods'

/** One user's service role at one store (`mer_id` 0: the platform's own service). */
export interface ServiceRecord {
  service_id: number
  uid: number
  mer_id: number
  /** the service account's login name */
  account: string
  nickname: string
  /** the store; missing for the platform's own service */
  merchant?: { mer_id: number; mer_name: string; mer_avatar: string }
  /** may write off orders */
  is_verify: number
  /** may manage orders */
  customer: number
  /** may manage products */
  is_goods: number
  /** customer-service state: 0 offline */
  status: number
}

type Grant = Omit<ServiceRecord, 'merchant' | 'nickname'>

// uid 2: a store with every right, a second store offline and without products, and the platform's desk
const GRANTS: Grant[] = [
  { service_id: 1, uid: 2, mer_id: 0, account: 'vellix_kf', is_verify: 0, customer: 1, is_goods: 0, status: 1 },
  { service_id: 2, uid: 2, mer_id: 1, account: 'xinghe_kf', is_verify: 1, customer: 1, is_goods: 1, status: 1 },
  { service_id: 3, uid: 2, mer_id: 2, account: 'muyu_kf', is_verify: 1, customer: 1, is_goods: 0, status: 0 },
]

export const SERVICE_REFUSED = '您不是该店铺的客服'
export const RIGHT_REFUSED = '您没有该操作的权限'
export const NO_STORE = '店铺不存在'

function merchantOf(state: ShopState, merId: number): ServiceRecord['merchant'] {
  const m = state.merchants.find(s => s.mer_id === merId)
  return m ? { mer_id: m.mer_id, mer_name: String(m.mer_name), mer_avatar: String(m.mer_avatar ?? '') } : undefined
}

/** The user's service records, stores first as granted, each with its store. */
export function serviceRecords(state: ShopState, user: UserRecord): ServiceRecord[] {
  if (!user.service) return []
  return GRANTS.filter(g => g.uid === user.uid).map(g => {
    const merchant = g.mer_id ? merchantOf(state, g.mer_id) : undefined
    return { ...g, nickname: user.nickname, ...(merchant ? { merchant } : {}) }
  })
}

/**
 * The store of a merchant call, once the signed-in user serves it with `right`; refuses otherwise.
 * `merId` is the path's store id as it came (`params.mer_id`).
 */
export function requireService(
  ctx: { state: ShopState; user: UserRecord | null },
  merId: unknown,
  right: ServiceRight,
): { merId: number; record: ServiceRecord } {
  const id = wholeNumber(merId)
  if (id === null || id === 0 || !ctx.state.merchants.some(m => m.mer_id === id)) throw new ApiError(400, NO_STORE)
  const record = ctx.user ? serviceRecords(ctx.state, ctx.user).find(r => r.mer_id === id) : undefined
  if (!record) throw new ApiError(400, SERVICE_REFUSED)
  if (!record[right]) throw new ApiError(400, RIGHT_REFUSED)
  // the stores' refunds and their orders are filed on the first merchant call of a state
  for (const open of storeOpeners) open(ctx.state)
  return { merId: id, record }
}

export function merchantAccessRoutes(router: Router): void {
  // every mode gets every record; the workspace picks by mode
  router.get('user/services', ({ state, user }) => serviceRecords(state, user!), { login: true })
}
