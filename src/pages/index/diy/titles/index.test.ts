/*
 * Mounts the title block with one full set of settings, changes one setting per test, and checks
 * the inline style, the classes and what a tap opens. The fake platform records pushes and toasts,
 * and both are reset before each test. Tap tests wait for promises to settle first, because a
 * refused push is answered with a toast only afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import Titles from './index.vue'

enableAutoUnmount(afterEach)

/**
 * The extra settings are spread last and replace a whole top-level entry, not parts of it. Passing
 * undefined for a key therefore stands for a block that lacks this setting.
 */
const block = (extra: Record<string, unknown> = {}) => ({
  name: 'titles',
  timestamp: 71,
  titleConfig: { value: '猜你喜欢' },
  linkConfig: { value: '/pages/goods_recommend/index' },
  fontSize: { val: 16 },
  textPosition: { type: 0 },
  textStyle: { type: 2 },
  titleColor: { color: [{ item: 'rgb(255, 246, 240)' }] },
  themeColor: { color: [{ item: 'rgb(40, 40, 40)' }] },
  bgStyle: { type: 1 },
  mbConfig: { val: 6 },
  prConfig: { val: 10 },
  ...extra,
})

const draw = (extra: Record<string, unknown> = {}, merId?: string | number) =>
  mount(Titles, { props: merId === undefined ? { dataConfig: block(extra) } : { dataConfig: block(extra), merId } })
const style = (w: ReturnType<typeof draw>) => (w.get('.titles').element as HTMLElement).style

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('titles', () => {
  it.each([{ value: '' }, undefined])('with the text %j nothing is drawn, even with a link', titleConfig => {
    expect(draw({ titleConfig }).find('.titles').exists()).toBe(false)
  })

  it('draws the text in its bar with the set colours, size, corners and margins', () => {
    const w = draw()
    expect(w.get('.titles').text()).toBe('猜你喜欢')
    expect(style(w).background).toBe('rgb(255, 246, 240)')
    expect(style(w).color).toBe('rgb(40, 40, 40)')
    // The three sizes are the settings doubled: font 16 gives 32, top margin 6 gives 12, side
    // margin 10 gives 20.
    expect([style(w).getPropertyValue('--font-size'), style(w).getPropertyValue('--space-top'), style(w).getPropertyValue('--side')]).toEqual(['32', '12', '20'])
    expect(w.get('.titles').classes()).toContain('round')
  })

  // Only 0 and 2 leave the centre; a position outside the known ones, such as 4, is centred as
  // well.
  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [4, 'center'],
  ])('text position %i aligns %s', (type, align) => {
    expect(style(draw({ textPosition: { type } })).textAlign).toBe(align)
  })

  // A single number selects the style, so italic and bold exclude each other, and any other tested
  // number gives plain text.
  it.each([
    [1, 'italic', 'normal'],
    [2, 'normal', 'bold'],
    [0, 'normal', 'normal'],
    [3, 'normal', 'normal'],
  ])('text style %i is %s and %s', (type, fontStyle, fontWeight) => {
    const s = style(draw({ textStyle: { type } }))
    expect([s.fontStyle, s.fontWeight]).toEqual([fontStyle, fontWeight])
  })

  it('square corners without the corner setting', () => {
    expect(draw({ bgStyle: { type: 0 } }).get('.titles').classes()).not.toContain('round')
  })

  // The store is added to the link as mer_id, with "?" when the link has no query and "&" when it
  // already has one. Without a store the link is pushed unchanged.
  it.each([
    ['/pages/goods_recommend/index', undefined, { kind: 'push', url: '/pages/goods_recommend/index' }],
    ['/pages/goods_recommend/index', 5, { kind: 'push', url: '/pages/goods_recommend/index?mer_id=5' }],
    ['/pages/columnGoods/goods_list/index?id=3', 5, { kind: 'push', url: '/pages/columnGoods/goods_list/index?id=3&mer_id=5' }],
  ])('a tap on a title linked to %s (store %j) pushes it as a route', async (value, merId, navigation) => {
    const w = draw({ linkConfig: { value } }, merId)
    await w.get('.titles').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([navigation])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    // a plain push: no web view, no tab switch
    ['https://news.example.test/a', 'https://news.example.test/a'],
    ['/pages/goods_cate/goods_cate', '/pages/goods_cate/goods_cate'],
    ['/pages/no_such_page/index', '/pages/no_such_page/index'],
  ])('a title linked to %s, which is no page to push, is refused with a tip', async (value, url) => {
    // These two are registered as routes the fake does not know, the page without its leading
    // slash. The goods_cate page is not added, yet its push is refused too, as it is a tab page.
    fake.unknownRoutes.add('https://news.example.test/a').add('pages/no_such_page/index')
    const w = draw({ linkConfig: { value } })
    await w.get('.titles').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    // A refused push is still recorded as a navigation, so the page stack is what shows that
    // nothing opened. Its routes have no leading slash, so the slash is cut before comparing.
    expect(fake.stack.map(e => e.route)).not.toContain(url.replace(/^\//, ''))
    expect(fake.toasts).toEqual([{ title: '链接无效', icon: 'none', duration: 2000 }])
  })

  it('a title without a link opens nothing', async () => {
    await draw({ linkConfig: { value: '' } }).get('.titles').trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
