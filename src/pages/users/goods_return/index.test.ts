import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/utils/upload', async importOriginal => ({ ...(await importOriginal<typeof import('@/utils/upload')>()), uploadImageOne: vi.fn() }))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import { uploadImageOne } from '@/utils/upload'
import GoodsReturn from './index.vue'
import { heldReplies, pathOf, serve, signIn, type Route } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpComponentTests()

const legacyOrder = () => ({
  order_id: 1021,
  total_num: 3,
  pay_price: '267.00',
  cartInfo: [
    { cart_num: 1, productInfo: { image: '/static/goods/kettle.png', store_name: '恒温电热水壶 1.7L', price: '129.00', attrInfo: { price: '139.00', suk: '白色' } } },
    { cart_num: 2, productInfo: { image: '/static/goods/cup.png', store_name: '陶瓷马克杯', price: '64.00' } },
  ],
})

const REASONS = ['收到商品破损', '商品与描述不符', '不想要了']

function shop(routes: Record<string, Route> = {}) {
  serve({
    'order/detail/1021': () => reply(legacyOrder()),
    ...routes,
  })
}

const reasonsPath = (call: HttpCall) => pathOf(call).startsWith('refund/order')
const requestsSent = () => fake.http.calls.filter(c => c.method === 'POST').map(c => c.data)

