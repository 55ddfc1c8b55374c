import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/libs/spread', () => ({ default: vi.fn() }))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getSearchKeyword: vi.fn(),
  getTodayHotSearch: vi.fn(),
  getHotRanking: vi.fn(),
  copyPasswordSearch: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes } from '@/test/screens'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import spread from '@/libs/spread'
import { copyPasswordSearch, getHotRanking, getSearchKeyword, getTodayHotSearch } from '@/api/store'
import SearchEntry from './index.vue'

const RESULTS = '/pages/columnGoods/goods_search_con/index?searchValue='
const product = (id: number, name = `商品${id}`) => ({ product_id: id, image: `/static/goods/${id}.svg`, store_name: name, store_info: `${name}的介绍` })

setUpComponentTests()

beforeEach(() => {
  fake.setStack('/pages/index/index', '/pages/columnGoods/goods_search/index')
  vi.mocked(getSearchKeyword).mockReset().mockResolvedValue(reply([{ keyword: '茶杯' }, { keyword: '耳机' }]) as any)
  vi.mocked(getTodayHotSearch).mockReset().mockResolvedValue(reply([product(1), product(2)]) as any)
  vi.mocked(getHotRanking).mockReset().mockResolvedValue(reply([{ cate_name: '家居生活', list: [product(3)] }]) as any)
  vi.mocked(copyPasswordSearch).mockReset()
  vi.mocked(spread).mockReset()
})

function signIn(): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
}

const open = (query: Record<string, string> = {}) => openScreen(SearchEntry, { query, show: true })

const box = (wrapper: VueWrapper<any>) => wrapper.get<HTMLInputElement>('.search-row input')
const chips = (wrapper: VueWrapper<any>, list: string) => wrapper.findAll(`.${list} .chip`).map(c => c.text())
const stored = () => fake.storage.get('historyList')

