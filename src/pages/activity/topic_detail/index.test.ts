import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getTopicDetail: vi.fn(),
  getTopicProLst: vi.fn(),
  initiateAssistApi: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { getTopicDetail, getTopicProLst, initiateAssistApi } from '@/api/activity'
import TopicDetail from './index.vue'

const SCREEN = '/pages/activity/topic_detail/index'
setUpScreenTests(['/pages/activity/topic/index', `${SCREEN}?id=2`])

const detailCall = vi.mocked(getTopicDetail)
const goodsCall = vi.mocked(getTopicProLst)
const assistCall = vi.mocked(initiateAssistApi)
beforeEach(() => {
  detailCall.mockReset()
  goodsCall.mockReset()
  assistCall.mockReset()
})

const topic = (fields: Record<string, unknown> = {}) =>
  reply({ image: '/static/images/topic-cover-2.png', type: 2, color: '#DCE6F5', banner: ['/static/images/b1.png', '/static/images/b2.png'], label_id: 12, group_mer_id: 0, merchant: null, ...fields })
const goodsItem = (id: number, fields: Record<string, unknown> = {}) => ({
  image: `/static/goods/${id}.png`,
  store_name: `商品${id}`,
  price: '59.90',
  rate: '4.8',
  reply_count: 12,
  product_type: 0,
  product_id: id,
  activity_id: 0,
  stop_time: 0,
  ...fields,
})
const goodsPage = (items: unknown[]) => reply({ count: items.length, list: items })
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => goodsItem(from + i))

const open = () => openScreen(TopicDetail, { query: { id: '2' } })
const cards = (wrapper: ScreenWrapper) => wrapper.findAll('.card')
const goodsQueries = () => goodsCall.mock.calls.map(([query]) => query)

describe('topic details', () => {
  it('loads the topic, then its goods by label and merchant', async () => {
    detailCall.mockResolvedValue(topic({ group_mer_id: 10 }))
    goodsCall.mockResolvedValue(goodsPage([goodsItem(1)]))
    const wrapper = await open()
    expect(detailCall).toHaveBeenCalledWith('2')
    expect(goodsQueries()).toEqual([{ page: 1, limit: 30, labels: 12, mer_id: 10 }])
    expect(wrapper.get('.topic-detail').attributes('style')).toContain('background: #DCE6F5')
    expect(wrapper.get('img.cover').attributes('src')).toMatch(/topic-cover-2\.png$/)
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0].get('.name').text()).toBe('商品1')
    expect(cards(wrapper)[0].get('.price').text()).toBe('¥59.90')
  })

  it('a refused topic is told and the screen goes back after the tip', async () => {
    detailCall.mockRejectedValue(refused('活动专场不存在'))
    await open()
    expect(tips()).toEqual(['活动专场不存在'])
    expect(goodsCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it.each([
    ['two banners', ['/static/images/b1.png', '/static/images/b2.png'], 2],
    ['no banners', [], 0],
  ])('a topic with %s shows that many carousel slides', async (_case, banner, slides) => {
    detailCall.mockResolvedValue(topic({ banner }))
    goodsCall.mockResolvedValue(goodsPage([]))
    const wrapper = await open()
    expect(wrapper.find('.banner').exists()).toBe(slides > 0)
    expect(wrapper.findAll('.banner-picture')).toHaveLength(slides)
  })

  it.each([
    [1, 'layout-1', false],
    [2, 'layout-2', true],
    ['', 'layout-2', true],
    [3, 'layout-3', true],
  ])('type %j draws %s, with the rating line: %s', async (type, layout, rating) => {
    detailCall.mockResolvedValue(topic({ type }))
    goodsCall.mockResolvedValue(goodsPage([goodsItem(1)]))
    const wrapper = await open()
    expect(wrapper.get('.goods').classes()).toContain(layout)
    expect(wrapper.find('.rating').exists()).toBe(rating)
    if (rating) expect(wrapper.get('.rating').text()).toBe('4.8评分 12条评论')
  })

  it('is in layout 1 before the topic arrives', async () => {
    detailCall.mockReturnValue(new Promise(() => {}) as any)
    const wrapper = await open()
    expect(wrapper.get('.goods').classes()).toContain('layout-1')
  })

  it('a goods page of exactly thirty leads to one more request, whose shorter reply ends the paging', async () => {
    detailCall.mockResolvedValue(topic())
    goodsCall.mockResolvedValueOnce(goodsPage(many(1, 30))).mockResolvedValueOnce(goodsPage(many(31, 5)))
    const wrapper = await open()
    await reachBottom()
    await reachBottom()
    expect(goodsQueries().map(q => q.page)).toEqual([1, 2])
    expect(cards(wrapper)).toHaveLength(35)
  })

  it('a failed goods page is silent and the next bottom asks for it again', async () => {
    detailCall.mockResolvedValue(topic())
    goodsCall.mockRejectedValueOnce(refused('网络繁忙')).mockResolvedValue(goodsPage([goodsItem(1)]))
    const wrapper = await open()
    expect(tips()).toEqual([])
    await reachBottom()
    expect(goodsQueries().map(q => q.page)).toEqual([1, 1])
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('tells the app of each page scroll', async () => {
    detailCall.mockResolvedValue(topic())
    goodsCall.mockResolvedValue(goodsPage([]))
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    await open()
    fake.fireHook('pageScroll', { scrollTop: 100 })
    expect(heard).toHaveBeenCalledTimes(1)
    eventBus.off('scroll', heard)
  })
})

describe('opening topic goods', () => {
  async function openWith(item: Record<string, unknown>) {
    detailCall.mockResolvedValue(topic())
    goodsCall.mockResolvedValue(goodsPage([item]))
    return open()
  }

  it.each([
    [{ product_type: 0, product_id: 7 }, '/pages/goods_details/index?id=7'],
    [{ product_type: 1, product_id: 104, activity_id: 104, stop_time: 1770000000 }, '/pages/activity/goods_seckill_details/index?id=104&time=1770000000'],
    [{ product_type: 2, product_id: 3, activity_id: 21 }, '/pages/activity/presell_details/index?id=21'],
    [{ product_type: 4, product_id: 1, activity_id: 41 }, '/pages/activity/combination_details/index?id=41'],
  ])('%j opens %s', async (fields, url) => {
    const wrapper = await openWith(goodsItem(1, fields))
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([url])
    expect(assistCall).not.toHaveBeenCalled()
  })

  it('a bargain good starts the bargain once, however often it is tapped, and opens it', async () => {
    let answer!: (value: unknown) => void
    assistCall.mockReturnValue(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await openWith(goodsItem(2, { product_type: 3, activity_id: 31 }))
    await cards(wrapper)[0].trigger('click')
    await cards(wrapper)[0].trigger('click')
    answer(reply({ product_assist_set_id: 301 }))
    await flushPromises()
    expect(assistCall.mock.calls).toEqual([[31]])
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=301'])
  })

  it('a refused bargain start is told as a toast without icon and stays', async () => {
    assistCall.mockRejectedValue(refused('活动已结束'))
    const wrapper = await openWith(goodsItem(2, { product_type: 3, activity_id: 31 }))
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '活动已结束', icon: 'none' })
    expect(pushes()).toEqual([])
  })

  it('a bargain good tapped without a login leads to login and starts nothing', async () => {
    signOut()
    const wrapper = await openWith(goodsItem(2, { product_type: 3, activity_id: 31 }))
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(assistCall).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
