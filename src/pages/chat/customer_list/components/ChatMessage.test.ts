/*
 * Mounts the chat's message component with hand-built records and checks what each message kind
 * draws, what a tap opens and what it emits. Every case goes through one record builder and one
 * mount helper, so a test names just the fields that matter to it. Navigation is read from the
 * shared platform fake, which has to be mocked in before the component loads. Which side is
 * looking and who sent the message together decide the refund card and the recall notice.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the component and the test's own `fake` resolve to
// the same fake module, and the navigations recorded there are the component's.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { mount } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import type { ServiceMessage } from '../chatHistory'
import ChatMessage from './ChatMessage.vue'

setUpComponentTests()

/**
 * `extra` is spread last, so it overrides the defaults; without it the message comes from the
 * shopper, since `send_type` is 0.
 */
const record = (msn_type: number, extra: Partial<ServiceMessage> = {}): ServiceMessage => ({
  service_log_id: 1,
  msn_type,
  msn: '',
  send_type: 0,
  send_time: 0,
  create_time: '',
  user: { uid: 1, avatar: '/static/images/u.png' },
  service: { avatar: '' },
  ...extra,
})
const show = (message: ServiceMessage, agentSide = false) => mount(ChatMessage, { props: { message, agentSide, menu: [] } })

/**
 * The total of 58.00 for 2 items differs from the line price of 29.00, so an assertion can tell
 * which of the two a card shows.
 */
const refund = (send_type: number) =>
  record(6, {
    send_type,
    refundOrder: {
      refund_order_id: 9,
      refund_order_sn: 'RF9',
      order_id: 7,
      refund_num: 2,
      refund_price: '58.00',
      refundProduct: [{ product: { cart_info: { product: { image: 'a.png', store_name: '围巾' }, productAttr: { price: '29.00' } } } }],
    },
  })

describe('a refund card by side and sender', () => {
  // Columns after the name: agent side, `send_type`, expected amount, whether a copy button
  // exists, and the link a tap opens. An undefined link means that the tap must navigate nowhere.
  it.each([
    ['agent side, the customer’s', true, 0, '58.00', false, '/pages/order_details/index?order_id=7'],
    ['agent side, own', true, 1, '58.00', true, undefined],
    ['shopper side, the service’s', false, 1, '29.00', false, '/pages/order_details/index?order_id=7'],
    ['shopper side, own', false, 0, '共2件商品，合计 ¥58.00', false, '/pages/order_details/index?order_id=7'],
  ])('%s', async (_name, agentSide, sendType, amount, copy, link) => {
    const wrapper = show(refund(sendType), agentSide)
    expect(wrapper.get('.card-head').text()).toContain('退款单号：RF9')
    // The shopper's own card reads as a whole sentence starting with 共 and is compared as it
    // stands; the other amounts are bare numbers that get the ¥ here.
    expect(wrapper.get('.amount').text()).toBe(amount.startsWith('共') ? amount : `¥${amount}`)
    expect(wrapper.find('.copy').exists()).toBe(copy)
    await wrapper.get('.order-card').trigger('click')
    expect(fake.navigations).toEqual(link ? [{ kind: 'push', url: link }] : [])
    if (copy) {
      await wrapper.get('.copy').trigger('click')
      expect(wrapper.emitted('copy')).toEqual([['RF9']])
    }
  })
})

describe('the other kinds', () => {
  it('an order of three lines shows only the first, with its count, and "复制" copies without opening it', async () => {
    const lines = [1, 2, 3].map(id => ({ id, cart_info: { product: { image: `${id}.png`, store_name: `第${id}件` } } }))
    const wrapper = show(record(5, { orderInfo: { order_id: 7, order_sn: 'SN7', mer_id: 3, total_num: 3, pay_price: '90.00', orderProduct: lines } }), true)
    expect(wrapper.findAll('.card-line')).toHaveLength(1)
    expect(wrapper.get('.card-line').text()).toContain('3件商品')
    expect(wrapper.get('.card-line .title').text()).toBe('第1件')
    // The copy button sits on a card that opens on tap, so the empty navigation list proves that
    // the tap on it does not also open the order.
    await wrapper.get('.copy').trigger('click')
    expect(wrapper.emitted('copy')).toEqual([['SN7']])
    expect(fake.navigations).toEqual([])
    await wrapper.get('.card-line').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/admin/orderDetail/index?id=7&mer_id=3' }])
  })

  it('a goods message whose product has no id leaves the bubble empty and opens nothing', async () => {
    const wrapper = show(record(4, { product: { image: 'x.png', store_name: '无' } }))
    expect(wrapper.get('.bubble').text()).toBe('')
    await wrapper.get('.bubble').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  // The set ends at 96, so `em-tlj-42` is drawn as an icon with no text, while `em-tlj-100` falls
  // back to its name as plain text.
  it.each([
    ['em-tlj-42', true, ''],
    ['em-tlj-100', false, 'em-tlj-100'],
  ])('the emoji %s', (name, drawn, text) => {
    const wrapper = show(record(2, { msn: name }))
    expect(wrapper.find('.emoji-icon').exists()).toBe(drawn)
    expect(wrapper.get('.bubble').text()).toBe(text)
  })

  // Both notices come from `send_type` 1: on the shopper side that is the other party, on the
  // agent side it is the user's own message.
  it.each([
    [false, 1, '对方撤回了一条消息'],
    [true, 1, '你撤回了一条消息'],
  ])('a recall on agent side %s from send_type %i reads its notice with no avatar', (agentSide, send_type, notice) => {
    const wrapper = show(record(100, { send_type, msn: '5' }), agentSide)
    expect(wrapper.get('.recall-notice').text()).toBe(notice)
    expect(wrapper.find('.avatar').exists()).toBe(false)
  })

  it('a picture opens its full-screen preview', async () => {
    // The dynamic import yields the same module instance that the mock serves, so the spy sees the
    // component's call.
    const preview = vi.spyOn((await import('@/test/fakePlatform')).media, 'previewImage')
    const wrapper = show(record(3, { msn: 'https://cdn.example.test/p.png' }))
    await wrapper.get('.picture').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://cdn.example.test/p.png'], current: 'https://cdn.example.test/p.png' })
  })
})
