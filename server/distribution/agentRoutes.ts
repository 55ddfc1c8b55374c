// Seller certification ("agent/…"): types, applications and their status, the seller record and its
// privileges, certification packages paid through pay.ts (the `certification` target) and their orders.
// The test-only review ("/__test/agentReview") does what the platform's back office does.
import {
  agentInfo,
  agentPrivileges,
  certificationOrders,
  certificationPackages,
  certificationStatus,
  certificationTypes,
  isCertificationPaid,
  isReviewAction,
  openCertificationOrder,
  resubmitApplication,
  requireOpenCertification,
  reviewApplication,
  setPackageCount,
  settleCertificationOrder,
  submitApplication,
} from './agents'
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { findUser } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'
import { pay, payTargetKind } from '../orders/payRoutes'

payTargetKind('certification', {
  settle: (state, target, payType) => settleCertificationOrder(state, target.id, payType),
  isSettled: (state, target) => isCertificationPaid(state, target.id),
  requireOpen: (state, target) => requireOpenCertification(state, target.uid, target.id),
})

export function agentRoutes(router: Router): void {
  router.get('agent/certification/types', ({ state }) => ({ types: certificationTypes(state) }), { login: true })

  router.get('agent/certification/status', ({ state, user }) => certificationStatus(state, user!.uid), { login: true })

  router.post('agent/certification/apply', ({ state, user, body }) => {
    const application = submitApplication(state, user!.uid, body)
    return ok({ id: application.id, application_no: application.application_no }, '申请提交成功')
  }, { login: true })

  router.post('agent/certification/resubmit', ({ state, user, body }) => {
    const application = resubmitApplication(state, user!.uid, body)
    return ok({ id: application.id, application_no: application.application_no }, '申请已重新提交')
  }, { login: true })

  router.get('agent/info', ({ state, user }) => agentInfo(state, user!.uid), { login: true })

  router.get('agent/privileges', ({ state }) => ({ privileges: agentPrivileges(state) }), { login: true })

  router.get('agent/order/pay_lst', ({ state }) => ({ list: certificationPackages(state) }), { login: true })

  // the pay pop-up sends `type`
  router.post('agent/order/pay_lst/:id', ({ state, user, headers, params, body }) => {
    const type = text(body.type ?? body.pay_type)
    const order = openCertificationOrder(state, user!.uid, params.id)
    return pay({
      state, user: user!, headers, type, price: order.pay_price, orderSn: order.order_sn,
      target: { kind: 'certification', uid: user!.uid, id: order.id },
    })
  }, { login: true })

  router.get('agent/order/list', ({ state, user, query }) => {
    const { offset, limit } = paging(query, 10, 50)
    return certificationOrders(state, user!.uid, offset, limit)
  }, { login: true })

  router.get('agent/pay/config', ({ state, user }) => {
    const on = (key: string) => (Number(state.config[key] ?? 0) === 1 ? 1 : 0)
    return { pay_weixin_open: on('pay_weixin_open'), alipay_open: on('alipay_open'), yue_pay_status: on('yue_pay_status'), now_money: user!.now_money }
  }, { login: true })
}

/**
 * "/__test/agentReview" `{ uid, action, audit_reason?, reject_reason?, days? }`: the back office approves or
 * rejects the user's latest application, certifies it with an expiry `days` ahead (365 when left out),
 * expires or disables the seller record. Answers the status and the agent information as the user sees them.
 * "/__test/agentPackages" `{ count }`: the certification pay list holds `count` packages (0 to 100).
 */
export function agentTestRoutes(router: Router): void {
  router.post('agentReview', ({ state, body }) => {
    const uid = wholeNumber(body.uid)
    if (uid === null || !findUser(state, uid)) throw new ApiError(400, 'uid must be a seeded user')
    if (!isReviewAction(body.action)) throw new ApiError(400, 'action must be "approve", "reject", "certify", "expire" or "disable"')
    const reason = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : undefined)
    const days = body.days === undefined ? undefined : Number(body.days)
    if (days !== undefined && !Number.isFinite(days)) throw new ApiError(400, 'days must be a number')
    reviewApplication(state, uid, { action: body.action, audit_reason: reason('audit_reason'), reject_reason: reason('reject_reason'), days })
    return { status: certificationStatus(state, uid), info: agentInfo(state, uid) }
  })

  router.post('agentPackages', ({ state, body }) => {
    const count = wholeNumber(body.count)
    if (count === null || count > 100) throw new ApiError(400, 'count must be 0 to 100')
    setPackageCount(state, count)
    return { count }
  })
}
