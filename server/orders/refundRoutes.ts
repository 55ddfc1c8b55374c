import { ApiError, ok } from '../core/envelope'
import { yuan } from '../core/money'
import {
  EXPRESS_COMPANIES,
  REFUND_REASONS,
  RETURN_REASONS,
  applyRefund,
  applyWholeOrderReturn,
  askPlatform,
  cancelRefund,
  deleteRefund,
  findRefund,
  merchantAgree,
  merchantRefund,
  merchantRefuse,
  parcelTrace,
  quoteApplication,
  refundView,
  refundableLines,
  refundableOrder,
  refundsOf,
  requireRefund,
  sendBack,
} from './refunds'
import type { Router } from '../core/router'
import { isPlainRecord } from '../core/state'
import { paging, text } from '../core/params'

const REFUND_PAGE = 15

export function refundRoutes(router: Router): void {
  router.get('common/refund_message', () => [...REFUND_REASONS])

  // `value` is the code the merchant's delivery sends back
  router.get('common/express', () => EXPRESS_COMPANIES.map(c => ({ ...c, value: c.code })))

  // the reasons of the one-step return request (the order id is not needed for them)
  router.get('refund/order', () => [...RETURN_REASONS], { login: true })
  router.get('refund/order/:id', () => [...RETURN_REASONS], { login: true })

  // the lines of an order that may still be refunded
  router.get('refund/batch_product/:id', ({ state, params, user }) => {
    const order = refundableOrder(state, user!.uid, params.id)
    return refundableLines(order).map(line => structuredClone(line))
  }, { login: true })

  // what an application of these lines would cover and give back at most
  router.get('refund/product/:id', ({ state, params, query, user }) => {
    const order = refundableOrder(state, user!.uid, params.id)
    const quote = quoteApplication(state, order, { ids: query.ids, type: query.type, num: query.num })
    return {
      product: quote.picked.map(p => ({ ...structuredClone(p.line), refund_num: p.units })),
      total_refund_price: yuan(quote.goods),
      postage_price: yuan(quote.postage),
      status: order.status,
      activity_type: order.activity_type,
    }
  }, { login: true })

  router.post('refund/apply/:id', ({ state, params, body, user }) => {
    const record = applyRefund(state, user!.uid, params.id, body)
    return ok({ refund_order_id: record.refund_order_id }, '申请退款成功，请等待商家处理')
  }, { login: true })

  // the one-step return of a whole order; the id comes in the path, or else as `uni`
  router.post('refund/compute/:id', ({ state, params, body, user }) => {
    const id = text(params.id) && text(params.id) !== 'undefined' ? params.id : body.uni
    if (body.uni !== undefined && text(body.uni) !== '' && text(body.uni) !== text(id)) throw new ApiError(400, '订单不存在')
    const record = applyWholeOrderReturn(state, user!.uid, id, body)
    return ok({ refund_order_id: record.refund_order_id }, '申请成功')
  }, { login: true })

  // `type` 0 all, 1 being handled (0, 1, 2, 4), 2 finished (3, -1, -2)
  router.get('refund/list', ({ state, query, user }) => {
    const raw = text(query.type) || '0'
    if (!['0', '1', '2'].includes(raw)) throw new ApiError(400, '退款状态有误')
    const { offset, limit } = paging(query, REFUND_PAGE, 50)
    const found = refundsOf(state, user!.uid, Number(raw))
    return { count: found.length, list: found.slice(offset, offset + limit).map(r => refundView(state, r)) }
  }, { login: true })

  router.get('refund/detail/:id', ({ state, params, user }) => refundView(state, requireRefund(state, user!.uid, params.id)), { login: true })

  router.post('refund/del/:id', ({ state, params, user }) => {
    deleteRefund(requireRefund(state, user!.uid, params.id))
    return ok(null, '删除成功')
  }, { login: true })

  router.post('refund/cancel/:id', ({ state, params, user }) => {
    cancelRefund(state, requireRefund(state, user!.uid, params.id))
    return ok(null, '取消成功')
  }, { login: true })

  router.post('refund/back_goods/:id', ({ state, params, body, user }) => {
    sendBack(state, requireRefund(state, user!.uid, params.id), body)
    return ok(null, '提交成功')
  }, { login: true })

  router.get('refund/express/:id', ({ state, params, user }) => {
    const record = requireRefund(state, user!.uid, params.id)
    return { refund: refundView(state, record), express: parcelTrace(state, record) }
  }, { login: true })

  router.post('refund/platform/:id', ({ state, params, user }) => {
    askPlatform(state, requireRefund(state, user!.uid, params.id))
    return ok(null, '已申请平台介入')
  }, { login: true })
}

/**
 * "/__test/refund" `{ refund_order_id, action, ... }`: what the merchant (or the platform) does with an
 * application. `action` "agree" (a return waits for the goods at the return address; a refund only is
 * paid out), "refuse" (`fail_message`, `platform_msg`, `platform`: whether the buyer may then ask the
 * platform, true unless the platform itself refuses) or "refund". Answers the record as the buyer sees it.
 */
export function refundTestRoutes(router: Router): void {
  router.post('refund', ({ state, body }) => {
    const record = findRefund(state, body.refund_order_id)
    const words = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : undefined)
    switch (body.action) {
      case 'agree':
        merchantAgree(state, record, isPlainRecord(body.address) ? (body.address as Record<string, string>) : {})
        break
      case 'refuse':
        merchantRefuse(state, record, {
          fail_message: words('fail_message'),
          platform_msg: words('platform_msg'),
          platform: typeof body.platform === 'boolean' ? body.platform : undefined,
        })
        break
      case 'refund':
        merchantRefund(state, record)
        break
      default:
        throw new ApiError(400, 'action must be "agree", "refuse" or "refund"')
    }
    return refundView(state, record)
  })
}
