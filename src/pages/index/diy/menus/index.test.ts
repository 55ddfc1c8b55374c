/*
 * Mounts the menu block with hand-built settings and checks how they turn into a grid or swiped
 * pages, and what a tap stores and opens. The settings come from entry and block, draw mounts them
 * and waits a tick, and the results are read from the DOM or from the fake platform's storage,
 * navigations and toasts. Fake and app store are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component loads the fake platform in place of
// the real one and shares it with the `fake` used below. The factory imports dynamically because
// hoisted code cannot rely on the static imports.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { DiyBlock } from '../settings'
import Menus from './index.vue'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

/**
 * The icon path is relative, and info holds the name first and the link second. The default id is
 * the length of the name, so 入口1 links to id=3 and 入口10 to id=4; entries with names of equal
 * length share a link.
 */
const entry = (name: string, link = `/pages/columnGoods/goods_list/index?id=${name.length}`) => ({
  img: `/static/images/menu-${name}.png`,
  info: [{ value: name }, { value: link }],
})
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(`入口${i + 1}`))

/**
 * The extra settings are spread last and replace a whole setting, not parts of it. With the
 * default tabVal of 1 the block draws a grid; tests of the swiped row pass tabVal 0.
 */
const block = (list: object[], extra: Record<string, unknown> = {}) => ({
  name: 'menus',
  timestamp: 61,
  menuConfig: { list },
  tabConfig: { tabVal: 1 },
  number: { type: 1 },
  menuStyle: { type: 1 },
  bgColor: { color: [{ item: 'rgb(255, 255, 255)' }] },
  titleColor: { color: [{ item: 'rgb(51, 51, 51)' }] },
  bgStyle: { type: 1 },
  mbConfig: { val: 5 },
  prConfig: { val: 10 },
  ...extra,
})

