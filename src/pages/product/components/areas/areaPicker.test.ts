import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * Keyed by parent id, with 0 for the top level; an id without a key yields an empty level. snum is
 * what open reads to tell a leaf, and it does so only while no tab is chosen.
 */
const TREE: Record<number, Array<{ id: number; name: string; parent_id: number; snum: number }>> = {
  0: [
    { id: 330000, name: '浙江省', parent_id: 0, snum: 1 },
    { id: 310000, name: '上海市', parent_id: 0, snum: 1 },
  ],
  330000: [{ id: 330100, name: '杭州市', parent_id: 330000, snum: 2 }],
  330100: [
    { id: 330106, name: '西湖区', parent_id: 330100, snum: 0 },
    { id: 330108, name: '滨江区', parent_id: 330100, snum: 0 },
  ],
}
const getCityV2 = vi.fn(async (parent: number) => ({ status: 200, message: 'success', data: TREE[parent] ?? [] }))
// vi.mock is lifted above the declarations, so the factory wraps the spy in a function that reads
// it at call time; naming the spy directly would touch it before it is set.
vi.mock('@/api/public', () => ({ getCityV2: (parent: number) => getCityV2(parent) }))

import { fake } from '@/test/fakePlatform'
import { NO_TAB, useAreaPicker } from './areaPicker'

const area = (id: number) => Object.values(TREE).flat().find(a => a.id === id)!

/**
 * Leaves the path at 浙江省, 杭州市, no tab chosen and the two districts shown. Each step is awaited
 * because load drops an answer once a newer level has been asked for.
 */
async function intoHangzhou() {
  const scrolled = vi.fn()
  const picker = useAreaPicker(scrolled)
  await picker.start([])
  await picker.open(area(330000))
  await picker.open(area(330100))
  return { picker, scrolled }
}

beforeEach(() => {
  fake.reset()
  // Clears the recorded calls but keeps the answers from TREE.
  getCityV2.mockClear()
})

describe('the area picker', () => {
  it('walks a province and a city, and names a district by its path', async () => {
    const { picker, scrolled } = await intoHangzhou()
    expect(picker.path.value.map(a => a.name)).toEqual(['浙江省', '杭州市'])
    expect([picker.tabId.value, picker.tabIndex.value]).toEqual([NO_TAB, NO_TAB])
    expect(picker.shown.value.map(a => a.name)).toEqual(['西湖区', '滨江区'])
    // Once for each open; start loads the top level without calling back.
    expect(scrolled).toHaveBeenCalledTimes(2)
    picker.add(area(330106))
    expect(picker.picked.value).toEqual([expect.objectContaining({ id: 330106, name: '浙江省/杭州市/西湖区' })])
  })

  it('with the province tab chosen, "+" on another province adds it by its own name and empties the path', async () => {
    const { picker } = await intoHangzhou()
    // Loads the siblings of the first path entry, the provinces. The add below then cuts the path
    // to slice(0, 0), which is empty, and a parent_id of 0 keeps the plain name.
    await picker.chooseTab(0)
    expect(getCityV2).toHaveBeenLastCalledWith(0)
    expect(picker.tabId.value).toBe(330000)
    picker.add(area(310000))
    expect(picker.picked.value).toEqual([area(310000)])
    expect(picker.path.value).toEqual([])
    expect(picker.tabIndex.value).toBe(0)
  })

  it('a tab, then "请选择", then "+" on the deepest level names the area by the whole path', async () => {
    const { picker } = await intoHangzhou()
    await picker.chooseTab(1)
    // Clears the tab but keeps the whole path, so the add that follows cuts nothing and the city
    // stays in the name.
    await picker.choosePlease()
    expect(getCityV2).toHaveBeenLastCalledWith(330100)
    picker.add(area(330108))
    expect(picker.picked.value[0]!.name).toBe('浙江省/杭州市/滨江区')
  })

  it('with a tab chosen, the name of an area without sub-areas still opens it', async () => {
    const { picker } = await intoHangzhou()
    await picker.chooseTab(1)
    // The chosen tab skips the leaf check. The path is cut to its first entry and the district
    // takes the city's place, giving 浙江省, 西湖区.
    await picker.open(area(330106))
    expect(picker.path.value.map(a => a.name)).toEqual(['浙江省', '西湖区'])
    expect(picker.shown.value).toEqual([])
    expect(picker.tabIndex.value).toBe(NO_TAB)
  })

  it('without a tab chosen, the name of a leaf does nothing', async () => {
    const { picker } = await intoHangzhou()
    getCityV2.mockClear()
    await picker.open(area(330106))
    expect(getCityV2).not.toHaveBeenCalled()
    expect(picker.path.value).toHaveLength(2)
  })

  it('refuses an area picked already, and removes a chip', async () => {
    const picker = useAreaPicker()
    const list = [area(310000)]
    await picker.start(list)
    picker.add(area(310000))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已经选择过了' })
    expect(picker.picked.value).toHaveLength(1)
    picker.remove(0)
    expect(picker.picked.value).toEqual([])
  })

  it('keeps the shown level when a level fails to load', async () => {
    const picker = useAreaPicker()
    await picker.start([])
    // Rejects just the next request, after start has already loaded the provinces that must
    // remain.
    getCityV2.mockRejectedValueOnce('请求失败')
    await picker.open(area(330000))
    expect(picker.shown.value.map(a => a.name)).toEqual(['浙江省', '上海市'])
  })
})
