/*
 * Mounts the drop-down menu against a fake platform and checks which entries it shows, in what
 * order, and how a chosen one is opened. The fake records each navigation as a kind and a url, and
 * the tests compare that whole record, so an extra navigation fails them too. The last group calls
 * linkPage directly, without the menu.
 */
import type { RoutePath } from '@/config/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so entries.ts gets its router from the fake as well.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { vantIcon } from '@/components/iconMap'
import HomeList from './index.vue'
import { linkPage } from './entries'

enableAutoUnmount(afterEach)

/**
 * A zero timeout runs after the promise callbacks already queued, so navigation started by a click
 * has settled.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/goods_details/index?id=5')
})

const texts = (w: ReturnType<typeof mount>) => w.findAll('.entry .text').map(e => e.text())

describe('homeList', () => {
  it('all five entries in order, each with its icon', () => {
    const w = mount(HomeList, { props: { currentPage: true, openNavList: [0, 1, 2, 3, 4] } })
    expect(texts(w)).toEqual(['首页', '搜索', '购物车', '我的收藏', '个人中心'])
    const icons = ['icon-ic_home', 'icon-ic_search', 'icon-ic_ShoppingCart1', 'icon-ic_star', 'icon-ic_user1']
    // The expected class goes through vantIcon: 'icon-ic_home' maps to 'wap-home-o', giving
    // 'van-icon-wap-home-o'.
    w.findAll('.entry .van-icon').forEach((icon, i) => expect(icon.classes()).toContain(`van-icon-${vantIcon(icons[i])}`))
  })

  // The order given does not matter: [4, 0] still shows entry 0 first. Numbers given as text count
  // too, and an empty list leaves the box without entries.
  it.each([
    [[4, 0], ['首页', '个人中心']],
    [[], []],
    [['3', '1'], ['搜索', '我的收藏']],
  ])('openNavList %j shows %j', (openNavList, expected) => {
    const w = mount(HomeList, { props: { currentPage: true, openNavList } })
    expect(w.find('.home-list').exists()).toBe(true)
    expect(texts(w)).toEqual(expected)
  })

  it('is hidden while currentPage is false', () => {
    const w = mount(HomeList, { props: { currentPage: false, openNavList: [0, 1] } })
    expect(w.find('.home-list').exists()).toBe(false)
  })

  it('entries 0 to 3 carry a divider, entry 4 none', () => {
    const w = mount(HomeList, { props: { currentPage: true, openNavList: [0, 1, 2, 3, 4] } })
    expect(w.findAll('.entry').map(e => e.classes('divided'))).toEqual([true, true, true, true, false])
  })

  it.each([
    ['首页', { kind: 'switchTab', url: '/pages/index/index' }],
    ['搜索', { kind: 'push', url: '/pages/columnGoods/goods_search_con/index' }],
    ['购物车', { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    ['我的收藏', { kind: 'push', url: '/pages/users/user_goods_collection/index' }],
    ['个人中心', { kind: 'switchTab', url: '/pages/user/index' }],
  ])('choosing %s opens %j', async (text, navigation) => {
    const w = mount(HomeList, { props: { currentPage: true, openNavList: [0, 1, 2, 3, 4] } })
    await w.findAll('.entry').find(e => e.text() === text)!.trigger('click')
    await flush()
    expect(fake.navigations).toEqual([navigation])
  })
})

describe('linkPage', () => {
  it.each([
    ['/pages/goods_cate/goods_cate', 'switchTab'],
    ['/pages/order_addcart/order_addcart', 'switchTab'],
    ['/pages/user/index', 'switchTab'],
    ['/pages/index/index', 'switchTab'],
    ['/pages/columnGoods/goods_search_con/index', 'push'],
    ['/pages/users/user_goods_collection/index', 'push'],
  ])('%s is opened by %s', (route, kind) => {
    // Nothing is awaited, so the navigation has to be recorded during the call itself.
    // '/pages/goods_cate/goods_cate' is a tab route that no menu entry uses.
    linkPage(route as RoutePath)
    expect(fake.navigations).toEqual([{ kind, url: route }])
  })
})
