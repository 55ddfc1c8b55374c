/*
 * Plays a user walking down a region tree, with `getCityV2` replaced by a mock that answers from
 * `TREE`. `open`, `pick` and `tapTab` each wait for pending promises, so the next step sees the
 * level that the last one loaded. The tests then compare tabs, rows and ticks, and the parent ids
 * that were asked for. Replies meant for a single call are queued after `open`, since opening
 * already uses up one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The whole module is replaced, so `getCityV2` is its only export here.
vi.mock('@/api/public', () => ({ getCityV2: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { getCityV2 } from '@/api/public'
import AreaWindow from './index.vue'

// Unmounts each picker after its test, so none stays alive to react in the next. It may be called
// only once per file.
enableAutoUnmount(afterEach)

const area = (id: number, name: string, parent_id: number) => ({ id, name, parent_id })
/**
 * Keyed by parent id, with 0 for the top level. The empty list under 1111 marks the end of that
 * branch.
 */
const TREE: Record<number, ReturnType<typeof area>[]> = {
  0: [area(1, '广东省', 0), area(2, '浙江省', 0)],
  1: [area(11, '广州市', 1), area(12, '深圳市', 1)],
  2: [area(21, '杭州市', 2)],
  11: [area(111, '天河区', 11), area(112, '越秀区', 11)],
  111: [area(1111, '石牌街道', 111)],
  1111: [],
}

function serveTree() {
  // `Number` lets a parent id given as text find its level too. An id without an entry, such as
  // 21, answers with an empty list.
  vi.mocked(getCityV2).mockImplementation(async parent => ({ status: 200, message: 'ok', data: TREE[Number(parent)] ?? [] }))
}

const tabs = (w: ReturnType<typeof mount>) => w.findAll('.van-tab').map(t => t.text())
const activeTab = (w: ReturnType<typeof mount>) => w.find('.van-tab--active').text()
const listed = (w: ReturnType<typeof mount>) => w.findAll('.area').map(a => a.text())
const ticked = (w: ReturnType<typeof mount>) => w.findAll('.area.active').map(a => a.text())

async function pick(w: ReturnType<typeof mount>, name: string) {
  const item = w.findAll('.area').find(a => a.text() === name)
  // Failing here with the names on show tells more than a click on nothing would.
  if (!item) throw new Error(`${name} is not listed: ${listed(w).join(',')}`)
  await item.trigger('click')
  await flushPromises()
}

