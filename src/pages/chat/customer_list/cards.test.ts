/*
 * Tests the pure functions behind the chat's cards, without mounting a screen. One part takes
 * received messages: cardVariant picks a style from the side and the sender, and cardTarget and
 * goodsFace then give the link and the contents. The other takes the ids of the cards offered
 * above the input: offeredMessage builds what is sent, and withoutCard clears the ids afterwards.
 */
import { describe, expect, it } from 'vitest'
import { cardTarget, cardVariant, goodsFace, offeredMessage, withoutCard, type OfferedIds } from './cards'
import type { ServiceMessage } from './chatHistory'

/**
 * Fills the required fields with neutral values, so a case states just its kind and the data of
 * its card.
 */
const record = (msn_type: number, extra: Partial<ServiceMessage>): ServiceMessage => ({
  service_log_id: 1,
  msn_type,
  msn: '',
  send_type: 0,
  send_time: 0,
  create_time: '',
  ...extra,
})
const orderMessage = record(5, { orderInfo: { order_id: 7, order_sn: 'wx7', mer_id: 3 } })
const refundMessage = record(6, { refundOrder: { refund_order_id: 9, refund_order_sn: 'rf9', order_id: 7 } })

describe('order and refund cards by side and sender', () => {
  // The agent's own refund card is the one without a link, and it offers copying instead. The
  // refund amount comes from a different field by case: refund_price for the agent, unit_price or
  // total for the shopper.
  it.each([
    // side, own message, order link, refund link, copy on the refund header, refund amount
    ['agent, customer', true, false, '/pages/admin/orderDetail/index?id=7&mer_id=3', '/pages/order_details/index?order_id=7', false, 'refund_price'],
    ['agent, own', true, true, '/pages/admin/orderDetail/index?id=7&mer_id=3', undefined, true, 'refund_price'],
    ['shopper, service', false, false, '/pages/order_details/index?order_id=7', '/pages/order_details/index?order_id=7', false, 'unit_price'],
    ['shopper, own', false, true, '/pages/order_details/index?order_id=7', '/pages/order_details/index?order_id=7', false, 'total'],
  ])('%s', (_name, agentSide, own, orderLink, refundLink, refundCopy, refundAmount) => {
    const variant = cardVariant(agentSide, own)
    expect(cardTarget(orderMessage, variant)).toBe(orderLink)
    expect(cardTarget(refundMessage, variant)).toBe(refundLink)
    expect(variant.refundCopy).toBe(refundCopy)
    expect(variant.refundAmount).toBe(refundAmount)
  })
})

describe('goods cards in messages', () => {
  const variant = cardVariant(false, true)
  // A product without an id yields neither a face nor a link, even though it has a picture. A
  // presell uses its own price and name with the nested product's picture, while a group buy takes
  // all three from the nested product.
  it.each([
    [record(4, { product: { product_id: 5, image: 'p.png', price: '9.90', store_name: '茶' } }), { image: 'p.png', price: '9.90', title: '茶' }, '/pages/goods_details/index?id=5'],
    [record(4, { product: { image: 'p.png' } }), undefined, undefined],
    [record(7, { presell: { product_presell_id: 2, price: 8, store_name: '预售', product: { image: 'q.png' } } }), { image: 'q.png', price: 8, title: '预售' }, '/pages/activity/presell_details/index?id=2'],
    [
      record(8, { productGroup: { product_group_id: 4, product: { image: 'g.png', price: 6, store_name: '拼团' } } }),
      { image: 'g.png', price: 6, title: '拼团' },
      '/pages/activity/combination_details/index?id=4',
    ],
  ])('kind %#', (message, face, target) => {
    expect(goodsFace(message)).toEqual(face)
    expect(cardTarget(message, variant)).toBe(target)
  })
})

describe('the cards above the input', () => {
  // Starts with product 5 offered and the rest unset, so a case names just the ids that matter to
  // it.
  const ids = (over: Partial<OfferedIds>): OfferedIds => ({ productId: 5, presellId: 0, combinationId: 0, order_id: '', refund_order_id: 0, ...over })

  // Product 5 is present in all three cases, yet it is sent only when there is no presell or group
  // buy. With presell 2 and group 4 both set, the presell wins.
  it.each([
    [ids({ presellId: 2, combinationId: 4 }), { msn: 2, msn_type: 7 }],
    [ids({ combinationId: 4 }), { msn: 4, msn_type: 8 }],
    [ids({}), { msn: 5, msn_type: 4 }],
  ])('the goods card sends presell before group buy before goods (%#)', (offered, sent) => {
    expect(offeredMessage('goods', offered)).toEqual(sent)
  })

  // Sending the goods card clears all three goods ids. If the presell id alone were cleared, the
  // next kind in line would appear as a new card.
  it.each([
    ['order', { msn: 'wx7', msn_type: 5 }, { order_id: '' }],
    ['refund', { msn: '9', msn_type: 6 }, { refund_order_id: 0 }],
    ['goods', { msn: 2, msn_type: 7 }, { productId: 0, presellId: 0, combinationId: 0 }],
  ] as const)('%s: what it sends and the ids it clears', (card, sent, cleared) => {
    // All three cards are on offer at once, so a case also shows that sending one leaves the
    // others alone.
    const offered = ids({ presellId: 2, order_id: 'wx7', refund_order_id: '9' })
    expect(offeredMessage(card, offered)).toEqual(sent)
    // Expects the original ids with just the cleared ones replaced, so losing another card's id
    // would fail here.
    expect(withoutCard(card, offered)).toEqual({ ...offered, ...cleared })
  })
})
