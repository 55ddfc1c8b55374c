import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  hotRankingList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { hotRankingList } from '@/api/public'
import type { DiyBlock } from '../settings'
import HotRanking from './index.vue'
import { reply } from '@/test/replies'

const BASE = 'https://shop.example.test'
const pic = (name: string) => `${BASE}/static/goods/${name}.png`

const block = (settings: Record<string, unknown> = {}): DiyBlock => ({
  name: 'hotRanking',
  timestamp: 't-rank',
  did: 12,
  cateConfig: { list: [{ cate: 12 }, { cate: 7 }, { cate: 30 }] },
  ...settings,
})

const category = (cate_id: number, names: string[]) => ({ cate_id, cate_name: `分类${cate_id}`, list: names.map(n => ({ product_id: n, image: `/static/goods/${n}.png` })) })

async function draw(settings: Record<string, unknown> = {}) {
  const w = mount(HotRanking, { props: { dataConfig: block(settings) } })
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof draw>>

/** the pictures of each card in the order "01", "02", "03" */
const placePictures = (w: Wrapper) =>
  w.findAll('.card').map(card => card.findAllComponents({ name: 'easyLoadimage' }).map((p: { props: (key: string) => unknown }) => p.props('imageSrc')))
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  vi.mocked(hotRankingList).mockReset().mockResolvedValue(reply([category(12, ['a', 'b', 'c', 'd'])]))
})

describe('what the block asks for', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the chosen categories in their order', {}, '12,7,30'],
    ['one category', { cateConfig: { list: [{ cate: 5 }] } }, '5'],
    ['no categories', { cateConfig: { list: [] } }, ''],
  ])('%s', async (_case, settings, cate_pid) => {
    await draw(settings)
    expect(hotRankingList).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hotRankingList).mock.calls[0][0]).toEqual({ diy_id: 12, unique: 't-rank', mer_id: '', cate_pid })
  })

  it('a failed request shows its text and nothing of the block', async () => {
    vi.mocked(hotRankingList).mockRejectedValue('排行加载失败')
    const w = await draw()
    expect(fake.toasts.map(t => t.title)).toEqual(['排行加载失败'])
    expect(w.find('.hot-ranking').exists()).toBe(false)
  })
})

describe('the cards', () => {
  it.each<[string, string[], string[]]>([
    ['one goods fills all three places', ['a'], ['a', 'a', 'a']],
    ['two goods: the second fills "02" and "03"', ['a', 'b'], ['a', 'b', 'b']],
    ['three goods', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['more than three: the first three', ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
  ])('%s', async (_case, goods, shown) => {
    vi.mocked(hotRankingList).mockResolvedValue(reply([category(12, goods)]))
    const w = await draw()
    expect(placePictures(w)).toEqual([shown.map(pic)])
    expect(w.findAll('.card .badge').map(b => b.text())).toEqual(['01', '02', '03'])
  })

  it.each<[string, string[][], number[] | null]>([
    ['the second category empty: the first and third side by side', [["a"], [], ["c"]], [12, 30]],
    ['the first three empty and the fourth with goods: nothing', [[], [], [], ['d']], null],
    ['the first empty, a later one with goods', [[], ['b'], [], ['d']], [7, 4]],
    ['no categories at all: nothing', [], null],
  ])('%s', async (_case, lists, cards) => {
    const ids = [12, 7, 30, 4]
    vi.mocked(hotRankingList).mockResolvedValue(reply(lists.map((names, i) => category(ids[i], names))))
    const w = await draw()
    if (cards === null) {
      expect(w.find('.hot-ranking').exists()).toBe(false)
      return
    }
    expect(w.findAll('.cate-name').map(n => n.text())).toEqual(cards.map(id => `分类${id}`))
  })

  it('draws the header and badge pictures from the server', async () => {
    const w = await draw()
    expect(w.find('.title-picture').attributes('src')).toBe(`${BASE}/static/images/rank_title.png`)
    expect(w.find('.badge').attributes('style')).toContain(`${BASE}/static/images/rank.png`)
    expect(w.findAll('.decoration').map(d => d.attributes('src'))).toEqual([`${BASE}/static/images/rank_cate.png`, `${BASE}/static/images/rank_cate.png`])
  })

  it('a title picture that cannot load gives way to the title text', async () => {
    const w = await draw()
    await w.find('.title-picture').trigger('error')
    expect(w.find('.title-picture').exists()).toBe(false)
    expect(w.find('.title-text').text()).toBe('热卖排行')
  })

  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, false],
    [{ bgStyle: { type: 1 } }, true, false],
    [{ conStyle: { type: 1 } }, false, true],
  ])('corners %j: cards round %s, pictures round %s', async (settings, cards, pictures) => {
    const w = await draw(settings)
    expect(w.find('.card').classes().includes('round')).toBe(cards)
    expect(w.find('.place').classes().includes('rounded')).toBe(pictures)
    expect(w.find('.left').classes().includes('rounded')).toBe(pictures)
  })
})

describe('where it leads', () => {
  it('"更多" opens the hot ranking', async () => {
    const w = await draw()
    await w.find('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/rank/index'])
  })

  it('a card opens its category ranking', async () => {
    vi.mocked(hotRankingList).mockResolvedValue(reply([category(12, ['a']), category(7, ['b'])]))
    const w = await draw()
    await w.findAll('.card')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/rank/index?cate_id=7'])
  })
})
