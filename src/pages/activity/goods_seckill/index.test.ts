import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getSeckillIndexTime: vi.fn(),
  getSeckillList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { stopPullDownRefresh } from '@/platform'
import { getSeckillIndexTime, getSeckillList } from '@/api/activity'
import { slotMarker, slotTime } from './seckill'
import SeckillList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/goods_seckill/index'])

const slotsCall = vi.mocked(getSeckillIndexTime)
const listCall = vi.mocked(getSeckillList)
const stops = vi.mocked(stopPullDownRefresh)

const SLOTS = [
  { seckill_time_id: 1, start_time: 0, end_time: 10, state: '已结束' },
  { seckill_time_id: 2, start_time: 10, end_time: 12, state: '抢购中' },
  { seckill_time_id: 3, start_time: 12, end_time: 14, state: '即将开始' },
]
let nextId = 100
const goods = (fields: Record<string, unknown> = {}) => {
  const id = ++nextId
  return { product_id: id, store_name: `秒杀${id}`, image: `/static/goods/${id}.png`, price: '59.00', ot_price: '79.00', stock: 10, sales: 3, skill_status: 1, ...fields }
}
const page = (n: number, fields: Record<string, unknown> = {}) => reply({ list: Array.from({ length: n }, () => goods(fields)) })
const asked = () => listCall.mock.calls.map(([query]) => query)
const rows = (wrapper: ScreenWrapper) => wrapper.findAll('.row')
const slot = (wrapper: ScreenWrapper, time: string) => wrapper.findAll('.slot').find(s => s.find('.time').text() === time)!
const EMPTY = '暂无商品，去看点什么吧'

function held() {
  let answer!: (value: unknown) => void
  let fail!: (value: unknown) => void
  listCall.mockReturnValueOnce(new Promise((resolve, reject) => ((answer = resolve), (fail = reject))) as never)
  return { answer: (value: unknown) => answer(value), fail: (value: unknown) => fail(value) }
}

async function open(first: unknown = page(3), slots: unknown = reply({ seckillTime: SLOTS, seckillTimeIndex: 1 })) {
  slotsCall.mockReset()
  listCall.mockReset()
  stops.mockClear()
  slotsCall.mockResolvedValueOnce(slots as never)
  listCall.mockResolvedValueOnce(first as never)
  return openScreen(SeckillList)
}

beforeEach(() => {
  nextId = 100
})

describe('slot texts and markers', () => {
  it.each([
    [0, '00:00'],
    [9, '09:00'],
    [14, '14:00'],
    [23, '23:00'],
  ])('start hour %i shows %s', (hour, text) => {
    expect(slotTime(hour)).toBe(text)
  })

  it.each([
    ['the first of three', 0, 3, 'seckill-tag.png'],
    ['the middle one', 1, 3, 'seckill-tag-middle.png'],
    ['the last of three', 2, 3, 'seckill-tag-right.png'],
    ['the only slot', 0, 1, 'seckill-tag.png'],
  ])('%s gets %s', (_case, index, count, picture) => {
    expect(slotMarker(index, count)).toMatch(new RegExp(`/static/images/${picture}$`))
  })
})

