import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { store } from '@/test/appStore'
import { initiateAssistApi } from '@/api/activity'
import type { OrderLine, OrderRecord } from '@/utils/orderRecord'
import OrderGoods from './index.vue'

setUpComponentTests()

const line = (fields: Partial<OrderLine> = {}, info: Record<string, any> = {}): OrderLine => ({
  order_product_id: 501,
  product_id: 7,
  product_sku: 'u-7',
  product_num: 2,
  product_type: 0,
  activity_id: 0,
  refund_num: 2,
  is_refund: 0,
  is_reply: 0,
  refund_switch: 1,
  cart_info: {
    product_type: fields.product_type ?? 0,
    product: { store_name: '保温杯', image: '/p.png' },
    productAttr: { image: '/v.png', sku: '白色', price: '59.00' },
    ...info,
  },
  ...fields,
})

const order = (fields: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  order_id: 88,
  mer_id: 3,
  order_type: 0,
  is_virtual: 0,
  status: 1,
  refund_status: 1,
  cancel_status: 0,
  ...fields,
})

function open(props: { evaluate?: number; activityType?: number; lines?: OrderLine[]; data?: Partial<OrderRecord> }) {
  return mount(OrderGoods, {
    props: {
      evaluate: props.evaluate ?? props.data?.status ?? 1,
      activityType: props.activityType ?? 0,
      cartInfo: props.lines ?? [line()],
      orderId: '88',
      jump: true,
      orderData: props.data ?? order(),
    },
  })
}
type Wrapper = ReturnType<typeof open>
const buttons = (w: Wrapper) => w.findAll('.actions > *').map(b => b.text())
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const button = (w: Wrapper, text: string) => w.findAll('button').find(b => b.text() === text)!

describe('pickup header', () => {
  it.each([
    [0, '', '待核销'],
    [9, '', '待核销'],
    [0, '2024-05-02', '待核销'],
    [2, '2024-05-02', '已核销2024-05-02'],
    [3, '', '已核销'],
  ])('status %s, verify_time %j: %j', (status, verify_time, text) => {
    const w = open({ evaluate: status, data: order({ order_type: 1, status, verify_time }) })
    expect(w.find('.pickup-head').text().replace(/\s+/g, '')).toBe(text)
  })

  it.each([
    [0, 0],
    [1, 4],
  ])('order_type %s, is_virtual %s has no pickup header', (order_type, is_virtual) => {
    expect(open({ data: order({ order_type, is_virtual }) }).find('.pickup-head').exists()).toBe(false)
  })
})

describe('line entries, ordinary layout', () => {
  it.each([
    ['refundable shipped line', 1, {}, {}, ['申请退款']],
    ['refund switch off', 1, { refund_switch: 0 }, {}, []],
    ['order refund off but units left', 1, {}, { refund_status: 0 }, ['申请退款']],
    ['order refund off, nothing left', 1, { refund_num: 0, is_refund: 3 }, { refund_status: 0 }, ['已退款 x 2']],
    ['pending group buy, no refund yet', 9, { refund_num: 0 }, {}, []],
    ['refund in progress', 1, { is_refund: 1, refund_num: 1 }, {}, ['申请退款', '退款中 x 1']],
    ['booking refund in progress', 0, { is_refund: 1, refund_num: 1 }, { is_virtual: 4 }, ['已取消 x 1']],
    ['booking refunded', 0, { is_refund: 2, refund_num: 0 }, { is_virtual: 4 }, ['已取消 x 2']],
    ['to review', 2, {}, {}, ['申请退款', '去评价']],
    ['to review, all units refunded', 2, { refund_num: 0, is_refund: 3 }, { refund_status: 0 }, ['已退款 x 2']],
    ['reviewed', 2, { is_reply: 1 }, {}, ['申请退款', '已评价']],
  ])('%s', (_name, evaluate, lineFields, orderFields, expected) => {
    const w = open({ evaluate, lines: [line(lineFields)], data: order({ status: evaluate, ...orderFields }) })
    expect(buttons(w)).toEqual(expected)
  })
})

describe('line entries, presell layout', () => {
  const presellInfo = {
    productPresell: { presell_type: 2, delivery_type: 1, delivery_day: 5 },
    productPresellAttr: { presell_price: '99.00' },
  }
  it.each([
    ['to ship', 0, {}, {}, ['申请退款']],
    ['awaiting final payment', 10, { refund_num: 0 }, {}, []],
    ['booking that may be cancelled', 0, {}, { cancel_status: 1 }, []],
    ['to review', 2, {}, {}, ['申请退款', '去评价']],
    ['to review with a refund under way', 2, { is_refund: 1, refund_num: 1 }, {}, ['申请退款', '退款中 x 1']],
  ])('%s', (_name, evaluate, lineFields, orderFields, expected) => {
    const w = open({
      evaluate,
      activityType: 2,
      lines: [line({ product_type: 2, ...lineFields }, presellInfo)],
      data: order({ status: evaluate, activity_type: 2, ...orderFields }),
    })
    expect(buttons(w)).toEqual(expected)
  })

  it.each([
    [0, true],
    [10, true],
    [11, true],
    [1, false],
    [2, false],
  ])('status %s shows the shipping line: %s', (status, shown) => {
    const w = open({ evaluate: status, activityType: 2, lines: [line({ product_type: 2 }, presellInfo)], data: order({ status, activity_type: 2 }) })
    expect(w.find('.ship').exists()).toBe(shown)
    if (shown) expect(w.find('.ship').text()).toBe('发货时间：支付尾款后5天内')
  })

  it.each([
    [10, 0, '未开始'],
    [10, 1, '等待买家付尾款'],
    [11, 0, '交易已关闭'],
    [10, 2, '交易已关闭'],
  ])('status %s with activeStatus %s: stage two reads %s', (status, activeStatus, stage) => {
    const w = open({
      evaluate: status,
      activityType: 2,
      lines: [line({ product_type: 2 }, presellInfo)],
      data: order({ status, activity_type: 2, pay_price: '20.00', presellOrder: { activeStatus, pay_price: '79.00' } }),
    })
    const text = w.find('.stages').text().replace(/\s+/g, '')
    expect(text).toContain(`阶段二：${stage}`)
    expect(text).toContain('阶段一：买家已付款商品定金¥20.00定金实付款¥20.00')
    expect(text).toContain('商品尾款¥79.00尾款需付款¥79.00')
  })

  it('has no stage block below status 10', () => {
    const w = open({ evaluate: 2, activityType: 2, lines: [line({ product_type: 2 }, presellInfo)], data: order({ status: 2, activity_type: 2 }) })
    expect(w.find('.stages').exists()).toBe(false)
  })
})

