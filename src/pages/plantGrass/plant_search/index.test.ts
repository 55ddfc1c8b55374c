import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  hotSearchLst: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes } from '@/test/screens'
import { setUpComponentTests } from '@/test/components'
import { hotSearchLst } from '@/api/community'
import SearchEntry from './index.vue'

const RESULTS = '/pages/plantGrass/plant_search_list/index?searchValue='
const words = (n: number, prefix = '词') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

setUpComponentTests()

beforeEach(() => {
  fake.setStack('/pages/plant_grass/index', '/pages/plantGrass/plant_search/index')
  vi.mocked(hotSearchLst).mockReset().mockResolvedValue(reply([{ keyword: '手表' }, { keyword: '开箱' }]))
})

const open = () => openScreen(SearchEntry, { show: true })
const chips = (wrapper: VueWrapper<any>, list: string) => wrapper.findAll(`.${list} .chip`).map(c => c.text())
const foldButton = (wrapper: VueWrapper<any>, list: string) => wrapper.find(`.${list} .fold`)

async function search(wrapper: VueWrapper<any>, text: string): Promise<void> {
  await wrapper.get('input').setValue(text)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('the search history in "historyPlant"', () => {
  it('puts a new keyword first, opens the results with it encoded', async () => {
    fake.storage.set('historyPlant', ['开箱'])
    const wrapper = await open()
    await search(wrapper, '手表 & 表带')
    expect(fake.storage.get('historyPlant')).toEqual(['手表 & 表带', '开箱'])
    expect(pushes()).toEqual([RESULTS + encodeURIComponent('手表 & 表带')])
  })

  it('neither repeats nor moves a known keyword, and still writes the history', async () => {
    fake.storage.set('historyPlant', ['开箱', '手表'])
    const wrapper = await open()
    await search(wrapper, '手表')
    expect(fake.storage.get('historyPlant')).toEqual(['开箱', '手表'])
    expect(chips(wrapper, 'history')).toEqual(['开箱', '手表'])
  })

  it('an empty search stores nothing new and opens the results with an empty keyword', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无搜索历史~')
    await search(wrapper, '')
    expect(fake.storage.get('historyPlant')).toEqual([])
    expect(pushes()).toEqual([RESULTS])
  })

  it('a hot chip searches its keyword', async () => {
    const wrapper = await open()
    await wrapper.findAll('.hot-words .chip')[1].trigger('click')
    await flushPromises()
    expect(fake.storage.get('historyPlant')).toEqual(['开箱'])
    expect(pushes()).toEqual([RESULTS + encodeURIComponent('开箱')])
  })

  it.each([
    [true, []],
    [false, ['手表']],
  ])('the delete icon asks first; confirmed %s leaves %j', async (confirm, left) => {
    fake.storage.set('historyPlant', ['手表'])
    fake.modalReply = { confirm, cancel: !confirm }
    const wrapper = await open()
    await wrapper.get('.clear').trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '确认删除全部历史搜索记录？']])
    expect(chips(wrapper, 'history')).toEqual(left)
    if (confirm) expect(fake.storage.get('historyPlant')).toEqual([])
  })

  it('reads the history again on every show', async () => {
    const wrapper = await open()
    fake.storage.set('historyPlant', ['露营'])
    fake.fireHook('show')
    await flushPromises()
    expect(chips(wrapper, 'history')).toEqual(['露营'])
    expect(hotSearchLst).toHaveBeenCalledTimes(2)
  })
})

describe('the expand controls', () => {
  it.each([
    ['history', 9, false],
    ['history', 10, true],
    ['hot-words', 8, false],
    ['hot-words', 9, true],
  ])('%s with %i entries shows the control: %s', async (list, n, shown) => {
    fake.storage.set('historyPlant', list === 'history' ? words(n) : [])
    vi.mocked(hotSearchLst).mockResolvedValue(reply(list === 'hot-words' ? words(n).map(keyword => ({ keyword })) : [{ keyword: '手表' }]))
    const wrapper = await open()
    expect(foldButton(wrapper, list).exists()).toBe(shown)
    if (!shown) return
    // folded at 150 units, then full height and "收起"
    expect(wrapper.get(`.${list} .chips`).attributes('style')).toContain('max-height')
    expect(foldButton(wrapper, list).text()).toBe('展开全部')
    await foldButton(wrapper, list).trigger('click')
    expect(wrapper.get(`.${list} .chips`).attributes('style') ?? '').not.toContain('max-height')
    expect(foldButton(wrapper, list).text()).toBe('收起')
  })

  it('a failed hot list leaves the list as it was', async () => {
    const wrapper = await open()
    vi.mocked(hotSearchLst).mockRejectedValue('系统错误')
    fake.fireHook('show')
    await flushPromises()
    expect(chips(wrapper, 'hot-words')).toEqual(['手表', '开箱'])
    expect(fake.toasts).toEqual([])
  })
})
