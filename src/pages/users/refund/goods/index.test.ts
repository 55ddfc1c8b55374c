/*
 * Mounts the return-goods form and runs it through loading, the checks and sending against a fake
 * platform. A test sets its routes with `shop` or `serve`, then calls `open`, which mounts the
 * page and fires its load hook, and then `fill` and `tapSubmit`. The outcome is read from the page
 * and from the shared `fake`, which keeps requests, toasts and navigations. Routes must be set
 * before `open`, because loading sends its requests at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page gets the fake platform too. The factory
// imports the same module that provides `fake` below, which is why the tests see what the page
// did.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import ReturnForm from './index.vue'
import { heldReplies, pathOf, serve, signIn, type Route } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

/**
 * Order matters: loading selects index 0, so 顺丰速运 is the company unless another is picked. The
 * shipment carries the label, not `value`.
 */
const COMPANIES = [
  { label: '顺丰速运', value: 'SF' },
  { label: '中通快递', value: 'ZTO' },
]

/**
 * A function, so each reply gets a fresh record and no test can change another's data.
 */
const refundRecord = () => ({
  refund_order_id: 5003,
  status: 1,
  refundProduct: [
    {
      order_product_id: 31,
      refund_num: 1,
      product: { cart_info: { product: { store_name: '云朵记忆棉枕', image: '/static/goods/pillow.png' }, productAttr: { sku: '标准款' } } },
    },
    {
      order_product_id: 32,
      refund_num: 2,
      product: { cart_info: { product: { store_name: '纯棉四件套', image: '/static/goods/sheet.png' }, productAttr: { sku: '1.8m 米白' } } },
    },
  ],
})

/**
 * `routes` is spread last, so an entry with the same key replaces the default: passing only
 * 'common/express' keeps the other two replies.
 */
function shop(routes: Record<string, Route> = {}) {
  serve({
    'refund/detail/5003': () => reply(refundRecord()),
    'common/express': () => reply(COMPANIES),
    'POST refund/back_goods/5003': () => reply(null, '提交成功'),
    ...routes,
  })
}

/**
 * The hook is fired by hand after mounting, once the page has had the chance to register for it.
 * The flush lets immediate replies land; held ones stay pending.
 */
async function open(query: Record<string, string> = { id: '5003' }) {
  const wrapper = mount(ReturnForm, { attachTo: document.body })
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

async function fill(w: VueWrapper, number: string, phone: string) {
  await w.get('input[placeholder="请输入物流单号"]').setValue(number)
  await w.get('input[placeholder="请输入电话"]').setValue(phone)
}

/**
 * The flush carries `submit` past its awaited request, so by the return the toast or success box
 * is there, unless the reply is held.
 */
async function tapSubmit(w: VueWrapper) {
  await w.findAll('button').find(b => b.text() === '提交')!.trigger('click')
  await flushPromises()
}

/**
 * Keeps only the shipment requests, whatever the refund id, and returns their bodies in sending
 * order.
 */
const shipmentsSent = () => fake.http.calls.filter(c => pathOf(c).startsWith('refund/back_goods')).map(c => c.data)
const lastToast = () => fake.toasts[fake.toasts.length - 1]

beforeEach(() => signIn())

describe('loading', () => {
  it('asks for the refund and the companies side by side and shows the lines', async () => {
    const held = heldReplies()
    shop({ 'refund/detail/5003': held.route, 'common/express': held.route })
    const w = await open()
    // Both requests are waiting before either is answered. If one waited for the other, only the
    // first would be listed here.
    expect(held.waiting.map(h => pathOf(h.call))).toEqual(['refund/detail/5003', 'common/express'])
    held.settle(0, reply(refundRecord()))
    held.settle(1, reply(COMPANIES))
    await flushPromises()
    expect(w.findAll('.name').map(n => n.text())).toEqual(['云朵记忆棉枕', '纯棉四件套'])
    expect(w.findAll('.sku').map(n => n.text())).toEqual(['标准款', '1.8m 米白'])
    expect(w.get('.company .value').text()).toBe('顺丰速运')
  })

  // With an empty list index 0 finds nothing and `company` is undefined, so the row has no value
  // to add to its label.
  it('with no companies the row shows only its label', async () => {
    shop({ 'common/express': () => reply([]) })
    const w = await open()
    expect(w.get('.company').text()).toBe('物流公司')
  })

  it.each([
    ['the refund', 'refund/detail/5003'],
    ['the companies', 'common/express'],
  ])('a refused load of %s is not reported', async (_what, path) => {
    shop({ [path]: () => refused('出错了') })
    await open()
    expect(fake.toasts).toEqual([])
  })

  it('sends a shopper without a login to the login screen', async () => {
    // Undoes the `signIn` of `beforeEach`, in the storage and in the app store.
    fake.storage.clear()
    resetAppStore()
    shop()
    await open()
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
    // The filter covers only paths under 'refund/', so this says nothing about the request for the
    // companies.
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('refund/'))).toEqual([])
  })
})

