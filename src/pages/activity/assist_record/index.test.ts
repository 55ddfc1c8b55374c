import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getBargainUserList: vi.fn(),
  getBargainUserCancel: vi.fn(),
}))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  postCartAdd: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { getBargainUserCancel, getBargainUserList } from '@/api/activity'
import { postCartAdd } from '@/api/store'
import BargainRecord from './index.vue'
import { recordRow } from './records'

setUpScreenTests(['/pages/user/index', '/pages/activity/assist_record/index'])
enableAutoUnmount(afterEach)

const NOW = Date.parse('2026-03-15T10:00:00+08:00')
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  listCall.mockReset()
  cancelCall.mockReset()
  cartCall.mockReset()
  nextId = 301
})

const listCall = vi.mocked(getBargainUserList)
const cancelCall = vi.mocked(getBargainUserCancel)
const cartCall = vi.mocked(postCartAdd)

let nextId = 301
const bargain = (fields: Record<string, unknown> = {}) => ({
  product_assist_set_id: nextId++,
  status: 1,
  stop_time: NOW / 1000 + 86400 + 2 * 3600 + 3 * 60 + 4,
  assistSku: [{ assist_price: '19.90', unique: 'u-juicer' }],
  product: { image: '/static/goods/juicer.png', store_name: 'Vellix 便携无线榨汁杯 350ml', price: '119.00' },
  order: null,
  ...fields,
})
const page = (...entries: Array<Record<string, unknown>>) => reply({ list: entries })
const many = (n: number) => page(...Array.from({ length: n }, () => bargain({ status: 0 })))

const entries = (w: ScreenWrapper) => w.findAll('.entry')
const flat = (text: string) => text.replace(/\s+/g, '')
const buttonsOf = (entry: ReturnType<ScreenWrapper['findAll']>[number]) => entry.findAll('.action').map(b => b.text())

async function open(first: unknown = page(bargain())) {
  listCall.mockResolvedValueOnce(first as any)
  return openScreen(BargainRecord)
}

describe('the state of a bargain', () => {
  it.each([
    [1, undefined, true, '活动进行中', ['cancel', 'invite']],
    [0, undefined, false, '活动进行中', ['cancel', 'invite']],
    [10, undefined, false, '助力成功', ['pay']],
    [10, { paid: 1 }, false, '助力成功', ['pay']],
    [20, { paid: 0 }, false, '助力成功', ['details']],
    [20, { paid: 1 }, false, '助力成功', ['details']],
    [20, { paid: -1 }, false, '助力成功', ['pay']],
    [20, null, false, '助力成功', ['pay']],
    [-1, undefined, false, '活动已结束', []],
  ])('status %s with the order %j', (status, order, countdown, state, actions) => {
    expect(recordRow({ product_assist_set_id: 1, status, order })).toEqual({ countdown, state, actions })
  })
})

