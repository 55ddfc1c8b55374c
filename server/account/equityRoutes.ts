/*
 * Shows what a user's wealth value can buy and spends it on benefits. Both routes work from the
 * user's record in `state.wealth`; an exchange adds the cost to the exchanged sum and notes the
 * benefit's id, while the total stays as it is.
 */
import { ApiError, ok } from '../core/envelope'
import type { Benefit, WealthRecord } from './member'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { wholeNumber } from '../core/params'

/**
 * Keeps two decimals, so that 0.1 + 0.2 counts as 0.3 and not slightly more.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

function wealthOf(state: ShopState, uid: number): WealthRecord {
  // The zero record for a new user is not stored in the state here, so reading leaves no trace.
  return Object.hasOwn(state.wealth, uid) ? state.wealth[uid] : { total_wealth: 0, exchanged_wealth: 0, exchanged: [] }
}

const available = (w: WealthRecord) => round2(w.total_wealth - w.exchanged_wealth)

export function equityRoutes(router: Router): void {
  // the wealth value and the benefits it buys: those within reach now, and the next one beyond
  router.get('user/wealth/info', ({ state, user }) => {
    const wealth = wealthOf(state, user!.uid)
    const left = available(wealth)
    // Sorts a copy, because sorting in place would reorder the shared list that `benefits_list`
    // follows.
    const byCost = [...state.benefits].sort((a, b) => a.required_wealth - b.required_wealth)
    const open = (b: Benefit) => !wealth.exchanged.includes(b.id)
    return {
      wealth_info: { total_wealth: wealth.total_wealth, exchanged_wealth: wealth.exchanged_wealth, available_wealth: left },
      benefits_list: state.benefits.map(b => ({ ...b, benefits: [...b.benefits], is_exchanged: wealth.exchanged.includes(b.id) ? 1 : 0 })),
      available_benefits: byCost.filter(b => open(b) && b.required_wealth <= left).map(b => ({ ...b, benefits: [...b.benefits] })),
      next_benefit: structuredClone(byCost.find(b => open(b) && b.required_wealth > left) ?? null),
    }
  }, { login: true })

  router.post('user/wealth/exchange', ({ state, body, user }) => {
    const id = wholeNumber(body.benefit_id)
    const benefit = state.benefits.find(b => b.id === id)
    if (!benefit) throw new ApiError(400, '权益不存在')
    const wealth = wealthOf(state, user!.uid)
    if (wealth.exchanged.includes(benefit.id)) throw new ApiError(400, '该权益已兑换')
    if (available(wealth) < benefit.required_wealth) throw new ApiError(400, '可用财富值不足')
    wealth.exchanged.push(benefit.id)
    wealth.exchanged_wealth = round2(wealth.exchanged_wealth + benefit.required_wealth)
    // Needed for a user's first record, which exists only in this call until now.
    state.wealth[user!.uid] = wealth
    return ok({ benefit_id: benefit.id, available_wealth: available(wealth) }, '兑换成功')
  }, { login: true })
}