describe('seckill list', () => {
  it('chooses the running slot and asks for its first ten goods', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.slot').map(s => [s.find('.time').text(), s.find('.state').text()])).toEqual([
      ['00:00', '已结束'], ['10:00', '抢购中'], ['12:00', '即将开始'],
    ])
    expect(wrapper.get('.slot.on .time').text()).toBe('10:00')
    expect(wrapper.get('.slot.on').attributes('style')).toContain('seckill-tag-middle.png')
    expect(asked()).toEqual([{ page: 1, limit: 10, start_time: 10, end_time: 12 }])
    expect(rows(wrapper).map(r => r.find('.name').text())).toEqual(['秒杀101', '秒杀102', '秒杀103'])
    expect(rows(wrapper)[0].find('.prices').text()).toContain('秒杀价：')
    expect(rows(wrapper)[0].find('.market').text()).toBe('¥79.00')
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    ['3 sold with 10 left', { sales: 3, stock: 10 }, '23.08%'],
    ['nothing sold with 50 left', { sales: 0, stock: 50 }, '0.00%'],
    ['nothing left, whatever was sold', { sales: 7, stock: 0 }, '100%'],
  ])('%s: "已抢" and the bar at the share', async (_case, fields, percent) => {
    const wrapper = await open(page(1, fields))
    expect(wrapper.get('.sold').text()).toBe(`已抢${percent}`)
    expect(wrapper.get('.filled').attributes('style')).toContain(`width: ${percent}`)
  })

  it.each([
    ['a running product', 1, '已抢23.08%', 'seckill-btn.png'],
    ['a product not started', 0, '活动即将开始', 'seckill-btn0.png'],
    ['an ended product', -1, '活动已结束', 'seckill-btn.png'],
  ])('%s shows its strip', async (_case, status, text, picture) => {
    const wrapper = await open(page(1, { skill_status: status }))
    expect(wrapper.get('.strip').text()).toBe(text)
    expect(wrapper.get('.strip').attributes('style')).toContain(picture)
  })

  it.each([
    ['exactly 10 asks once more, and a page of none ends the list', 10, 2],
    ['9 ends the list', 9, 1],
  ])('a first page of %s', async (_case, n, calls) => {
    await open(page(n))
    listCall.mockResolvedValue(page(0) as never)
    await reachBottom()
    await reachBottom()
    expect(asked()).toHaveLength(calls)
    expect(asked().at(-1)).toMatchObject({ page: calls })
  })

  it('a slot without goods shows the empty picture after its first reply', async () => {
    const wrapper = await open(page(0))
    expect(wrapper.text()).toContain(EMPTY)
    expect(wrapper.get('.empty img').attributes('src')).toMatch(/\/static\/images\/no_thing\.png$/)
  })

  it.each([
    ['no slots', reply({ seckillTime: [], seckillTimeIndex: 0 })],
    ['a failed slot request', refused('系统错误')],
  ])('%s loads nothing and shows no tip', async (_case, slots) => {
    const wrapper = await open(page(3), slots)
    expect(listCall).not.toHaveBeenCalled()
    expect(wrapper.findAll('.slot')).toHaveLength(0)
    expect(wrapper.find('.banner').exists()).toBe(true)
    expect(wrapper.text()).not.toContain(EMPTY)
    expect(tips()).toEqual([])
  })

  it('one slot only gets the first-slot marker', async () => {
    const wrapper = await open(page(1), reply({ seckillTime: [SLOTS[1]], seckillTimeIndex: 0 }))
    expect(wrapper.get('.slot.on').attributes('style')).toContain('seckill-tag.png')
  })

  it('a slot tap keeps the goods shown until its first page comes, and takes no taps meanwhile', async () => {
    const wrapper = await open()
    const pending = held()
    await slot(wrapper, '12:00').trigger('click')
    expect(fake.loadingShown).toBe(true)
    expect(fake.loadingTitle).toBe('正在加载')
    expect(wrapper.get('.slot.on').attributes('style')).toContain('seckill-tag-right.png')
    expect(rows(wrapper)).toHaveLength(3)
    await slot(wrapper, '00:00').trigger('click')
    expect(wrapper.get('.slot.on .time').text()).toBe('12:00')
    pending.answer(page(2, { skill_status: 0 }))
    await flushPromises()
    expect(asked()).toEqual([
      { page: 1, limit: 10, start_time: 10, end_time: 12 },
      { page: 1, limit: 10, start_time: 12, end_time: 14 },
    ])
    expect(rows(wrapper).map(r => r.find('.name').text())).toEqual(['秒杀104', '秒杀105'])
    expect(fake.loadingShown).toBe(false)
    await rows(wrapper)[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/goods_seckill_details/index?id=105&time_id=3'])
  })

  it('a slot tap after the list was complete asks again', async () => {
    const wrapper = await open(page(2))
    listCall.mockResolvedValueOnce(page(1) as never)
    await slot(wrapper, '00:00').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, start_time: 0, end_time: 10 })
  })

  it('pull-down refresh empties the list, asks for page 1 of the chosen slot and ends the indicator', async () => {
    const wrapper = await open(page(10))
    listCall.mockResolvedValueOnce(page(10) as never)
    await reachBottom()
    const pending = held()
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(0)
    pending.answer(page(1))
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, start_time: 10, end_time: 12 })
    expect(rows(wrapper)).toHaveLength(1)
    expect(stops).toHaveBeenCalled()
  })

  it('a failed page shows no tip, ends both indicators, and the bottom asks for the same page again', async () => {
    const wrapper = await open(page(10))
    const pending = held()
    fake.fireHook('pullDownRefresh')
    stops.mockClear()
    pending.fail('网络错误')
    await flushPromises()
    expect(tips()).toEqual([])
    expect(fake.loadingShown).toBe(false)
    expect(stops).toHaveBeenCalled()
    listCall.mockResolvedValueOnce(page(4) as never)
    await reachBottom()
    expect(asked().at(-1)).toMatchObject({ page: 1 })
    expect(rows(wrapper)).toHaveLength(4)
  })

  it('a product not started still opens its details for the chosen slot', async () => {
    const wrapper = await open(page(1, { skill_status: 0 }))
    await rows(wrapper)[0].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/goods_seckill_details/index?id=101&time_id=2'])
  })

  it.each([
    [161, true],
    [160, false],
  ])('scrolled %i px shows the compact bar: %s', async (scrollTop, fixed) => {
    const wrapper = await open()
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.seckill-list').classes('fixed')).toBe(fixed)
    expect(wrapper.find('.title').exists()).toBe(fixed)
  })

  it('the back arrow goes one screen back', async () => {
    const wrapper = await open()
    await wrapper.get('.back').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})