async function button(wrapper: VueWrapper<any>, text: string): Promise<void> {
  const found = wrapper.findAll('button').find(b => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await flushPromises()
}

async function searchFor(wrapper: VueWrapper<any>, text: string): Promise<void> {
  await box(wrapper).setValue(text)
  await button(wrapper, '搜索')
}

describe('opening', () => {
  it('starts with an empty box, or the text it was given', async () => {
    expect(box(await open()).element.value).toBe('')
    expect(box(await open({ searchVal: '50% 折扣&包邮' })).element.value).toBe('50% 折扣&包邮')
  })

  it('shows the stored history, the hot words and the hot lists', async () => {
    fake.storage.set('historyList', ['b', 'a'])
    const wrapper = await open()
    expect(chips(wrapper, 'history')).toEqual(['b', 'a'])
    expect(chips(wrapper, 'hot-words')).toEqual(['茶杯', '耳机'])
    expect(wrapper.findAll('.hot-board .title').map(t => t.text())).toEqual(['今日热搜', '家居生活'])
    expect(wrapper.find('.no-history').exists()).toBe(false)
  })

  it('says so when there is no history, and hides the sections whose lists failed', async () => {
    vi.mocked(getSearchKeyword).mockRejectedValue('网络请求失败')
    vi.mocked(getTodayHotSearch).mockRejectedValue('网络请求失败')
    vi.mocked(getHotRanking).mockRejectedValue('网络请求失败')
    const wrapper = await open()
    expect(wrapper.get('.no-history').text()).toBe('暂无搜索历史~')
    expect(wrapper.text()).not.toContain('热门搜索')
    expect(wrapper.find('.hot-board').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['history', 12, false],
    ['history', 13, true],
    ['hot-words', 8, false],
    ['hot-words', 9, true],
  ])('%s with %i entries shows the fold toggle: %s', async (list, count, toggle) => {
    const words = Array.from({ length: count }, (_, i) => `词${i}`)
    fake.storage.set('historyList', words)
    vi.mocked(getSearchKeyword).mockResolvedValue(reply(words.map(keyword => ({ keyword }))) as any)
    const wrapper = await open()
    const fold = wrapper.find(`.${list} .fold`)
    expect(fold.exists()).toBe(toggle)
    if (!toggle) return
    expect(fold.text()).toBe('展开全部')
    await fold.trigger('click')
    expect(fold.text()).toBe('收起')
  })
})

describe('the hot lists', () => {
  it('leads with today\'s hot searches and gives every ranking category a card, even an empty one', async () => {
    vi.mocked(getHotRanking).mockResolvedValue(reply([{ cate_name: '数码', list: [] }, { cate_name: '美妆', list: [product(9)] }]) as any)
    const wrapper = await open()
    const cards = wrapper.findAll('.hot-board .card')
    expect(cards.map(c => c.get('.title').text())).toEqual(['今日热搜', '数码', '美妆'])
    expect(cards[1].findAll('.product')).toHaveLength(0)
  })

  it('has no card for today when there are no hot products today', async () => {
    vi.mocked(getTodayHotSearch).mockResolvedValue(reply([]) as any)
    const wrapper = await open()
    expect(wrapper.findAll('.hot-board .title').map(t => t.text())).toEqual(['家居生活'])
  })

  it('shows the first three with picture, rank and description, the rest by rank and name', async () => {
    vi.mocked(getTodayHotSearch).mockResolvedValue(reply([1, 2, 3, 4, 5].map(id => product(id))) as any)
    const wrapper = await open()
    const rows = wrapper.findAll('.hot-board .card')[0].findAll('.product')
    expect(rows.slice(0, 3).map(r => [r.get('.badge').text(), r.get('.name').text(), r.get('.info').text()])).toEqual([
      ['1', '商品1', '商品1的介绍'],
      ['2', '商品2', '商品2的介绍'],
      ['3', '商品3', '商品3的介绍'],
    ])
    expect(rows.slice(3).map(r => [r.get('.number').text(), r.get('.name').text(), r.find('img').exists()])).toEqual([
      ['4', '商品4', false],
      ['5', '商品5', false],
    ])
  })

  it('opens a product\'s details on a tap', async () => {
    const wrapper = await open()
    await wrapper.findAll('.hot-board .product')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=2'])
  })

  it('hides and shows the strip with its switch', async () => {
    const wrapper = await open()
    await button(wrapper, '隐藏热搜榜')
    expect(wrapper.find('.hot-board').exists()).toBe(false)
    await button(wrapper, '开启热搜榜')
    expect(wrapper.find('.hot-board').exists()).toBe(true)
  })
})

describe('searching', () => {
  it.each([
    ['a known text keeps its place', ['b', 'a'], 'a', ['b', 'a']],
    ['a new text goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['an empty text adds nothing', ['b', 'a'], '', ['b', 'a']],
  ])('%s and opens the results', async (_case, before, text, after) => {
    fake.storage.set('historyList', before)
    const wrapper = await open()
    await searchFor(wrapper, text)
    expect(stored()).toEqual(after)
    expect(pushes()).toEqual([RESULTS + encodeURIComponent(text)])
  })

  it('carries the text encoded into the results route', async () => {
    const wrapper = await open()
    await searchFor(wrapper, 'a&b=1 #2')
    expect(pushes()).toEqual([`${RESULTS}a%26b%3D1%20%232`])
    expect(fake.stack.at(-1)?.options).toEqual({ searchValue: 'a&b=1 #2' })
  })

  it('does nothing on the keyboard\'s confirm key', async () => {
    const wrapper = await open()
    await box(wrapper).setValue('茶杯')
    await box(wrapper).trigger('keyup', { key: 'Enter' })
    await box(wrapper).trigger('keydown', { key: 'Enter' })
    expect(pushes()).toEqual([])
  })

  it('searches at once for a tapped history entry or hot word', async () => {
    fake.storage.set('historyList', ['b', 'a'])
    const wrapper = await open()
    await wrapper.findAll('.history .chip')[1].trigger('click')
    await wrapper.findAll('.hot-words .chip')[1].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([`${RESULTS}a`, RESULTS + encodeURIComponent('耳机')])
    expect(stored()).toEqual(['耳机', 'b', 'a'])
    expect(box(wrapper).element.value).toBe('耳机')
  })

  it('shows the new entry and asks for the lists again when the shopper comes back', async () => {
    const wrapper = await open()
    await searchFor(wrapper, '茶杯')
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(chips(wrapper, 'history')).toEqual(['茶杯'])
    expect(vi.mocked(getSearchKeyword)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getTodayHotSearch)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getHotRanking)).toHaveBeenCalledTimes(2)
  })
})

describe('a share password', () => {
  const PASSWORD = '/@3Kq8Vx2Lm*/ 【Vellix商城】晨跑水杯，复制这段口令打开Vellix商城查看'
  const resolved = (productType: number, data: Record<string, unknown>, activityId = 0) =>
    reply({ user: { uid: 2, nickname: '星河小铺客服' }, com: '3Kq8Vx2Lm', data, activity_id: activityId, product_type: productType })

  it.each([
    ['goods', resolved(0, { product_id: 2, store_name: '晨跑水杯' }), '/pages/goods_details/index?id=2'],
    ['a seckill', resolved(1, { product_id: 11, stop_time: 1767225600 }, 11), '/pages/activity/goods_seckill_details/index?id=11&time=1767225600'],
    ['a presell', resolved(2, { product_id: 21 }, 21), '/pages/activity/presell_details/index?id=21'],
    ['a group buy', resolved(4, { product_id: 41 }, 41), '/pages/activity/combination_details/index?id=41'],
  ])('of %s opens its screen by its product type', async (_case, reply, route) => {
    vi.mocked(copyPasswordSearch).mockResolvedValue(reply as any)
    fake.storage.set('historyList', ['b'])
    const wrapper = await open()
    await searchFor(wrapper, PASSWORD)
    expect(vi.mocked(copyPasswordSearch)).toHaveBeenCalledWith({ key: PASSWORD })
    expect(pushes()).toEqual([route])
    expect(stored()).toEqual(['b'])
    expect(fake.loadingShown).toBe(false)
    expect(vi.mocked(spread)).toHaveBeenCalledWith(2, false)
  })

  it('of an assist opens the assist to help when logged in', async () => {
    signIn()
    vi.mocked(copyPasswordSearch).mockResolvedValue(resolved(3, { product_id: 7, data: { product_assist_set_id: 301 } }, 31) as any)
    const wrapper = await open()
    await searchFor(wrapper, '/@7Tn4Rb9Wc*/')
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=301'])
    expect(vi.mocked(spread)).toHaveBeenCalledWith(2, true)
  })

  it('of an assist goes to login first for a visitor', async () => {
    vi.mocked(copyPasswordSearch).mockResolvedValue(resolved(3, { product_id: 7, data: { product_assist_set_id: 301 } }, 31) as any)
    const wrapper = await open()
    await searchFor(wrapper, '/@7Tn4Rb9Wc*/')
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('that fails shows why, empties the box and opens nothing', async () => {
    vi.mocked(copyPasswordSearch).mockRejectedValue('口令不存在或已失效')
    const wrapper = await open()
    await searchFor(wrapper, '/@9ZZZZZZZZ*/')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '口令不存在或已失效', icon: 'none' })])
    expect(box(wrapper).element.value).toBe('')
    expect(pushes()).toEqual([])
    expect(stored()).toBeUndefined()
    expect(fake.loadingShown).toBe(false)
  })

  it('is looked up once however often the button is tapped meanwhile', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(copyPasswordSearch).mockReturnValue(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await open()
    await box(wrapper).setValue('/@3Kq8Vx2Lm*/')
    await button(wrapper, '搜索')
    expect(fake.loadingShown).toBe(true)
    await button(wrapper, '搜索')
    answer(resolved(0, { product_id: 2 }))
    await flushPromises()
    expect(vi.mocked(copyPasswordSearch)).toHaveBeenCalledTimes(1)
    expect(pushes()).toEqual(['/pages/goods_details/index?id=2'])
  })

  it('given as a hot word is resolved like a typed one', async () => {
    vi.mocked(getSearchKeyword).mockResolvedValue(reply([{ keyword: '/@3Kq8Vx2Lm*/' }]) as any)
    vi.mocked(copyPasswordSearch).mockResolvedValue(resolved(0, { product_id: 2 }) as any)
    const wrapper = await open()
    await wrapper.get('.hot-words .chip').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=2'])
    expect(stored()).toBeUndefined()
  })
})

describe('deleting the history', () => {
  it('asks first and empties it on confirm', async () => {
    fake.storage.set('historyList', ['b', 'a'])
    const wrapper = await open()
    await wrapper.get('.clear').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确认删除全部历史搜索记录？' })])
    expect(stored()).toEqual([])
    expect(wrapper.get('.no-history').text()).toBe('暂无搜索历史~')
  })

  it('keeps it on cancel', async () => {
    fake.storage.set('historyList', ['b', 'a'])
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await open()
    await wrapper.get('.clear').trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['b', 'a'])
    expect(chips(wrapper, 'history')).toEqual(['b', 'a'])
  })
})