async function tapTab(w: ReturnType<typeof mount>, index: number) {
  await w.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

async function open(props: Record<string, unknown> = {}) {
  const w = mount(AreaWindow, { props: { display: true, ...props } })
  await flushPromises()
  return w
}

beforeEach(() => {
  fake.reset()
  // The reset drops recorded calls, queued replies and the implementation as well, so `serveTree`
  // must come after it.
  vi.mocked(getCityV2).mockReset()
  serveTree()
})

describe('areaWindow', () => {
  it('opens on the top level with one "请选择" tab', async () => {
    const w = await open()
    expect(w.text()).toContain('请选择所在地区')
    expect(getCityV2).toHaveBeenCalledWith(0)
    expect(tabs(w)).toEqual(['请选择'])
    expect(listed(w)).toEqual(['广东省', '浙江省'])
  })

  it('each choice loads the level below from the server', async () => {
    const w = await open({ cityShow: 3 })
    await pick(w, '广东省')
    expect(getCityV2).toHaveBeenLastCalledWith(1)
    expect(tabs(w)).toEqual(['广东省', '请选择'])
    expect(activeTab(w)).toBe('请选择')
    expect(listed(w)).toEqual(['广州市', '深圳市'])
    await pick(w, '广州市')
    expect(getCityV2).toHaveBeenLastCalledWith(11)
    expect(tabs(w)).toEqual(['广东省', '广州市', '请选择'])
    expect(listed(w)).toEqual(['天河区', '越秀区'])
  })

  // A path ends when `cityShow` levels are chosen or when the next level comes back empty. With 2
  // levels, choosing 广州市 submits without asking for 11. With no limit, 石牌街道 leads to a request for
  // 1111, whose empty answer ends the path.
  it.each([
    [2, ['广东省', '广州市'], [0, 1]],
    [3, ['广东省', '广州市', '天河区'], [0, 1, 11]],
    [4, ['广东省', '广州市', '天河区', '石牌街道'], [0, 1, 11, 111]],
    [undefined, ['广东省', '广州市', '天河区', '石牌街道'], [0, 1, 11, 111, 1111]],
  ])('with %s levels the chosen path %j is handed back', async (cityShow, path, asked) => {
    const w = await open({ cityShow })
    // One at a time, because each name is listed only after the choice before it has loaded its
    // level.
    for (const name of path) await pick(w, name)
    const submitted = w.emitted('submit')
    expect(submitted).toHaveLength(1)
    expect((submitted![0][0] as { name: string }[]).map(a => a.name)).toEqual(path)
    // The payload holds the whole records, ids and parent ids included, in the order chosen.
    expect(submitted![0][0]).toEqual(path.map(name => Object.values(TREE).flat().find(a => a.name === name)))
    expect(w.emitted('changeClose')).toHaveLength(1)
    expect(vi.mocked(getCityV2).mock.calls.map(c => c[0])).toEqual(asked)
  })

  it('opened with a path chosen before shows it as tabs; the first tab lists the top level again', async () => {
    // The three records are 1, 11 and 112. The picker opens on the last of them and lists the
    // children of 11, and with all three levels filled there is no "请选择" tab.
    const w = await open({ cityShow: 3, address: [TREE[0][0], TREE[1][0], TREE[11][1]] })
    expect(tabs(w)).toEqual(['广东省', '广州市', '越秀区'])
    expect(activeTab(w)).toBe('越秀区')
    expect(listed(w)).toEqual(['天河区', '越秀区'])
    expect(ticked(w)).toEqual(['越秀区'])

    // Going back asks the server for the level again and keeps the choice made there ticked.
    await tapTab(w, 0)
    expect(getCityV2).toHaveBeenLastCalledWith(0)
    expect(activeTab(w)).toBe('广东省')
    expect(listed(w)).toEqual(['广东省', '浙江省'])
    expect(ticked(w)).toEqual(['广东省'])

    // choosing again at the top drops the levels below it
    await pick(w, '浙江省')
    expect(tabs(w)).toEqual(['浙江省', '请选择'])
    expect(listed(w)).toEqual(['杭州市'])
  })

  it('the "请选择" tab shows the next level again', async () => {
    const w = await open({ cityShow: 3 })
    await pick(w, '广东省')
    await tapTab(w, 0)
    expect(listed(w)).toEqual(['广东省', '浙江省'])
    await tapTab(w, 1)
    expect(listed(w)).toEqual(['广州市', '深圳市'])
    // Nothing has been chosen on this level yet, so no row is ticked.
    expect(ticked(w)).toEqual([])
  })

  it('a level that fails to load says so and can be asked again', async () => {
    const w = await open({ cityShow: 3 })
    // Only the next request fails; later ones are answered from `TREE` again. The rejection is a
    // plain string, and that string becomes the toast.
    vi.mocked(getCityV2).mockRejectedValueOnce('请求失败')
    await pick(w, '广东省')
    expect(fake.toasts.map(t => t.title)).toEqual(['请求失败'])
    expect(w.find('.state').text()).toContain('加载失败')
    // Tapping the tab that is already active sends the request again.
    await tapTab(w, 1)
    expect(listed(w)).toEqual(['广州市', '深圳市'])
  })

  it('a late reply for a level no longer wanted is dropped', async () => {
    const w = await open({ cityShow: 3 })
    let late!: () => void
    // The executor runs when the component makes the request and stores the resolver in `late`, so
    // the test decides when the reply comes. The `!` above tells TypeScript that it is set before
    // use.
    vi.mocked(getCityV2).mockImplementationOnce(
      () => new Promise(resolve => (late = () => resolve({ status: 200, message: 'ok', data: TREE[1] }))),
    )
    await pick(w, '广东省')
    // The top level is still listed while the first request hangs, so another province can be
    // chosen.
    await pick(w, '浙江省')
    // The children of 广东省 arrive after those of 浙江省. If they were accepted, 广州市 and 深圳市 would be
    // listed under the wrong province.
    late()
    await flushPromises()
    expect(tabs(w)).toEqual(['浙江省', '请选择'])
    expect(listed(w)).toEqual(['杭州市'])
  })

  it.each([
    ['the close icon', '.close'],
    ['the mask', '.van-overlay'],
  ])('%s asks to be closed', async (_what, selector) => {
    const w = await open()
    await w.get(selector).trigger('click')
    expect(w.emitted('changeClose')).toHaveLength(1)
    // Closing hands back no path, so the host keeps what it had.
    expect(w.emitted('submit')).toBeUndefined()
  })

  // Even the top level is requested only when the window is shown.
  it('loads nothing while closed', async () => {
    mount(AreaWindow, { props: { display: false } })
    await flushPromises()
    expect(getCityV2).not.toHaveBeenCalled()
  })
})
