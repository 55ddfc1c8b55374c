// Recharging the balance: the packages (with their gifts and notes) of server/fixtures/recharge.json,
// and the recharge orders a payment settles. The money itself goes through the wallet's ledger.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import { readMoney, toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'
import { creditRecharge } from './wallet'

export interface RechargePackage {
  id: number
  data: { price: string; give: string }
}

interface RechargeFixtures {
  recharge_quota: RechargePackage[]
  recharge_attention: string[]
}

/** A recharge waiting for its payment, or paid. */
export interface RechargeOrder {
  recharge_id: number
  order_sn: string
  uid: number
  /** what is paid and credited, yuan text */
  price: string
  /** the package's gift credited with it */
  give: string
  /** the package, 0 for a typed amount */
  package_id: number
  paid: boolean
}

const FIXTURES = new URL('../fixtures/recharge.json', import.meta.url)
let fixtureCache: RechargeFixtures | undefined

function fixtures(): RechargeFixtures {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURES, 'utf8')) as RechargeFixtures
  return structuredClone(fixtureCache)
}

const rechargeState = perState(() => ({ ...fixtures(), orders: new Map<number, RechargeOrder>(), seq: 0 }))

/** The packages and notes of the recharge screen. */
export function rechargeConfig(state: ShopState): RechargeFixtures {
  const { recharge_quota, recharge_attention } = rechargeState(state)
  return structuredClone({ recharge_quota, recharge_attention })
}

/**
 * A new recharge order: a package by its id (its own price counts, whatever the caller sent), or
 * a typed amount with `recharge_id` "0". An amount not above 0 is refused.
 */
export function openRecharge(state: ShopState, uid: number, rechargeId: unknown, price: unknown): RechargeOrder {
  const recharges = rechargeState(state)
  const id = String(rechargeId ?? '0').trim() || '0'
  let amount: string
  let give = '0.00'
  let packageId = 0
  if (id !== '0') {
    const chosen = recharges.recharge_quota.find(p => String(p.id) === id)
    if (!chosen) throw new ApiError(400, '充值套餐不存在')
    amount = chosen.data.price
    give = yuan(toCents(chosen.data.give) || 0)
    packageId = chosen.id
  } else {
    amount = yuan(readMoney(price, '请填写正确的金额'))
  }
  const cents = toCents(amount)
  if (!(cents > 0)) throw new ApiError(400, '充值金额必须大于0')
  if (cents > 10_000_000) throw new ApiError(400, '单次充值金额不能超过100000元')
  recharges.seq += 1
  const order: RechargeOrder = {
    recharge_id: recharges.seq,
    order_sn: `cz${Date.now()}${recharges.seq}`,
    uid,
    price: yuan(cents),
    give,
    package_id: packageId,
    paid: false,
  }
  recharges.orders.set(order.recharge_id, order)
  return order
}

/** The caller's recharge order that still waits for its money. */
export function unpaidRecharge(state: ShopState, uid: number, id: number): RechargeOrder {
  const order = rechargeState(state).orders.get(id)
  if (!order || order.uid !== uid) throw new ApiError(400, '充值订单不存在')
  if (order.paid) throw new ApiError(400, '该充值已支付')
  return order
}

export function isRechargePaid(state: ShopState, id: number): boolean {
  return !!rechargeState(state).orders.get(id)?.paid
}

/** Credits a recharge's price and gift to the balance and writes its bill; once. */
export function settleRecharge(state: ShopState, uid: number, id: number): void {
  const order = rechargeState(state).orders.get(id)
  if (!order || order.uid !== uid || order.paid) return
  creditRecharge(state, uid, order.price, order.give)
  order.paid = true
}
