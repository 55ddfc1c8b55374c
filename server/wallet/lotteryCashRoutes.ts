import { bankList, lastBankDetails, prizeWithdrawalRows } from './lotteryCash'
import type { Router } from '../core/router'
import { withdrawals } from './wallet'

/** The banks of the withdrawal form and the user's last bank details. */
export function lotteryCashRoutes(router: Router): void {
  router.get('user/extract/bank', () => bankList(), { login: true })

  router.get('user/extract/history_bank', ({ state, user }) => {
    const uid = user!.uid
    const all = withdrawals(state, uid, { page: 1, limit: Number.MAX_SAFE_INTEGER }, prizeWithdrawalRows(state, uid))
    return lastBankDetails(all.list)
  }, { login: true })
}
