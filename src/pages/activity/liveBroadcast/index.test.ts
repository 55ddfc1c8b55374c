import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getBroadcastListApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import { getBroadcastListApi } from '@/api/store'
import { HTTP_REQUEST_URL, LIVE_PLAYER_APPID } from '@/config/app'
import { goodsStrip, liveBadge, roomLink, type LiveRoom } from './liveRooms'
import LiveList from './index.vue'

const rooms = vi.mocked(getBroadcastListApi)

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods: { cover_img: `/static/goods/${i + 1}.png`, price: `${i + 1}9.00` } }))
let nextId = 1
const room = (fields: Partial<LiveRoom> = {}): LiveRoom => ({
  room_id: nextId++, name: `直播间${nextId - 1}`, anchor_name: '小维', share_img: '/static/images/live-cover-1.png',
  live_status: 101, replay_status: 0, show_time: '03-15 09:15', broadcast: goods(3), ...fields,
})
const page = (list: LiveRoom[]) => reply({ list })

const GREY = 'linear-gradient(#666666, #999999)'
const icon = (name: string) => `${HTTP_REQUEST_URL}/static/images/${name}`

setUpScreenTests(['/pages/index/index', '/pages/activity/liveBroadcast/index'])

beforeEach(() => {
  nextId = 1
  rooms.mockReset().mockResolvedValue(page([]))
})

describe('a room', () => {
  it.each([
    ['101', { live_status: 101 }, icon('live-01.png'), '直播中', 'linear-gradient(#FF0000, #FF5400)', true],
    ['102', { live_status: 102 }, icon('live-03.png'), '预告', 'rgb(26, 163, 246)', true],
    ['103 with a replay', { live_status: 103, replay_status: 1 }, icon('live-02.png'), '回放', GREY, true],
    ['103 without a replay', { live_status: 103, replay_status: 0 }, icon('live-02.png'), '已结束', GREY, false],
    ['104', { live_status: 104 }, icon('live-02.png'), '已结束', GREY, false],
    ['103 with another replay state', { live_status: 103, replay_status: 2 }, '', '', GREY, true],
  ])('%s: its badge, and whether it opens', (_case, fields, badgeIcon, text, background, opens) => {
    const r = room(fields)
    expect(liveBadge(r)).toEqual({ icon: badgeIcon, text, background })
    expect(roomLink(r, 'wxapp') !== null).toBe(opens)
  })

  it('links to the plug-in page with its id encoded', () => {
    expect(roomLink(room({ room_id: 7 }), 'wxapp')).toBe('plugin-private://wxapp/pages/live-player-plugin?room_id=7')
    expect(roomLink(room({ room_id: '7&x=1' }), 'wxapp')).toBe('plugin-private://wxapp/pages/live-player-plugin?room_id=7%26x%3D1')
  })

  it.each([
    [0, []],
    [1, [{ cover: '/static/goods/1.png', price: '19.00' }]],
    [3, [{ cover: '/static/goods/1.png', price: '19.00' }, { cover: '/static/goods/2.png', price: '29.00' }, { cover: '/static/goods/3.png', more: 1 }]],
    [5, [{ cover: '/static/goods/1.png', price: '19.00' }, { cover: '/static/goods/2.png', price: '29.00' }, { cover: '/static/goods/3.png', more: 3 }]],
  ])('%s goods make the strip', (n, strip) => expect(goodsStrip(goods(n))).toEqual(strip))
})

describe('the list', () => {
  const open = () => openScreen(LiveList)
  type Wrapper = Awaited<ReturnType<typeof open>>
  const endLine = (w: Wrapper) => w.get('.load-line').text()

  it('five rooms: a second page at the bottom; an empty one ends the list', async () => {
    rooms.mockResolvedValueOnce(page([room(), room(), room(), room(), room()])).mockResolvedValueOnce(page([]))
    const w = await open()
    expect(w.findAll('.room')).toHaveLength(5)
    expect(endLine(w)).toBe('加载更多')
    await reachBottom()
    expect(rooms.mock.calls).toEqual([[{ page: 1, limit: 5 }], [{ page: 2, limit: 5 }]])
    expect(endLine(w)).toBe('我也是有底线的')
    await reachBottom()
    expect(rooms).toHaveBeenCalledTimes(2)
  })

  it('three rooms end the list at once', async () => {
    rooms.mockResolvedValueOnce(page([room(), room(), room()]))
    const w = await open()
    expect(endLine(w)).toBe('我也是有底线的')
    await reachBottom()
    expect(rooms).toHaveBeenCalledTimes(1)
  })

  it('a failed page asks for the same page at the next bottom, without a tip', async () => {
    rooms.mockResolvedValueOnce(page([room(), room(), room(), room(), room()])).mockRejectedValueOnce(refused('请求失败')).mockResolvedValueOnce(page([room()]))
    const w = await open()
    await reachBottom()
    expect(tips()).toEqual([])
    await reachBottom()
    expect(rooms.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(w.findAll('.room')).toHaveLength(6)
  })

  it('draws a room: badge, start time, anchor and goods', async () => {
    rooms.mockResolvedValueOnce(page([room({ name: '运动装备专场', broadcast: goods(5) }), room({ live_status: 103, replay_status: 1 })]))
    const w = await open()
    const [live, replay] = w.findAll('.room')
    expect(live.get('.badge-text').text()).toBe('直播中')
    expect(live.get('.show-time').text()).toBe('03-15 09:15')
    expect(live.get('.name').text()).toBe('运动装备专场')
    expect(live.get('.anchor').text()).toBe('小维')
    expect(live.findAll('.strip-goods').map(g => g.text())).toEqual(['¥19.00', '¥29.00', '+3'])
    expect(replay.find('.show-time').exists()).toBe(false)
    expect(replay.find('.strip').exists()).toBe(true)
  })

  it('a room without goods has no strip', async () => {
    rooms.mockResolvedValueOnce(page([room({ broadcast: [] })]))
    const w = await open()
    expect(w.find('.strip').exists()).toBe(false)
  })

  it.each([
    [{ live_status: 101 }, true],
    [{ live_status: 103, replay_status: 1 }, true],
    [{ live_status: 103, replay_status: 0 }, false],
    [{ live_status: 104 }, false],
  ])('a tap on %o opens the room in the plug-in: %s', async (fields, opens) => {
    rooms.mockResolvedValueOnce(page([room({ room_id: 7, name: '直播间七', ...fields })]))
    const w = await open()
    await w.get('.room').trigger('click')
    await flushPromises()
    expect(fake.liveRooms).toEqual(opens ? [{ name: '直播间七', url: `plugin-private://${LIVE_PLAYER_APPID}/pages/live-player-plugin?room_id=7` }] : [])
  })
})
