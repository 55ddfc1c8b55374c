/*
 * Tests the refund audit twice: the rules of `auditRefusal` and `auditBody` as tables of plain
 * inputs, then the mounted screen with a fake platform behind it. `open` installs the server's
 * answers before it mounts the screen, because the record is requested during opening. The screen
 * tests then tap, type and move the clock, and read the outcome from the fake's recorded requests,
 * tips and navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the test share one `fake` object,
// and the answers set here reach the screen's requests.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import OrderRefund from './index.vue'
import { auditBody, auditRefusal, type AuditForm } from './audit'

setUpScreenTests(['/pages/admin/orderList/index?types=6&merId=1'])

/**
 * Takes the piece after "/api/", so "x/api/server/1/refund/get/7" gives "server/1/refund/get/7"; a
 * url without that piece gives "" and matches no prefix below.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
/**
 * Filters the log afresh on each call, so a test can count before and after a tap. The "1" in the
 * path is the `merId` that `open` passes.
 */
const decisions = () => fake.http.calls.filter(c => pathOf(c).startsWith('server/1/refund/status/'))

function record(refundType: number) {
  return {
    total_price: '180.00',
    total_postage: '8.00',
    total_num: 3,
    refund_price: '188.00',
    refund_num: 2,
    refund_type: refundType,
    refund_info: { mer_delivery_user: '星河小铺售后部', mer_delivery_address: '杭州市文三路 90 号（售后仓）', phone: '13700137001' },
  }
}

/**
 * Any request other than the one for the record gets `decision()`. It is a function so that each
 * attempt receives a newly built reply.
 */
async function open(refundType = 2, decision: () => unknown = () => reply(null, '审核成功')) {
  fake.replyAlways((call: HttpCall) => (pathOf(call).startsWith('server/1/refund/get/') ? reply(record(refundType)) : decision()))
  return openScreen(OrderRefund, { query: { id: '7', merId: '1' } })
}

/**
 * The spread is shallow: an `address` given by a case replaces the whole default address, so such
 * cases spell out its three fields.
 */
const form = (fields: Partial<AuditForm> = {}): AuditForm => ({
  status: 1,
  fail_message: '',
  refundType: 2,
  address: { mer_delivery_user: '王', mer_delivery_address: '杭州', phone: '13700137001' },
  ...fields,
})

describe('the audit checks', () => {
  // The first number has eleven digits and is still refused, so length alone is not enough. The
  // empty one stops at the earlier check for a missing phone and gets that tip instead.
  it.each([
    ['12700137001', '请填写正确的手机号码'],
    ['13700137001', ''],
    ['1370013700', '请填写正确的手机号码'],
    ['', '请填写手机号'],
  ])('the phone %j gives %j', (phone, tip) => {
    expect(auditRefusal(form({ address: { mer_delivery_user: '王', mer_delivery_address: '杭州', phone } }))).toBe(tip)
  })

  // Fields are checked in the order name, address, phone, and the first blank one decides the tip.
  // A single space counts as blank because the texts are trimmed.
  it.each([
    [{ mer_delivery_user: '', mer_delivery_address: '', phone: '' }, '请填写收货人姓名'],
    [{ mer_delivery_user: '王', mer_delivery_address: ' ', phone: '' }, '请填写收货地址'],
  ])('the address %j gives %j', (address, tip) => expect(auditRefusal(form({ address }))).toBe(tip))

  // The blank addresses in the last two rows show that the address is not looked at when refusing,
  // nor when `refundType` is not 2.
  it.each([
    [form({ status: -1 }), '请填写拒绝理由'],
    [form({ status: -1, fail_message: '已发货', address: { mer_delivery_user: '', mer_delivery_address: '', phone: '' } }), ''],
    [form({ refundType: 1, address: { mer_delivery_user: '', mer_delivery_address: '', phone: '' } }), ''],
  ])('%j gives %j', (input, tip) => expect(auditRefusal(input)).toBe(tip))

  // The first row has a complete address and `refundType` 2, yet the address stays out of the body
  // because the status is -1.
  it.each([
    [form({ status: -1, fail_message: '不符合' }), { status: -1, fail_message: '不符合' }],
    [form({ refundType: 1 }), { status: 1, fail_message: '' }],
    [form(), { status: 1, fail_message: '', mer_delivery_user: '王', mer_delivery_address: '杭州', phone: '13700137001' }],
  ])('sends %j as %j', (input, body) => expect(auditBody(input)).toEqual(body))
})

describe('the refund audit screen', () => {
  it('opens with "同意" chosen, the amounts and the proposed return address', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-choice="1"]').classes()).toContain('on')
    expect(wrapper.get('[data-test="amounts"]').text()).toContain('申请退款金额(元)188.00')
    expect((wrapper.get('input[name="mer_delivery_user"]').element as HTMLInputElement).value).toBe('星河小铺售后部')
    // Each emoji takes two UTF-16 units, so 20 units remain of 22: the limit of 10 counts whole
    // characters and never leaves half a pair.
    await wrapper.get('input[name="mer_delivery_user"]').setValue('😀'.repeat(11))
    expect((wrapper.get('input[name="mer_delivery_user"]').element as HTMLInputElement).value).toBe('😀'.repeat(10))
  })

  it('keeps the address card away from a refund only', async () => {
    const wrapper = await open(1)
    expect(wrapper.find('[data-test="address"]').exists()).toBe(false)
  })

  it('refuses an empty reason without a request, and sends only the reason when refusing a return', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-choice="-1"]')
    expect(wrapper.find('[data-test="amounts"]').exists()).toBe(false)
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(['请填写拒绝理由'])
    expect(decisions()).toHaveLength(0)
    await wrapper.get('textarea[name="fail_message"]').setValue('商品已使用')
    await tap(wrapper, '.submit')
    // The record did propose an address, so this exact body also proves that a refusal leaves it
    // out.
    expect(decisions().map(c => c.data)).toEqual([{ status: -1, fail_message: '商品已使用' }])
  })

  it('agrees, ignores a second tap and opens the refund tab 1000 ms later', async () => {
    const wrapper = await open()
    await wrapper.get('.submit').trigger('click')
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    expect(decisions()).toHaveLength(1)
    expect(tips()).toEqual(['审核成功'])
    // Stopping at 999 ms and then adding 1 pins the delay from both sides; a shorter or longer one
    // fails.
    vi.advanceTimersByTime(999)
    expect(fake.navigations).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.navigations.map(n => [n.kind, n.url])).toEqual([['redirect', '/pages/admin/orderList/index?types=6&merId=1']])
  })

  it('shows a refused decision and lets the merchant try again', async () => {
    const wrapper = await open(2, () => refused('该退款单不在审核中'))
    await tap(wrapper, '.submit')
    expect(tips()).toEqual(['该退款单不在审核中'])
    // Well past the 1000 ms a success waits, so a navigation scheduled by mistake would have shown
    // up by now.
    vi.advanceTimersByTime(3000)
    expect(fake.navigations).toHaveLength(0)
    await tap(wrapper, '.submit')
    // A second request proves that the guard against double taps is released after a refusal.
    expect(decisions()).toHaveLength(2)
  })
})
