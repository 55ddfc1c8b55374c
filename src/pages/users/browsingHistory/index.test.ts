import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  historyList: vi.fn(),
  historyBatchDelete: vi.fn(),
  historyBatchCollect: vi.fn(),
}))

import { eventBus, fake } from '@/test/fakePlatform'
import { historyBatchCollect, historyBatchDelete, historyList } from '@/api/user'
import { mountScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import HistoryScreen from './index.vue'

const record = (id: number, spu: Record<string, unknown> = {}) => ({
  user_history_id: id,
  spu: { spu_id: 100 + id, product_id: 200 + id, product_type: 0, image: `/static/goods/${id}.svg`, price: '59.90', status: 1, ...spu },
})
const day = (date: string, ...records: ReturnType<typeof record>[]) => ({ date, list: records })
const page = (count: number, ...days: ReturnType<typeof day>[]) => reply({ count, list: days })

const firstPage = page(4, day('今天', record(1), record(2)), day('昨天', record(3), record(4, { status: 0 })))

setUpScreenTests(['/pages/user/index', '/pages/users/browsingHistory/index'], { fakeTimers: false })

beforeEach(() => {
  vi.mocked(historyList).mockReset().mockResolvedValue(firstPage)
  vi.mocked(historyBatchDelete).mockReset().mockResolvedValue(reply(null, '删除成功'))
  vi.mocked(historyBatchCollect).mockReset().mockResolvedValue(reply(null, '收藏成功'))
})

async function show(): Promise<ScreenWrapper> {
  const wrapper = mountScreen(HistoryScreen)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

async function tap(wrapper: ScreenWrapper, selector: string, index = 0) {
  await wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}

async function button(wrapper: ScreenWrapper, text: string) {
  const found = wrapper.findAll('button').find(b => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await flushPromises()
}

const checked = (wrapper: ScreenWrapper, selector: string) => wrapper.findAll(selector).map(c => c.classes('checked'))
const dates = (wrapper: ScreenWrapper) => wrapper.findAll('.date').map(d => d.text())
const pages = () => vi.mocked(historyList).mock.calls.map(c => c[0])

describe('showing the history', () => {
  it('asks page 1 of 50 and shows the days, the total and the prices', async () => {
    const wrapper = await show()
    expect(pages()).toEqual([{ page: 1, limit: 50 }])
    expect(wrapper.get('.total').text()).toBe('共4条')
    expect(dates(wrapper)).toEqual(['今天', '昨天'])
    const records = wrapper.findAll('.record')
    expect(records).toHaveLength(4)
    expect(records[0].get('.price').text()).toBe('¥59.90')
    expect(records[3].text()).toContain('该商品已下架')
    expect(records[3].find('.price-format').exists()).toBe(false)
  })

  it('has no end: every bottom asks the next page, also past the last', async () => {
    vi.mocked(historyList)
      .mockResolvedValueOnce(firstPage)
      .mockResolvedValueOnce(page(5, day('05-01', record(5))))
      .mockResolvedValue(page(5))
    const wrapper = await show()
    for (let i = 0; i < 3; i++) {
      fake.fireHook('reachBottom')
      await flushPromises()
    }
    expect(pages().map(p => p.page)).toEqual([1, 2, 3, 4])
    expect(dates(wrapper)).toEqual(['今天', '昨天', '05-01'])
    expect(wrapper.get('.total').text()).toBe('共5条')
  })

  it('a failed first page shows why with a retry, not "暂无浏览记录~"; a failed later page is asked again', async () => {
    vi.mocked(historyList).mockRejectedValueOnce('请求失败')
    let wrapper = await show()
    expect(wrapper.text()).not.toContain('暂无浏览记录~')
    expect(wrapper.get('.load-failed').text()).toContain('请求失败')
    expect(wrapper.find('.header').exists()).toBe(false)
    wrapper.unmount()

    fake.reset()
    vi.mocked(historyList).mockReset().mockResolvedValueOnce(firstPage).mockRejectedValueOnce('请求失败').mockResolvedValue(page(4))
    wrapper = await show()
    fake.fireHook('reachBottom')
    await flushPromises()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(pages().map(p => p.page)).toEqual([1, 2, 2])
    expect(dates(wrapper)).toEqual(['今天', '昨天'])
  })

  it('a reply without a list only updates the total', async () => {
    vi.mocked(historyList).mockResolvedValueOnce(firstPage).mockResolvedValueOnce(reply({ count: 9 }) as never).mockResolvedValue(page(9))
    const wrapper = await show()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(wrapper.get('.total').text()).toBe('共9条')
    expect(dates(wrapper)).toEqual(['今天', '昨天'])
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(pages().map(p => p.page)).toEqual([1, 2, 2])
  })

  it('each show starts over from page 1 with the edit mode off and nothing selected', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.select-all')
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(pages().map(p => p.page)).toEqual([1, 1])
    expect(wrapper.find('.footer').exists()).toBe(false)
    await button(wrapper, '管理')
    expect(checked(wrapper, '.footer .check-mark')).toEqual([false])
    expect(checked(wrapper, '.record-check')).toEqual([false, false, false, false])
  })

  it('emits "scroll" for the lazy pictures on every page scroll', async () => {
    const scrolled = vi.fn()
    eventBus.on('scroll', scrolled)
    await show()
    fake.fireHook('pageScroll', { scrollTop: 120 })
    expect(scrolled).toHaveBeenCalled()
  })

  it('with nothing viewed shows "暂无浏览记录~"', async () => {
    vi.mocked(historyList).mockResolvedValue(page(0))
    const wrapper = await show()
    expect(wrapper.text()).toContain('暂无浏览记录~')
  })
})

describe('opening a product', () => {
  it.each([
    ['goods', { product_type: 0 }, '/pages/goods_details/index?id=201'],
    ['goods off the shelf', { product_type: 0, status: 0 }, '/pages/goods_details/index?id=201'],
    ['a seckill', { product_type: 1, stop_time: 1717171717 }, '/pages/activity/goods_seckill_details/index?id=201&time=1717171717'],
    ['a type goShopDetail leaves to the screen', { product_type: 3 }, '/pages/goods_details/index?id=201'],
  ])('%s opens %s', async (_, spu, url) => {
    vi.mocked(historyList).mockResolvedValue(page(1, day('今天', record(1, spu))))
    const wrapper = await show()
    await tap(wrapper, '.record')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('in edit mode a tap selects instead of opening', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    expect(wrapper.get('.manage').text()).toBe('完成')
    await tap(wrapper, '.record')
    expect(fake.navigations).toEqual([])
    expect(checked(wrapper, '.record-check')).toEqual([true, false, false, false])
  })
})

describe('edit mode', () => {
  it('selecting both records of a day marks the day; all days mark "全选"', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.record', 0)
    await tap(wrapper, '.record', 1)
    expect(checked(wrapper, '.day-check')).toEqual([true, false])
    await tap(wrapper, '.day-check', 1)
    expect(checked(wrapper, '.record-check')).toEqual([true, true, true, true])
    expect(checked(wrapper, '.footer .check-mark')).toEqual([true])
    await tap(wrapper, '.record', 2)
    expect(checked(wrapper, '.day-check')).toEqual([true, false])
    expect(checked(wrapper, '.footer .check-mark')).toEqual([false])
  })

  it('"删除" with nothing selected shows "请选择记录" and sends nothing', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await button(wrapper, '删除')
    expect(tips()).toEqual(['请选择记录'])
    expect(fake.modals).toEqual([])
    expect(historyBatchDelete).not.toHaveBeenCalled()
  })

  it('a cancelled deletion shows "已取消" and keeps everything', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.record', 1)
    await button(wrapper, '删除')
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除浏览记录？' })])
    expect(tips()).toEqual(['已取消'])
    expect(historyBatchDelete).not.toHaveBeenCalled()
    expect(checked(wrapper, '.record-check')).toEqual([false, true, false, false])
  })

  it('a deletion sends the selected ids day by day, then reloads page 1 with the edit mode off', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.record', 3)
    await tap(wrapper, '.record', 0)
    vi.mocked(historyList).mockResolvedValue(page(2, day('昨天', record(2), record(3))))
    await button(wrapper, '删除')
    expect(historyBatchDelete).toHaveBeenCalledWith({ history_id: [1, 4] })
    expect(pages().map(p => p.page)).toEqual([1, 1])
    expect(wrapper.findAll('.record')).toHaveLength(2)
    expect(wrapper.get('.total').text()).toBe('共2条')
    expect(wrapper.find('.footer').exists()).toBe(false)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success' })])
  })

  it('after deleting with "全选" on, the reloaded records come in selected', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.select-all')
    vi.mocked(historyList).mockResolvedValue(page(1, day('今天', record(9))))
    await button(wrapper, '删除')
    expect(historyBatchDelete).toHaveBeenCalledWith({ history_id: [1, 2, 3, 4] })
    await button(wrapper, '管理')
    expect(checked(wrapper, '.record-check')).toEqual([true])
    expect(checked(wrapper, '.footer .check-mark')).toEqual([true])
  })

  it('a refused deletion is shown as a tip and changes nothing', async () => {
    vi.mocked(historyBatchDelete).mockRejectedValue('删除失败')
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.record', 0)
    await button(wrapper, '删除')
    expect(tips()).toEqual(['删除失败'])
    expect(pages()).toHaveLength(1)
    expect(checked(wrapper, '.record-check')).toEqual([true, false, false, false])
  })

  it('"收藏" sends the products of the selected records, then reloads with "全选" off', async () => {
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.select-all')
    await button(wrapper, '收藏')
    expect(historyBatchCollect).toHaveBeenCalledWith({ type_id: [101, 102, 103, 104], type: 1 })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '收藏成功', icon: 'success' })])
    expect(pages().map(p => p.page)).toEqual([1, 1])
    await button(wrapper, '管理')
    expect(checked(wrapper, '.record-check')).toEqual([false, false, false, false])
    expect(checked(wrapper, '.footer .check-mark')).toEqual([false])
  })

  it('"收藏" with nothing selected sends an empty list and shows the answer', async () => {
    vi.mocked(historyBatchCollect).mockRejectedValue('请选择商品')
    const wrapper = await show()
    await button(wrapper, '管理')
    await button(wrapper, '收藏')
    expect(historyBatchCollect).toHaveBeenCalledWith({ type_id: [], type: 1 })
    expect(tips()).toEqual(['请选择商品'])
    expect(wrapper.find('.footer').exists()).toBe(true)
  })

  it('a second tap while a deletion is on its way sends nothing more', async () => {
    let answer!: (v: any) => void
    vi.mocked(historyBatchDelete).mockReturnValue(new Promise(resolve => (answer = resolve)) as ReturnType<typeof historyBatchDelete>)
    const wrapper = await show()
    await button(wrapper, '管理')
    await tap(wrapper, '.record', 0)
    await button(wrapper, '删除')
    await button(wrapper, '删除')
    expect(historyBatchDelete).toHaveBeenCalledTimes(1)
    answer(reply(null, '删除成功'))
    await flushPromises()
  })
})