async function draw(dataConfig: DiyBlock, merId?: string | number) {
  const w = mount(Menus, { props: merId === undefined ? { dataConfig } : { dataConfig, merId } })
  await nextTick()
  return w
}
const boxStyle = (w: Awaited<ReturnType<typeof draw>>) => (w.get('.menus').element as HTMLElement).style

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('menus', () => {
  it('draws nothing without entries', async () => {
    expect((await draw(block([]))).find('.menus').exists()).toBe(false)
  })

  it('draws each entry with its icon above its name, in list order', async () => {
    const w = await draw(block([entry('签到'), entry('优惠券'), entry('拼团')]))
    expect(w.findAll('.entry .name').map(n => n.text())).toEqual(['签到', '优惠券', '拼团'])
    // The settings hold paths without a host, so the expected addresses carry BASE in front.
    expect(w.findAll('.entry .icon').map(i => i.attributes('src'))).toEqual(['签到', '优惠券', '拼团'].map(n => `${BASE}/static/images/menu-${n}.png`))
    expect(w.findAll('.icon.skeleton-rect')).toHaveLength(3)
  })

  it('lays the box out from its settings', async () => {
    const w = await draw(block(entries(4)))
    expect(boxStyle(w).background).toBe('rgb(255, 255, 255)')
    expect(boxStyle(w).getPropertyValue('--name-color')).toBe('rgb(51, 51, 51)')
    // The distances are doubled on the way to the CSS variables: mbConfig 5 gives 10 and prConfig
    // 10 gives 20.
    expect([boxStyle(w).getPropertyValue('--space-top'), boxStyle(w).getPropertyValue('--side')]).toEqual(['10', '20'])
    expect(w.get('.menus').classes()).toEqual(expect.arrayContaining(['round', 'round-icons']))
  })

  it.each([
    [{ menuStyle: { type: 0 }, bgStyle: { type: 0 } }, false, false],
    [{ menuStyle: { type: 1 }, bgStyle: { type: 0 } }, false, true],
    [{ menuStyle: { type: 0 }, bgStyle: { type: 1 } }, true, false],
  ])('with %j the box is round: %s, the icons round: %s', async (extra, box, icons) => {
    const classes = (await draw(block(entries(3), extra))).get('.menus').classes()
    expect([classes.includes('round'), classes.includes('round-icons')]).toEqual([box, icons])
  })

  // Types 0, 1 and 2 mean three, four and five columns. The 9 stands for an unlisted type, which
  // ends up with five as well.
  it.each([
    [0, '3'],
    [1, '4'],
    [2, '5'],
    [9, '5'],
  ])('a grid with number type %i has %s columns and no pages', async (type, columns) => {
    // Twelve entries are more than two rows of five, so this also shows that a grid keeps wrapping
    // and never splits into pages.
    const w = await draw(block(entries(12), { number: { type } }))
    expect(w.find('.grid').exists()).toBe(true)
    expect(boxStyle(w).getPropertyValue('--columns')).toBe(columns)
    expect(w.findAll('.grid .entry')).toHaveLength(12)
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
  })

  // Twelve entries make pages of 5, 5 and 2. Ten and five are the edges: ten fills two pages
  // without an empty third, and five fits on one page, which needs no dots.
  it.each([
    [12, [5, 5, 2], true],
    [10, [5, 5], true],
    [5, [5], false],
    [3, [3], false],
  ])('a row of %i entries swipes over pages of five: %j (page dots: %s)', async (count, pages, dots) => {
    const w = await draw(block(entries(count), { tabConfig: { tabVal: 0 } }))
    expect(w.find('.grid').exists()).toBe(false)
    expect(w.findAll('.page').map(p => p.findAll('.entry').length)).toEqual(pages)
    // Reads the names across all pages, so an entry lost, repeated or moved where two pages meet
    // would show up.
    expect(w.findAll('.page .entry .name').map(n => n.text())).toEqual(entries(count).map(e => e.info[0].value))
    expect(w.find('.van-swipe__indicators').exists()).toBe(dots)
    expect(w.findComponent({ name: 'van-swipe' }).props('loop')).toBe(false)
  })

  // In these cases the key is the text after the last equals sign: "id=8&title=饮品" gives 饮品 and
  // "x=1?cid=4" gives 4. A link without an equals sign is stored whole, and an empty link is
  // stored as an empty text.
  it.each([
    ['/pages/goods_cate/goods_cate?cid=12', '12'],
    ['/pages/columnGoods/goods_list/index?id=8&title=饮品', '饮品'],
    ['/pages/columnGoods/goods_list/index?id=8', '8'],
    ['/pages/a?x=1?cid=4', '4'],
    ['/pages/goods_cate/goods_cate', '/pages/goods_cate/goods_cate'],
    ['https://shop.example.test/page?tab=new', 'new'],
    ['', ''],
  ])('a tap on %s stores %j under "storeIndex"', async (link, key) => {
    const w = await draw(block([entry('分类', link)]))
    await w.get('.entry').trigger('click')
    expect(fake.storage.get('storeIndex')).toBe(key)
  })

  // The store id is joined with "?" when the link has no query and with "&" when it has one. A web
  // address is encoded into the url parameter of the web view page, so its own special characters
  // cannot break that query.
  it.each([
    ['/pages/goods_cate/goods_cate', undefined, { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['/pages/activity/goods_seckill/index', undefined, { kind: 'push', url: '/pages/activity/goods_seckill/index' }],
    ['/pages/activity/goods_seckill/index', 5, { kind: 'push', url: '/pages/activity/goods_seckill/index?mer_id=5' }],
    ['/pages/store/list/index?id=8', 5, { kind: 'push', url: '/pages/store/list/index?id=8&mer_id=5' }],
    ['https://news.example.test/a', '', { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://news.example.test/a')}` }],
  ])('a tap on %s (store %j) opens it by the block link rule', async (link, merId, navigation) => {
    // The grid and the swiped row are both tapped, since the link rule has to hold in either
    // layout. beforeEach runs once per test and not once per pass, so the recorded navigations are
    // emptied here and the wrapper is unmounted at the end of the pass.
    for (const tabVal of [0, 1]) {
      fake.navigations = []
      const w = await draw(block([entry('入口', link)], { tabConfig: { tabVal } }), merId)
      await w.get('.entry').trigger('click')
      expect(fake.navigations).toEqual([navigation])
      w.unmount()
    }
  })

  it.each([
    ['a route the app has no screen for', '/pages/retired_page/index', '链接无效'],
    ['a link of another app', 'alipays://platformapi/startapp?appId=1', '链接无效'],
    ['a link that holds "http" but is no web address', 'httpbin/page', '链接无效'],
    ['an external mini-program link', '/pages/index/index@APPID=wx0123', 'h5与app端不支持跳转外部小程序'],
  ])('a tap on %s is refused with a tip', async (_name, link, tip) => {
    // These routes are listed without a leading slash and without their query, unlike the links in
    // the table.
    fake.unknownRoutes.add('pages/retired_page/index').add('alipays://platformapi/startapp')
    const w = await draw(block([entry('入口', link)]))
    await w.get('.entry').trigger('click')
    // Gives a refusal that settles in a promise one more microtask before the stack and the toasts
    // are read.
    await Promise.resolve()
    // Checks the page stack, which still holds just the start page when nothing was opened.
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index'])
    expect(fake.toasts).toEqual([{ title: tip, icon: 'none', duration: 2000 }])
  })

  // An empty link is told apart from an invalid one: it leaves no tip. The case with store 5 makes
  // sure that adding the store does not turn the empty link into a target.
  it.each([[undefined], [5]])('a tap on an entry without a link (store %j) opens nothing, without a tip', async merId => {
    const w = await draw(block([entry('入口', '')]), merId)
    await w.get('.entry').trigger('click')
    await Promise.resolve()
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