async function open(query: Record<string, string> = { orderId: '1021' }) {
  const wrapper = mount(GoodsReturn, { attachTo: document.body })
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

async function tapApply(w: VueWrapper) {
  await w.findAll('button').find(b => b.text() === '申请退款')!.trigger('click')
  await flushPromises()
}

let uploads = 0
function nextUpload() {
  uploads++
  return { status: 200, message: 'success', data: { path: `/static/uploads/p${uploads}.png`, url: `https://shop.example.test/static/uploads/p${uploads}.png` } }
}

beforeEach(() => {
  uploads = 0
  signIn()
  vi.mocked(uploadImageOne).mockImplementation((_path, done) => done?.(nextUpload()))
  fake.replyAlways(() => reply(null))
})
afterEach(() => vi.useRealTimers())

function withReasons(list: string[]) {
  shop()
  const base = fake.http.handler
  fake.replyAlways((call: HttpCall) => (reasonsPath(call) ? reply(list) : base(call)))
}

describe('loading', () => {
  it('without an order id tips, goes back 2000 ms later and asks for nothing', async () => {
    vi.useFakeTimers()
    shop()
    await open({})
    expect(fake.toasts.map(t => t.title)).toEqual(['缺少订单id,无法退款'])
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.http.calls).toEqual([])
  })

  it('without a login sends the shopper to log in', async () => {
    fake.storage.clear()
    resetAppStore()
    shop()
    await open()
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('order/'))).toEqual([])
  })

  it('asks for the order and the reasons side by side', async () => {
    const held = heldReplies()
    serve({ 'order/detail/1021': held.route })
    const base = fake.http.handler
    fake.replyAlways((call: HttpCall) => (reasonsPath(call) ? held.route(call) : base(call)))
    await open()
    expect(held.waiting.map(h => pathOf(h.call).split('/')[0])).toEqual(['order', 'refund'])
  })

  it('shows a row per line, the variant price before the product price, the count and the amount', async () => {
    withReasons(REASONS)
    const w = await open()
    expect(w.findAll('.goods-row .name').map(n => n.text())).toEqual(['恒温电热水壶 1.7L', '陶瓷马克杯'])
    expect(w.findAll('.goods-row .price').map(n => n.text())).toEqual(['¥139.00', '¥64.00'])
    expect(w.findAll('.goods-row .num').map(n => n.text())).toEqual(['x1', 'x2'])
    const rows = Object.fromEntries(w.findAll('.row').map(r => [r.get('.label').text(), r.get('.value').text()]))
    expect(rows).toEqual({ 退货件数: '3', 退款金额: '¥267.00', 退款原因: '收到商品破损' })
  })

  it('refused loads leave the rows and the reasons empty without a message', async () => {
    shop({ 'order/detail/1021': () => refused('订单不存在') })
    const base = fake.http.handler
    fake.replyAlways((call: HttpCall) => (reasonsPath(call) ? refused('出错了') : base(call)))
    const w = await open()
    expect(w.findAll('.goods-row')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('pictures', () => {
  const addTile = (w: VueWrapper) => w.findAll('button').find(b => b.text() === '上传凭证')

  it('three pictures hide the add tile; deleting one brings it back', async () => {
    withReasons(REASONS)
    const w = await open()
    for (let i = 0; i < 3; i++) await addTile(w)!.trigger('click')
    expect(w.findAll('[data-test="pic"] img')).toHaveLength(3)
    expect(addTile(w)).toBeUndefined()
    await w.findAll('.remove')[1].trigger('click')
    expect(w.findAll('[data-test="pic"] img')).toHaveLength(2)
    expect(addTile(w)).toBeDefined()
    expect(vi.mocked(uploadImageOne).mock.calls.map(c => c[0])).toEqual(['upload/image', 'upload/image', 'upload/image'])
  })
})

describe('the request', () => {
  it('sends the first reason, the remark, the pictures joined by "," and the order id', async () => {
    withReasons(REASONS)
    const w = await open()
    await w.get('textarea').setValue('外包装压坏了')
    const tile = () => w.findAll('button').find(b => b.text() === '上传凭证')!
    await tile().trigger('click')
    await tile().trigger('click')
    await tapApply(w)
    expect(requestsSent()).toEqual([
      {
        text: '收到商品破损',
        refund_reason_wap_explain: '外包装压坏了',
        refund_reason_wap_img: 'https://shop.example.test/static/uploads/p1.png,https://shop.example.test/static/uploads/p2.png',
        uni: '1021',
      },
    ])
  })

  it('without reasons sends text "" and no pictures as ""', async () => {
    withReasons([])
    const w = await open()
    await tapApply(w)
    expect(requestsSent()).toEqual([{ text: '', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: '1021' }])
  })

  it('sends the reason chosen in the picker', async () => {
    withReasons(REASONS)
    const w = await open()
    await w.get('.row.reason').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await flushPromises()
    expect(w.get('.row.reason .value').text()).toBe('不想要了')
    await tapApply(w)
    expect(requestsSent()).toMatchObject([{ text: '不想要了' }])
  })

  it('on success tips "申请成功" with the success icon, then replaces itself by the return list', async () => {
    withReasons(REASONS)
    const w = await open()
    vi.useFakeTimers()
    await tapApply(w)
    expect(fake.toasts[fake.toasts.length - 1]).toMatchObject({ title: '申请成功', icon: 'success' })
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_return_list/index?isT=1' }])
  })

  it('a refusal is shown and the form stays as filled', async () => {
    withReasons(REASONS)
    const base = fake.http.handler
    fake.replyAlways((call: HttpCall) => (call.method === 'POST' ? refused('该订单已申请退款') : base(call)))
    const w = await open()
    await w.get('textarea').setValue('不合适')
    await tapApply(w)
    expect(fake.toasts[fake.toasts.length - 1]).toMatchObject({ title: '该订单已申请退款' })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('不合适')
    expect(fake.navigations).toEqual([])
  })

  it('taps while a request is on its way send nothing more; after a refusal it may be sent again', async () => {
    withReasons(REASONS)
    const held = heldReplies()
    const base = fake.http.handler
    fake.replyAlways((call: HttpCall) => (call.method === 'POST' ? held.route(call) : base(call)))
    const w = await open()
    await tapApply(w)
    await tapApply(w)
    expect(requestsSent()).toHaveLength(1)
    held.settle(0, refused('网络繁忙'))
    await flushPromises()
    await tapApply(w)
    expect(requestsSent()).toHaveLength(2)
  })
})
