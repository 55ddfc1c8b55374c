/*
 * Tests the merchant's refund details: the state rules of `refundState` as tables, then the
 * mounted screen. `open` plays a small server whose record changes when the receipt is confirmed,
 * so a test can tell a real reload from a changed label. Taps on the bottom bar lead to the remark
 * panel, the logistics page or the confirmation modal, and the fake's recorded requests, tips,
 * modals and navigations show the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import RefundDetail from './index.vue'
import { refundStateText, showsReturnAddress } from './refundState'

setUpScreenTests(['/pages/admin/orderList/index?types=6&merId=1'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
/**
 * Matches by prefix because the refund's id follows these paths.
 */
const callsTo = (start: string) => fake.http.calls.filter(c => pathOf(c).startsWith(start))

/**
 * By default a return of goods in state 2, the state that offers the full bar. `fields` is spread
 * last, so a test's values win over the defaults.
 */
function refund(fields: Record<string, unknown> = {}) {
  return {
    refund_order_id: 7,
    refund_order_sn: 'rwx2026001',
    status: 2,
    refund_type: 2,
    user: { nickname: '周宁' },
    mer_delivery_user: '王店长',
    phone: '13700137001',
    mer_delivery_address: '杭州市文三路 90 号',
    refund_price: '158.00',
    refund_num: 2,
    create_time: '2026-03-09 12:00:00',
    refund_message: '质量问题',
    mark: '杯盖裂了',
    pics: ['/static/goods/a.png', '/static/goods/b.png'],
    mer_mark: '',
    refundProduct: [
      { order_product_id: 1, refund_num: 2, product: { cart_info: { product: { product_id: 3, image: '/static/p.png', store_name: '保温杯' }, productAttr: { sku: '', price: '79.00' } } } },
    ],
    ...fields,
  }
}

async function open(fields: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  // The answering function reads this variable at each request, so after a confirmation the next
  // detail request returns state 3.
  let current = refund(fields)
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path.startsWith('server/1/refund/detail/')) return reply(current)
    if (path.startsWith('server/1/refund/confirm/')) {
      // `fields` is spread again before the new status, so what the test chose survives the change
      // and only the state moves on.
      current = refund({ ...fields, status: 3 })
      return reply(null, '操作成功')
    }
    if (path.startsWith('server/1/refund/mark/')) return reply(null, '备注成功')
    return reply(null)
  })
  return openScreen(RefundDetail, { query: { id: '7', mer_id: '1', ...query } })
}

describe('refund states', () => {
  // State 4 has no entry in `REFUND_STATE_TEXT`, so it falls back to an empty text instead of
  // "undefined".
  it.each([
    [0, '待审核'],
    [-1, '审核未通过'],
    [1, '待退货'],
    [2, '待收货'],
    [3, '已退款'],
    [-2, '已取消'],
    [4, ''],
  ])('state %i reads %j', (status, text) => expect(refundStateText({ status })).toBe(text))

  // Both conditions are needed: type 2 fails at 0, -1 and -2 because the state must be above 0,
  // and the last row fails on its type alone, although state 2 would do.
  it.each([
    [2, 0, false],
    [2, -1, false],
    [2, -2, false],
    [2, 1, true],
    [2, 3, true],
    [1, 2, false],
  ])('refund_type %i at state %i shows the address: %s', (refund_type, status, shown) => {
    expect(showsReturnAddress({ refund_type, status })).toBe(shown)
  })
})

