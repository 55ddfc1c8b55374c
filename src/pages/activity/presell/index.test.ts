import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getPresellList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { stopPullDownRefresh } from '@/platform'
import { getPresellList } from '@/api/activity'
import PresellList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/presell/index'])

const listCall = vi.mocked(getPresellList)

let nextId = 1
const presell = (fields: Record<string, unknown> = {}) => {
  const id = nextId++
  return { product_presell_id: id, store_name: `预售${id}`, price: '39.00', product: { image: `/static/goods/${id}.png` }, ...fields }
}
const page = (n: number, fields: Record<string, unknown> = {}) => reply({ list: Array.from({ length: n }, () => presell(fields)) })

const asked = () => listCall.mock.calls.map(([query]) => query)
const rows = (wrapper: ScreenWrapper) => wrapper.findAll('.row')
const tab = (wrapper: ScreenWrapper, text: string) => wrapper.findAll('.tab').find(t => t.text() === text)!
const EMPTY = '暂无预售商品,去看看其他商品吧～'

beforeEach(() => {
  nextId = 1
})

async function open(first = page(3)) {
  listCall.mockReset()
  vi.mocked(stopPullDownRefresh).mockClear()
  listCall.mockResolvedValueOnce(first)
  return openScreen(PresellList)
}

describe('presell list', () => {
  it('opens on "正在进行" and asks for running presells, page 1 of 10', async () => {
    const wrapper = await open()
    expect(asked()).toEqual([{ page: 1, limit: 10, type: 1 }])
    expect(wrapper.find('.tab.on').text()).toBe('正在进行')
    expect(rows(wrapper).map(r => r.find('.name').text())).toEqual(['预售1', '预售2', '预售3'])
    expect(wrapper.text()).not.toContain(EMPTY)
  })

  it.each([
    ['10 leaves more to load', 10, [{ page: 1, limit: 10, type: 1 }, { page: 2, limit: 10, type: 1 }]],
    ['9 ends the list', 9, [{ page: 1, limit: 10, type: 1 }]],
    ['none ends the list', 0, [{ page: 1, limit: 10, type: 1 }]],
  ])('a first page of %s', async (_case, n, calls) => {
    await open(page(n))
    listCall.mockResolvedValueOnce(page(2))
    await reachBottom()
    expect(asked()).toEqual(calls)
  })

  it('"已结束" empties the list, changes the strip picture and asks for ended presells; their bars are dimmed and still open', async () => {
    const wrapper = await open()
    let answer!: (value: any) => void
    listCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    await tab(wrapper, '已结束').trigger('click')
    expect(rows(wrapper)).toHaveLength(0)
    // while the first page is on its way the empty picture shows
    expect(wrapper.text()).toContain(EMPTY)
    expect(wrapper.get('.tabs').attributes('style')).toContain('presell_nav_current2.png')
    answer(page(2))
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, type: 2 })
    expect(wrapper.findAll('.buy-bar.dimmed')).toHaveLength(2)
    expect(wrapper.get('.buy-bar').attributes('style')).toContain('presell_buy_btn2.png')
    await rows(wrapper)[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/presell_details/index?id=5'])
  })

  it('running presells have bright price bars', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.buy-bar.dimmed')).toHaveLength(0)
    expect(wrapper.get('.buy-bar').text()).toContain('预售:')
    expect(wrapper.get('.buy-bar').text()).toContain('39')
  })

  it('a tab tap while a page is under way keeps only the new tab\'s page', async () => {
    const wrapper = await open(page(10))
    let late!: (value: any) => void
    listCall.mockReturnValueOnce(new Promise(resolve => (late = resolve)))
    await reachBottom()
    listCall.mockResolvedValueOnce(page(1, { store_name: '未开始的预售' }))
    await tab(wrapper, '未开始').trigger('click')
    await flushPromises()
    late(page(10))
    await flushPromises()
    expect(rows(wrapper).map(r => r.find('.name').text())).toEqual(['未开始的预售'])
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, type: 0 })
  })

  it.each([
    ['both tags', { coupon: { coupon_id: 1 }, delivery_free: 1 }, ['领券', '包邮']],
    ['a coupon only', { coupon: 1, delivery_free: 0 }, ['领券']],
    ['no tags', { coupon: 0, delivery_free: 0 }, []],
  ])('shows %s', async (_case, fields, tags) => {
    const wrapper = await open(page(1, fields))
    expect(wrapper.findAll('.tag').map(t => t.text())).toEqual(tags)
  })

  it('an empty tab shows the empty picture and text', async () => {
    const wrapper = await open(page(0))
    expect(wrapper.text()).toContain(EMPTY)
    expect(wrapper.get('.empty-page img').attributes('src')).toContain('/static/images/empty-box.png')
  })

  it('pull-down refresh starts again from page 1 and ends the indicator', async () => {
    await open(page(10))
    listCall.mockResolvedValueOnce(page(4))
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, type: 1 })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('a failed refresh also ends the indicator, says why and asks the same page again', async () => {
    const wrapper = await open(page(0))
    listCall.mockRejectedValueOnce(refused('网络开小差了').message)
    vi.mocked(stopPullDownRefresh).mockClear()
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('网络开小差了')
    expect(wrapper.text()).not.toContain(EMPTY)
    listCall.mockResolvedValueOnce(page(2))
    await reachBottom()
    expect(asked().slice(-2)).toEqual([{ page: 1, limit: 10, type: 1 }, { page: 1, limit: 10, type: 1 }])
    expect(rows(wrapper)).toHaveLength(2)
  })

  it('a failed later page keeps the rows and asks that page again', async () => {
    const wrapper = await open(page(10))
    listCall.mockRejectedValueOnce('请求失败')
    await reachBottom()
    expect(rows(wrapper)).toHaveLength(10)
    listCall.mockResolvedValueOnce(page(3))
    await reachBottom()
    expect(asked().map(q => q.page)).toEqual([1, 2, 2])
    expect(rows(wrapper)).toHaveLength(13)
  })

  it.each([
    [61, true],
    [60, false],
  ])('scrolled to %i the title bar shows its title: %s', async (scrollTop, shown) => {
    const wrapper = await open()
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.title-bar').classes('fixed')).toBe(shown)
    expect(wrapper.find('.title').exists()).toBe(shown)
  })

  it('the back arrow goes one screen back', async () => {
    const wrapper = await open()
    await wrapper.get('button.back').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})