describe('bargain records', () => {
  it('asks for page 1 of 20 and shows a running bargain with its countdown', async () => {
    const w = await open()
    expect(listCall.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 20 }])
    const [entry] = entries(w)
    expect(entry.get('.name').text()).toBe('Vellix 便携无线榨汁杯 350ml')
    expect(flat(entry.get('.assist-price').text())).toBe('助力价:¥19.90')
    expect(entry.get('.ordinary').text()).toBe('¥119.00')
    expect(flat(entry.get('.clock').text())).toBe('倒计时1天02时03分04秒')
    expect(entry.get('.state').text()).toBe('活动进行中')
    expect(buttonsOf(entry)).toEqual(['取消活动', '邀请助力'])
  })

  it.each([
    ['20 lets the next page load', 20, 2],
    ['19 ends the list', 19, 1],
  ])('a first page of %s', async (_case, n, calls) => {
    await open(many(n))
    listCall.mockResolvedValueOnce(page())
    await reachBottom()
    expect(listCall).toHaveBeenCalledTimes(calls)
  })

  it('reaching the bottom while a page is on its way asks nothing more', async () => {
    await open(many(20))
    let answer!: (value: any) => void
    listCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    fake.fireHook('reachBottom')
    fake.fireHook('reachBottom')
    answer(page())
    await flushPromises()
    expect(listCall).toHaveBeenCalledTimes(2)
  })

  it('an empty list shows "暂无记录～", also while the first page is on its way', async () => {
    listCall.mockReturnValueOnce(new Promise(() => {}))
    const w = await openScreen(BargainRecord)
    expect(w.text()).toContain('暂无记录～')
    expect(w.get('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noRecord\.png$/)
  })

  it('a failed page tips its reason', async () => {
    listCall.mockRejectedValueOnce('请求失败')
    await openScreen(BargainRecord)
    expect(tips()).toEqual(['请求失败'])
  })

  it('an entry without its product keeps its state and buttons', async () => {
    const w = await open(page(bargain({ product: undefined, status: 10 })))
    const [entry] = entries(w)
    expect(entry.find('.picture').exists()).toBe(false)
    expect(entry.find('.ordinary').exists()).toBe(false)
    expect(entry.get('.state').text()).toBe('助力成功')
    expect(buttonsOf(entry)).toEqual(['立即付款'])
  })

  it('"邀请助力" opens the bargain', async () => {
    const w = await open()
    await entries(w)[0].findAll('.action')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=301'])
  })

  it.each([
    ['waiting for the money', { paid: 0, order_id: 1902, group_order_id: 312 }, '/pages/order_details/stay?order_id=312'],
    ['paid', { paid: 1, order_id: 1901, group_order_id: 311 }, '/pages/order_details/index?order_id=1901'],
  ])('"查看详情" of a bought bargain %s opens its order', async (_case, order, route) => {
    const w = await open(page(bargain({ status: 20, order })))
    await entries(w)[0].get('.action').trigger('click')
    expect(pushes()).toEqual([route])
  })

  it('"立即付款" buys one piece of the bargain once for a double tap and opens order confirmation', async () => {
    const w = await open(page(bargain({ status: 10 })))
    let answer!: (value: any) => void
    cartCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    await entries(w)[0].get('.action').trigger('click')
    await entries(w)[0].get('.action').trigger('click')
    answer(reply({ cart_id: 88 }))
    await flushPromises()
    expect(cartCall.mock.calls).toEqual([[{ product_id: 301, product_attr_unique: 'u-juicer', cart_num: 1, product_type: 3, is_new: 1 }]])
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?new=1&cartId=88'])
  })

  it('a refused payment tips', async () => {
    const w = await open(page(bargain({ status: 10 })))
    cartCall.mockRejectedValueOnce('助力活动已结束')
    await entries(w)[0].get('.action').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['助力活动已结束'])
  })

  it('"取消活动" tips and reloads the first page only after 3000 ms', async () => {
    const w = await open(page(bargain(), bargain()))
    cancelCall.mockResolvedValueOnce(reply(null, '取消成功'))
    await entries(w)[0].get('.action').trigger('click')
    await flushPromises()
    expect(cancelCall.mock.calls).toEqual([[301]])
    expect(tips()).toEqual(['取消成功'])
    listCall.mockResolvedValueOnce(page({ ...bargain(), product_assist_set_id: 301, status: -1 }))
    await vi.advanceTimersByTimeAsync(2999)
    expect(entries(w)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(listCall.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    expect(entries(w)).toHaveLength(1)
    expect(entries(w)[0].get('.state').text()).toBe('活动已结束')
  })

  it('a cancel that the screen outlives by less than 3000 ms loads nothing more', async () => {
    const w = await open()
    cancelCall.mockResolvedValueOnce(reply(null, '取消成功'))
    await entries(w)[0].get('.action').trigger('click')
    await flushPromises()
    fake.fireHook('unload')
    await vi.advanceTimersByTimeAsync(3000)
    expect(listCall).toHaveBeenCalledTimes(1)
  })

  it('the first countdown to end marks its bargain ended; the second changes nothing', async () => {
    const w = await open(page(bargain({ stop_time: NOW / 1000 + 2 }), bargain({ stop_time: NOW / 1000 + 4 })))
    await vi.advanceTimersByTimeAsync(2000)
    expect(entries(w).map(e => e.get('.state').text())).toEqual(['活动已结束', '活动进行中'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(entries(w).map(e => e.get('.state').text())).toEqual(['活动已结束', '活动进行中'])
  })

  it('stops listening for the end of a countdown when the screen unloads', async () => {
    const w = await open()
    fake.fireHook('unload')
    eventBus.emit('endTime', 301)
    await flushPromises()
    expect(entries(w)[0].get('.state').text()).toBe('活动进行中')
  })
})