describe('checks before sending', () => {
  // Rows two and three have a bad number and a bad phone, and the number is reported because
  // `shipmentProblem` returns at the first fault. The phones after the empty one have 10 digits,
  // 12 digits, and 11 digits with a second digit of 1 or 2.
  it.each([
    ['', '13800138000', '请填写快递单号'],
    ['', '', '请填写快递单号'],
    ['', '123', '请填写快递单号'],
    ['SF1234567890', '', '请填写正确的手机号码'],
    ['SF1234567890', '1380013800', '请填写正确的手机号码'],
    ['SF1234567890', '138001380001', '请填写正确的手机号码'],
    ['SF1234567890', '11800138000', '请填写正确的手机号码'],
    ['SF1234567890', '12800138000', '请填写正确的手机号码'],
  ])('number %j and phone %j stop at "%s"', async (number, phone, message) => {
    shop()
    const w = await open()
    await fill(w, number, phone)
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(shipmentsSent()).toEqual([])
  })

  // The number and phone must be valid here, since the company is checked last.
  it('with no company to choose nothing is sent and a company is asked for', async () => {
    shop({ 'common/express': () => reply([]) })
    const w = await open()
    await fill(w, 'SF1234567890', '13800138000')
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: '请选择物流公司', icon: 'none' })
    expect(shipmentsSent()).toEqual([])
  })
})

describe('sending', () => {
  it('sends the first company, the number and the phone with an empty remark and no pictures', async () => {
    shop()
    const w = await open()
    await fill(w, 'SF1234567890', '13900139000')
    await tapSubmit(w)
    expect(shipmentsSent()).toEqual([
      { delivery_type: '顺丰速运', delivery_id: 'SF1234567890', delivery_phone: '13900139000', delivery_mark: '', delivery_pics: [] },
    ])
    // `toEqual` overlooks keys whose value is undefined, so the absence of `ids` is checked on its
    // own.
    expect(shipmentsSent()[0]).not.toHaveProperty('ids')
  })

  it('sends the company picked in the picker', async () => {
    shop()
    const w = await open()
    await w.get('.company').trigger('click')
    // Emits the picker's event directly. `selectedOptions` is empty, so the page has to find the
    // company by its position: 1 is the second, 中通快递.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await flushPromises()
    expect(w.get('.company .value').text()).toBe('中通快递')
    await fill(w, 'ZT99', '15900159000')
    await tapSubmit(w)
    expect(shipmentsSent()).toMatchObject([{ delivery_type: '中通快递' }])
  })

  it('shows the message in the success box; "我知道了" redirects to the refund details', async () => {
    shop()
    const w = await open()
    await fill(w, 'SF1234567890', '13900139000')
    await tapSubmit(w)
    expect(w.get('[data-test="alert-box"]').text()).toContain('提交成功')
    await w.findAll('button').find(b => b.text() === '我知道了')!.trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/refund/detail?id=5003' }])
    expect(w.find('[data-test="alert-box"]').exists()).toBe(false)
  })

  // A refusal ends in the catch of `submit`, which shows the message and leaves the number and
  // phone untouched.
  it('a refusal is shown and the form stays as filled', async () => {
    shop({ 'POST refund/back_goods/5003': () => refused('当前状态无法退货') })
    const w = await open()
    await fill(w, 'SF1234567890', '13900139000')
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: '当前状态无法退货', icon: 'none' })
    expect(w.find('[data-test="alert-box"]').exists()).toBe(false)
    expect((w.get('input[placeholder="请输入物流单号"]').element as HTMLInputElement).value).toBe('SF1234567890')
    expect((w.get('input[placeholder="请输入电话"]').element as HTMLInputElement).value).toBe('13900139000')
  })

  it('taps while the shipment is on its way send nothing more', async () => {
    const held = heldReplies()
    shop({ 'POST refund/back_goods/5003': held.route })
    const w = await open()
    await fill(w, 'SF1234567890', '13900139000')
    await tapSubmit(w)
    // The first tap set `sending` before its request went out, so this one returns at the top of
    // `submit`.
    await tapSubmit(w)
    expect(shipmentsSent()).toHaveLength(1)
    // The refusal also passes through `finally`, which clears `sending`; the third tap can
    // therefore send again.
    held.settle(0, refused('网络繁忙'))
    await flushPromises()
    await tapSubmit(w)
    expect(shipmentsSent()).toHaveLength(2)
  })

  it('the refund id goes into the path and the details route encoded', async () => {
    // Uses `serve` directly because the defaults of `shop` are tied to id 5003. Left as it is, the
    // "/" in the id would split the path and the "&" would end the `id` parameter in the details
    // route.
    serve({
      'refund/detail/a%2Fb%26c': () => reply(refundRecord()),
      'common/express': () => reply(COMPANIES),
      'POST refund/back_goods/a%2Fb%26c': () => reply(null, '提交成功'),
    })
    const w = await open({ id: 'a/b&c' })
    await fill(w, 'SF1', '13900139000')
    await tapSubmit(w)
    expect(shipmentsSent()).toHaveLength(1)
    await w.findAll('button').find(b => b.text() === '我知道了')!.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/refund/detail?id=a%2Fb%26c' }])
  })
})