describe('line drawing', () => {
  it.each([
    [0, ''],
    [10, ''],
    [1, '秒杀'],
    [3, '助力'],
    [4, '拼团'],
  ])('product_type %s badge %j', (product_type, badge) => {
    const w = open({ lines: [line({ product_type })] })
    expect(w.find('.badge').exists() ? w.find('.badge').text() : '').toBe(badge)
  })

  it.each([
    [0, '59.00'],
    [3, '9.90'],
    [4, '39.00'],
  ])('product_type %s is priced %s', (product_type, price) => {
    const w = open({
      lines: [line({ product_type }, { product_type, productAssistAttr: { assist_price: '9.90', product_assist_id: 6 }, activeSku: { active_price: '39.00', product_group_id: 12 } })],
    })
    expect(w.find('.price').text().replace(/\s+/g, '')).toBe(`¥${price}`)
  })
})

describe('routes', () => {
  it.each([
    ['to ship', 0, 0, '/pages/users/refund/confirm?order_id=88&type=1&ids=501&refund_type=1&order_type=0'],
    ['group buy pending', 9, 0, '/pages/users/refund/confirm?order_id=88&type=1&ids=501&refund_type=1&order_type=0'],
    ['shipped virtual goods', 1, 1, '/pages/users/refund/confirm?order_id=88&type=1&ids=501&refund_type=1&order_type=0'],
    ['shipped goods', 1, 0, '/pages/users/refund/select?order_id=88&type=1&order_type=0&ids=501'],
  ])('refund of %s', async (_name, status, is_virtual, route) => {
    const w = open({ evaluate: status, lines: [line({ refund_num: 1 })], data: order({ status, is_virtual }) })
    await button(w, '申请退款').trigger('click')
    expect(pushes()).toEqual([route])
  })

  it('review opens the review form', async () => {
    const w = open({ evaluate: 2, data: order({ status: 2 }) })
    await button(w, '去评价').trigger('click')
    expect(pushes()).toEqual(['/pages/users/goods_comment_con/index?uni=501&order_id=88'])
  })

  it.each([
    [0, {}, '/pages/goods_details/index?id=7'],
    [4, { activeSku: { active_price: '1', product_group_id: 12 } }, '/pages/activity/combination_details/index?id=12'],
  ])('tapping a line of type %s opens its goods', async (product_type, info, route) => {
    const w = open({ lines: [line({ product_type }, { product_type, ...info })] })
    await w.find('[data-test="goods-line"]').trigger('click')
    expect(pushes()).toEqual([route])
  })

  it('an assist line starts the assist and opens its details', async () => {
    vi.mocked(initiateAssistApi).mockResolvedValue({ status: 200, message: 'ok', data: { product_assist_set_id: 77 } } as any)
    const w = open({ lines: [line({ product_type: 3 }, { product_type: 3, productAssistAttr: { assist_price: '1', product_assist_id: 6 } })] })
    await w.find('[data-test="goods-line"]').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).toHaveBeenCalledWith(6)
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=77'])
  })

  it('a refused assist shows its reason', async () => {
    vi.mocked(initiateAssistApi).mockRejectedValue('活动已结束')
    const w = open({ lines: [line({ product_type: 3 }, { product_type: 3, productAssistAttr: { assist_price: '1', product_assist_id: 6 } })] })
    await w.find('[data-test="goods-line"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['活动已结束'])
    expect(pushes()).toEqual([])
  })
})

describe('customer service', () => {
  it('is absent without a merchant', () => {
    expect(open({ data: order() }).text()).not.toContain('联系客服')
  })

  it.each([
    ['0', () => expect(fake.toasts.map(t => t.title)).toEqual(['暂无客服'])],
    ['1', () => expect(pushes()).toEqual(['/pages/chat/customer_list/chat?mer_id=3&uid=9&order_id=88'])],
    ['2', () => expect(fake.modals[0].content).toBe('暂无在线客服，确定拨打客服电话:400-100吗？')],
  ])('service type %s', async (type, check) => {
    store.commit('SETUID', 9)
    const merchant = { mer_name: '店', services_type: { services_type: type, service_phone: '400-100', mer_customer_link: 'https://x' } }
    const w = open({ data: order({ merchant }) })
    await w.find('.service').trigger('click')
    await flushPromises()
    check()
  })
})
