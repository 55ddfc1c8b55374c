import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getAssistList: vi.fn(),
  initiateAssistApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signIn, signOut, type ScreenWrapper } from '@/test/screens'
import { stopPullDownRefresh } from '@/platform'
import { getAssistList, initiateAssistApi } from '@/api/activity'
import AssistList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/assist/index'])

const listCall = vi.mocked(getAssistList)
const startCall = vi.mocked(initiateAssistApi)

let nextId = 31
const activity = (fields: Record<string, unknown> = {}) => {
  const id = nextId++
  return { product_assist_id: id, store_name: `助力${id}`, user_count: 128, assistSku: [{ assist_price: '1.00' }], product: { image: `/static/goods/${id}.png`, price: '79.00' }, ...fields }
}
const page = (n: number) => reply({ list: Array.from({ length: n }, () => activity()) })

const asked = () => listCall.mock.calls.map(([query]) => query)
const rows = (w: ScreenWrapper) => w.findAll('.row')

beforeEach(() => {
  nextId = 31
  listCall.mockReset()
  startCall.mockReset()
  vi.mocked(stopPullDownRefresh).mockClear()
})

async function open(first = page(3)) {
  listCall.mockResolvedValueOnce(first)
  return openScreen(AssistList)
}

describe('bargain list', () => {
  it('asks for page 1 of 10 and shows each bargain', async () => {
    const w = await open()
    expect(asked()).toEqual([{ page: 1, limit: 10 }])
    expect(rows(w)).toHaveLength(3)
    const first = rows(w)[0]
    expect(first.get('.name').text()).toBe('助力31')
    expect(first.get('.joined').text()).toBe('128人正在参与')
    expect(first.get('.lowest').text().replace(/\s+/g, '')).toBe('最低：¥1.00')
    expect(first.get('.ordinary').text()).toBe('¥79.00')
    expect(first.get('.start').text()).toBe('发起助力')
    expect(first.get('img').attributes('src')).toMatch(/\/static\/goods\/31\.png$/)
  })

  it.each([
    ['10 leaves more to load; an empty next page ends it', 10, 0, [{ page: 1, limit: 10 }, { page: 2, limit: 10 }], 10],
    ['9 ends the list', 9, 2, [{ page: 1, limit: 10 }], 9],
  ])('a first page of %s', async (_case, first, next, calls, shown) => {
    const w = await open(page(first))
    listCall.mockResolvedValue(page(next))
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual(calls)
    expect(rows(w)).toHaveLength(shown)
  })

  it('reaching the bottom while a page is on its way asks nothing more', async () => {
    await open(page(10))
    let answer!: (value: any) => void
    listCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    fake.fireHook('reachBottom')
    fake.fireHook('reachBottom')
    answer(page(1))
    await flushPromises()
    expect(asked()).toHaveLength(2)
  })

  it('an empty list shows no entries and no empty picture', async () => {
    const w = await open(page(0))
    expect(rows(w)).toHaveLength(0)
    expect(w.find('.empty-page').exists()).toBe(false)
  })

  it('a pull-down starts again from page 1 and stops its indicator', async () => {
    const w = await open(page(10))
    listCall.mockResolvedValueOnce(page(2))
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10 })
    expect(rows(w)).toHaveLength(2)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['30', 30, false],
    ['61', 61, true],
    ['60 again', 60, false],
  ])('the title at a scroll of %s px', async (_case, scrollTop, shown) => {
    const w = await open()
    fake.fireHook('pageScroll', { scrollTop: 100 })
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
    expect(w.find('.title-bar .title').exists()).toBe(shown)
    if (shown) expect(w.get('.title-bar .title').text()).toBe('助力列表')
  })

  it('tapping a bargain starts the user’s bargain on it once for a double tap and opens it', async () => {
    const w = await open()
    let answer!: (value: any) => void
    startCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    await rows(w)[1].trigger('click')
    await rows(w)[1].get('.start').trigger('click')
    answer(reply({ product_assist_set_id: 312 }))
    await flushPromises()
    expect(startCall.mock.calls).toEqual([[32]])
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=312'])
  })

  it('a refused start shows the reason in a plain toast', async () => {
    const w = await open()
    startCall.mockRejectedValueOnce('助力活动已结束')
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '助力活动已结束', icon: 'none' })])
    expect(pushes()).toEqual([])
  })

  it('without a login a tap opens the login and starts nothing; a login then asks for the next page', async () => {
    signOut()
    const w = await open(page(10))
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(startCall).not.toHaveBeenCalled()
    listCall.mockResolvedValueOnce(page(1))
    signIn()
    await flushPromises()
    expect(asked()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
  })

  it('a failed first page says so and offers to load it again', async () => {
    listCall.mockRejectedValueOnce('请求失败')
    const w = await openScreen(AssistList)
    listCall.mockResolvedValueOnce(page(2))
    expect(w.text()).toContain('请求失败')
    await w.get('.load-failed button').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(2)
  })
})
