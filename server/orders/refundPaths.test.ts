// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { giveBack, orderPaid, refundedTotal } from './index'
import { applyWholeRefund, useTestServer } from '../testing'

const shop = useTestServer()

// paid orders of the demo user: an open group buy (balance, 69.00) and a booking nobody serves yet
const GROUP_BUY = { order: 1019, group: 402 }
const BOOKING = 1018

type Kind = 'groupBuy' | 'booking'
type Path = (token: string, id: number) => Promise<unknown>

const orderOf = (id: number) => shop.server.state.orders.find(o => o.order_id === id)!
const money = () => shop.server.state.users.find(u => u.uid === 1)!.now_money
const apply = (token: string, id: number, price?: string) => applyWholeRefund(shop, token, id, price)

const payout = (refundId: number | null) => (refundId ? shop.post('/__test/refund', { refund_order_id: refundId, action: 'refund' }) : null)

/** Pays out every application of the order still being handled. */
async function payOutOpen(id: number): Promise<void> {
  const open = (await shop.get('/api/refund/list?type=1&limit=50', await shop.login())).data.list.filter((r: { order_id: number }) => r.order_id === id)
  for (const r of open) await payout(r.refund_order_id)
}

const PATHS: Record<string, Path> = {
  // an application paid out at once, for everything or for a part
  payout: async (token, id) => payout(await apply(token, id)),
  partPayout: async (token, id) => payout(await apply(token, id, '10.00')),
  // an application left open (paid out at the end)
  openApplication: (token, id) => apply(token, id),
  // the one-step return of the whole order, paid out
  oneStepReturn: async (token, id) => {
    const reply = await shop.post(`/api/refund/compute/${id}`, { text: '不想要了' }, token)
    return payout(reply.status === 200 ? reply.data.refund_order_id : null)
  },
  // the kind's own cancel
  cancel: (token, id) => (id === BOOKING
    ? shop.post(`/api/order/self/cancel/${id}`, {}, token)
    : shop.post('/api/store/product/group/cancel', { group_buying_id: GROUP_BUY.group }, token)),
  // cancelling as an unpaid order
  orderCancel: (token, id) => shop.post(`/api/order/cancel/${orderOf(id).group_order_id}`, {}, token),
}

const pairs = (kind: Kind) => Object.keys(PATHS).flatMap(a => Object.keys(PATHS).map(b => [kind, a, b] as [Kind, string, string]))

describe('every way money goes back shares one ledger', () => {
  it.each([...pairs('groupBuy'), ...pairs('booking')])('%s: %s then %s gives back at most what was paid, once', async (kind, first, second) => {
    const token = await shop.login()
    const id = kind === 'groupBuy' ? GROUP_BUY.order : BOOKING
    const order = orderOf(id)
    order.pay_type = 0 // paid from the balance, so the balance shows what went back
    const paid = orderPaid(order)
    const before = Math.round(Number(money()) * 100)

    await PATHS[first](token, id)
    await PATHS[second](token, id)
    await payOutOpen(id)
    // anything still open afterwards may not pay again
    await PATHS.cancel(token, id)
    await PATHS.payout(token, id)

    const back = Math.round(Number(money()) * 100) - before
    expect(refundedTotal(shop.server.state, order)).toBe(back)
    expect(back).toBeLessThanOrEqual(paid)
    // the first path that moves money decides: a part paid out for every unit closes the order with that part
    const decides = [first, second].find(p => p !== 'orderCancel')
    expect(back).toBe(decides === 'partPayout' ? 1000 : paid)
  })

  it('an open application blocks leaving the group buy; its payout then pays once (69.00, not 138.00)', async () => {
    const token = await shop.login()
    const before = money()
    const refundId = await apply(token, GROUP_BUY.order)
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: GROUP_BUY.group }, token)).toMatchObject({ status: 400, message: '该订单正在申请退款，请先处理退款申请' })
    expect(money()).toBe(before)
    await payout(refundId)
    expect(Number(money()) - Number(before)).toBeCloseTo(69, 2)
    expect(orderOf(GROUP_BUY.order).status).toBe(-1)
  })

  it('a booking with an open application cannot be cancelled for a second refund', async () => {
    const token = await shop.login()
    await apply(token, BOOKING)
    expect(await shop.post(`/api/order/self/cancel/${BOOKING}`, {}, token)).toMatchObject({ status: 400 })
    expect(orderOf(BOOKING).status).toBe(0)
  })

  it('money asked beyond what a line or the order has left shrinks to it, then to nothing', () => {
    const state = shop.server.state
    const order = orderOf(GROUP_BUY.order)
    order.pay_type = 0
    const [line] = order.orderProduct
    const before = money()
    expect(giveBack(state, order, [{ line, cents: 5000 }], 0)).toBe(5000)
    expect(giveBack(state, order, [{ line, cents: 5000 }], 600)).toBe(1900)
    expect(giveBack(state, order, [{ line, cents: 5000 }], 600)).toBe(0)
    expect(Math.round((Number(money()) - Number(before)) * 100)).toBe(6900)
  })

  it('a payout with nothing left of the order is refused and leaves the application open', async () => {
    const token = await shop.login()
    const order = orderOf(GROUP_BUY.order)
    const refundId = await apply(token, GROUP_BUY.order)
    // some other way already gave everything back
    giveBack(shop.server.state, order, order.orderProduct.map(line => ({ line, cents: 99999 })), 99999)
    const before = money()
    expect(await payout(refundId)).toMatchObject({ status: 400, message: '该订单已全额退款' })
    expect(money()).toBe(before)
    expect((await shop.get(`/api/refund/detail/${refundId}`, token)).data.status).toBe(0)
  })
})