describe('the merchant refund details', () => {
  it('shows the state, the address, the items with "默认" and the proof pictures', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-test="state"]').text()).toBe('待收货')
    expect(wrapper.get('[data-test="address"]').text()).toContain('王店长13700137001')
    // The record's `sku` is empty, which is why the item shows "默认".
    expect(wrapper.get('[data-test="item"]').text()).toContain('默认')
    expect(wrapper.findAll('[data-test="proof"]')).toHaveLength(2)
    await tap(wrapper, '[data-test="item"]')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods_details/index?id=3')
  })

  // The order matters too, since later tests find the buttons by position: 1 is the remark, 2 the
  // logistics, 3 the receipt. States 1 and 0 fail `awaitsReturnedGoods`, which leaves the remark.
  it.each([
    [2, ['订单备注', '查看物流', '确认收货']],
    [1, ['订单备注']],
    [0, ['订单备注']],
  ])('state %i offers %j', async (status, buttons) => {
    const wrapper = await open({ status })
    expect(wrapper.findAll('[data-test="bar"] button').map(b => b.text())).toEqual(buttons)
  })

  it('shows no bar when opened for reading', async () => {
    // The record is in state 2, which would otherwise offer three buttons, so the missing bar is
    // due to `goname`.
    const wrapper = await open({}, { goname: 'looks' })
    expect(wrapper.find('[data-test="bar"]').exists()).toBe(false)
  })

  it('opens the return logistics of the refund', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="bar"] button:nth-child(2)')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/goods_logistics/index?refundId=7&merId=1')
  })

  it('confirms the returned goods after the modal and reloads once the tip has ended', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="bar"] button:nth-child(3)')
    expect(fake.modals[0]).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(tips()).toEqual(['操作成功'])
    // Still the single request made on opening: the reload waits for the tip to end.
    expect(callsTo('server/1/refund/detail/')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    // Advancing the clock only starts the reload; its reply needs this flush before the new state
    // can be read.
    await flushPromises()
    expect(wrapper.get('[data-test="state"]').text()).toBe('已退款')
  })

  it('sends nothing when the receipt modal is cancelled', async () => {
    const wrapper = await open()
    // Has to be set before the tap, because the modal is answered while the tap is handled. The
    // test above leaves the default reply, which confirms.
    fake.modalReply = { confirm: false, cancel: true }
    await tap(wrapper, '[data-test="bar"] button:nth-child(3)')
    expect(callsTo('server/1/refund/confirm/')).toHaveLength(0)
  })

  it('refuses an empty remark, then saves one', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="bar"] button:nth-child(1)')
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(['请输入备注'])
    expect(callsTo('server/1/refund/mark/')).toHaveLength(0)
    await wrapper.get('textarea[name="mer_mark"]').setValue('已联系买家')
    await tap(wrapper, '.submit')
    expect(callsTo('server/1/refund/mark/').map(c => c.data)).toEqual([{ mer_mark: '已联系买家' }])
    expect(wrapper.find('[data-test="mark-mask"]').exists()).toBe(false)
  })

  it('says a refused remark was not saved, keeps the panel, and drops the text when closed', async () => {
    const wrapper = await open()
    // Replaces the answers installed by `open`, after the record has loaded, so that just the
    // saving of the remark fails.
    fake.replyAlways((call: HttpCall) => (pathOf(call).startsWith('server/1/refund/mark/') ? refused('系统繁忙') : reply(refund())))
    await tap(wrapper, '[data-test="bar"] button:nth-child(1)')
    await wrapper.get('textarea[name="mer_mark"]').setValue('已联系买家')
    await tap(wrapper, '.submit')
    // The tip puts its own words before the server's message, so the merchant learns that the
    // remark was not saved.
    expect(tips()).toEqual(['备注保存失败：系统繁忙'])
    expect(wrapper.find('[data-test="mark-mask"]').exists()).toBe(true)
    await tap(wrapper, '.close')
    await tap(wrapper, '[data-test="bar"] button:nth-child(1)')
    // Closing discards the draft, so the reopened panel starts empty; the refusal alone had left
    // the panel open.
    expect((wrapper.get('textarea[name="mer_mark"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('goes back when the refund cannot be loaded', async () => {
    // Calls `openScreen` directly, because `open` would install its own answers over this refusal.
    fake.replyAlways(refused('退款单不存在'))
    await openScreen(RefundDetail, { query: { id: '7', mer_id: '1' } })
    expect(tips()).toEqual(['退款单不存在'])
    // The tip is shown first, and the screen goes back once these 2 seconds have passed.
    vi.advanceTimersByTime(2000)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})
