import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  myFocusLst: vi.fn(),
  myFansLst: vi.fn(),
  followAuthorApi: vi.fn(),
}))

import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import { followAuthorApi, myFansLst, myFocusLst } from '@/api/community'
import Follows from '../plant_user_attention/index.vue'
import Fans from '../plant_user_fans/index.vue'

setUpScreenTests(['/pages/plantGrass/plant_user/index', '/pages/plantGrass/plant_user_attention/index'])

const user = (uid: number, fields: Record<string, unknown> = {}) => ({ uid, nickname: `用户${uid}`, avatar: '', count_content: 2, count_fans: 10000, ...fields })
const followRow = (id: number, isFans: number, focus: unknown = user(id)) => ({ right_id: id, focus, is_fans: isFans })
const fanRow = (id: number, isStart: number, fans: unknown = user(id)) => ({ left_id: id, fans, is_start: isStart })

// each screen with its list call and its rows
const SCREENS = {
  follows: { screen: Follows, list: myFocusLst, row: followRow },
  fans: { screen: Fans, list: myFansLst, row: fanRow },
} as const
type Which = keyof typeof SCREENS

beforeEach(() => {
  vi.mocked(myFocusLst).mockReset()
  vi.mocked(myFansLst).mockReset()
  vi.mocked(followAuthorApi).mockReset().mockResolvedValue(reply(null, '操作成功'))
})

async function open(which: Which, rows: unknown[]): Promise<VueWrapper<any>> {
  vi.mocked(SCREENS[which].list).mockResolvedValue(reply({ list: rows }))
  return openScreen(SCREENS[which].screen)
}

const buttons = (wrapper: VueWrapper<any>) => wrapper.findAll('.follow').map(b => b.text())

describe('my follows and my fans', () => {
  it.each([
    // screen, flag, button, status sent, target, after
    ['follows', 0, '已关注', 0, 31, '关注'],
    ['follows', 1, '关注', 1, 31, '已关注'],
    ['fans', 0, '关注', 1, 41, '已关注'],
    ['fans', 1, '已关注', 0, 41, '关注'],
  ] as const)('%s with the flag at %i show %s, send %i for %i, then %s', async (which, flag, shown, status, target, after) => {
    const wrapper = await open(which, [SCREENS[which].row(target, flag)])
    expect(buttons(wrapper)).toEqual([shown])
    await wrapper.get('.follow').trigger('click')
    await flushPromises()
    expect(vi.mocked(followAuthorApi).mock.calls).toEqual([[target, { status }]])
    expect(buttons(wrapper)).toEqual([after])
    expect(tips()).toEqual(['操作成功'])
    expect(pushes()).toEqual([])
  })

  it.each(['follows', 'fans'] as const)('%s: a refused follow keeps the button', async which => {
    vi.mocked(followAuthorApi).mockRejectedValue('系统错误')
    const wrapper = await open(which, [SCREENS[which].row(5, 0)])
    const before = buttons(wrapper)
    await wrapper.get('.follow').trigger('click')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(before)
    expect(tips()).toEqual(['系统错误'])
  })

  it.each([
    ['follows', followRow(31, 0, user(31)), '/pages/plantGrass/plant_user/index?id=31'],
    ['follows', followRow(32, 0, null), null],
    ['fans', fanRow(41, 0), '/pages/plantGrass/plant_user/index?id=41'],
  ] as const)('%s: a row tap opens %s', async (which, row, url) => {
    const wrapper = await open(which, [row])
    await wrapper.get('.row').trigger('click')
    expect(pushes()).toEqual(url ? [url] : [])
  })

  it('a followed account that is gone shows as gone and is unfollowed by its button', async () => {
    const wrapper = await open('follows', [followRow(9901, 0, null)])
    expect(wrapper.get('.name').text()).toBe('用户已注销')
    expect(buttons(wrapper)).toEqual(['已关注'])
    await wrapper.get('.follow').trigger('click')
    await flushPromises()
    expect(vi.mocked(followAuthorApi).mock.calls).toEqual([[9901, { status: 0 }]])
    expect(buttons(wrapper)).toEqual(['关注'])
  })

  it.each([
    ['follows', followRow(3, 0, user(3, { nickname: '' })), '用户已注销', 1],
    ['follows', followRow(3, 0, null), '用户已注销', 1],
    ['fans', fanRow(3, 0, user(3, { nickname: '' })), '用户已注销', 1],
    ['fans', fanRow(3, 0, null), '用户已注销', 1],
  ] as const)('%s: a row %j shows the name %s and %i buttons', async (which, row, name, count) => {
    const wrapper = await open(which, [row])
    expect(wrapper.find('.name').exists() ? wrapper.get('.name').text() : null).toBe(name)
    expect(buttons(wrapper)).toHaveLength(count)
  })

  it.each([
    [10000, '1.00万'],
    [9999, '9999'],
    [0, '0'],
    [undefined, '0'],
  ])('a count of %s shows %s', async (count, shown) => {
    const wrapper = await open('fans', [fanRow(3, 0, user(3, { count_fans: count, count_content: count }))])
    expect(wrapper.findAll('.counts span').map(s => s.text())).toEqual([`内容 ${shown}`, `粉丝 ${shown}`])
  })

  it.each([
    ['follows', 'noAttention.png', '暂未关注任何人哦~'],
    ['fans', 'noFans.png', '你还没有粉丝哦~'],
  ] as const)('an empty %s list shows %s and %s', async (which, picture, text) => {
    const wrapper = await open(which, [])
    expect(wrapper.get('.empty-page img').attributes('src')).toMatch(new RegExp(`/static/images/${picture}$`))
    expect(wrapper.get('.empty-page').text()).toBe(text)
  })

  it.each([
    [20, 2],
    [19, 1],
  ])('a page of %i rows leaves %i requests after the bottom', async (n, requests) => {
    await open('follows', Array.from({ length: n }, (_, i) => followRow(i + 1, 0)))
    await reachBottom()
    expect(vi.mocked(myFocusLst).mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }].slice(0, requests))
  })
})
