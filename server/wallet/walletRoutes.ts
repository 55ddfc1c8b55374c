/*
 * Registers the wallet's read endpoints for bills, commission entries and withdrawals. Each
 * handler turns the raw query or path text into checked values, then hands them to a wallet
 * function with the caller's uid. Login is required throughout, which is what makes the user
 * assertions hold.
 */
import { ApiError } from '../core/envelope'
import { prizeWithdrawalRows } from './lotteryCash'
import type { Router } from '../core/router'
import { balanceBills, commissionEntries, withdrawal, withdrawals } from './wallet'
import { paging, text, wholeNumber } from '../core/params'

/** The record type of the withdrawal list that holds commission cash-outs. */
const COMMISSION_WITHDRAWALS = 1

export function walletRoutes(router: Router): void {
  // the balance bills of a tab: 0 all, 1 consumption, 2 recharge
  router.get('user/spread/commission', ({ state, query, user }) => {
    const { page, limit } = paging(query, 15)
    // A type that gives no whole number falls back to tab 0.
    const type = wholeNumber(query.type) ?? 0
    if (type > 2) throw new ApiError(400, '账单类型有误')
    return balanceBills(state, user!.uid, type, { page, limit })
  }, { login: true })

  router.get('user/brokerage/record', ({ state, query, user }) => {
    const { page, limit } = paging(query, 20)
    return commissionEntries(state, user!.uid, { page, limit, start: text(query.start), stop: text(query.stop) })
  }, { login: true })

  router.get('user/extract/lst', ({ state, query, user }) => {
    const { page, limit } = paging(query, 20)
    const type = wholeNumber(query.type) ?? COMMISSION_WITHDRAWALS
    // Other record types answer an empty list, not an error.
    if (type !== COMMISSION_WITHDRAWALS) return { list: [], count: 0 }
    // Prize money withdrawals join the commission ones here.
    return withdrawals(state, user!.uid, { page, limit, start: text(query.start), stop: text(query.stop) }, prizeWithdrawalRows(state, user!.uid))
  }, { login: true })

  router.get('user/extract/detail/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    if (id === null) throw new ApiError(400, '提现记录不存在')
    return withdrawal(state, user!.uid, id)
  }, { login: true })
}
