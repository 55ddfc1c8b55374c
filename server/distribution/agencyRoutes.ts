// Paid agency ("agent/user_info", "agent/pay_lst"): the rights and the caller's card, the packages
// and their purchase, paid as orders are (the `agency` target of pay.ts).
import { agencyCard, agencyPackagesFor, agencyRights, orderAgency, payAgencyOrder } from './agency'
import type { Router } from '../core/router'
import { payPackage } from './packagePayRoutes'
import { wholeNumber } from '../core/params'

export function agencyRoutes(router: Router): void {
  // the rights for anyone, the card only for the signed-in caller
  router.get('agent/user_info', ({ state, user }) => ({ interests: agencyRights(state), user: user ? agencyCard(user) : {} }))

  router.get('agent/pay_lst', ({ state, user }) => agencyPackagesFor(state, user!), { login: true })

  router.post('agent/pay_lst/:id', ({ state, params, body, user, headers }) => payPackage({
    state, user: user!, headers, payType: body.pay_type, order: orderAgency(state, user!, wholeNumber(params.id)),
    kind: 'agency', settleFree: payAgencyOrder, greeting: '代理开通成功',
  }), { login: true })
}
