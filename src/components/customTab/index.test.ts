/*
 * Tests the footer in two halves: the component alone, fed by props, and useCustomTab through a
 * small host that hands its refs to the same component. Platform calls land in a shared fake whose
 * navigations, screen stack and tab bar the tests read back. getNavigation is a mock, and a host
 * test has to give it an answer before mounting, because the host asks for the setting during
 * setup. The fake, the store and the mock outlive a test, so they are reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the component and the composable below already
// receive the fake when they load.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/app', () => ({ getNavigation: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { getNavigation } from '@/api/app'
import CustomTab from './index.vue'
import { useCustomTab } from './customTab'

// Unmounts what a test mounted, so that no component left over from it reacts to the store commits
// of the next one.
enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

/**
 * Builds a new object per call, which lets a test overwrite a link in menuList without changing
 * the setting of another test.
 */
const setting = (on: number | string | boolean | undefined) => ({
  status: { status: on },
  bgColor: { color: [{ item: 'rgb(250, 250, 250)' }] },
  txtColor: { color: [{ item: 'rgb(40, 40, 40)' }] },
  activeTxtColor: { color: [{ item: 'rgb(233, 51, 35)' }] },
  menuList: [
    { name: '首页', link: '/pages/index/index', imgList: ['/static/images/nav-home-on.png', '/static/images/nav-home.png'] },
    { name: '逛逛', link: '/pages/plant_grass/index', imgList: ['/static/images/f.png', '/static/images/f.png'] },
    { name: '购物车', link: '/pages/order_addcart/order_addcart', imgList: ['/static/images/nav-cart-on.png', '/static/images/nav-cart.png'] },
    { name: '我的', link: '/pages/user/index', imgList: ['/static/images/nav-user-on.png', '/static/images/nav-user.png'] },
  ],
})

// colour fields come as { color: [{ item }] }; the reply type still names them as plain text
const navigationReply = (data: object) => ({ status: 200, message: 'ok', data }) as unknown as Awaited<ReturnType<typeof getNavigation>>

const mountTab = (props: Record<string, unknown>) => mount(CustomTab, { props })
/**
 * Matches on part of the entry's text, since the cart entry may hold its badge number beside the
 * name. The `!` hides a miss: an unknown name gives undefined and fails at the next call on it.
 */
const entry = (w: ReturnType<typeof mount>, name: string) => w.findAll('.entry').find(e => e.text().includes(name))!

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getNavigation).mockReset()
})

describe('customTab', () => {
  // The spacer goes together with the bar; left alone it would keep an empty strip on the screen.
  it.each([0, '', false, undefined])('draws nothing while the footer is off (%j)', on => {
    const w = mountTab({ newData: setting(on), activeRouter: '/pages/index/index' })
    expect(w.find('.custom-tab').exists()).toBe(false)
    expect(w.find('.footer-space').exists()).toBe(false)
  })

  it('draws nothing without a setting', () => {
    expect(mountTab({}).find('.custom-tab').exists()).toBe(false)
  })

  it('marks the current entry with its first picture and colour', () => {
    const w = mountTab({ newData: setting(1), activeRouter: '/pages/index/index' })
    expect(w.find('.footer-space').exists()).toBe(true)
    const home = entry(w, '首页')
    expect(home.get('img').attributes('src')).toBe(`${BASE}/static/images/nav-home-on.png`)
    expect(home.get('.name').attributes('style')).toContain('rgb(233, 51, 35)')
    const user = entry(w, '我的')
    expect(user.get('img').attributes('src')).toBe(`${BASE}/static/images/nav-user.png`)
    expect(user.get('.name').attributes('style')).toContain('rgb(40, 40, 40)')
    expect(w.get('.custom-tab').attributes('style')).toContain('rgb(250, 250, 250)')
  })

  // With four entries and a count of 3, exactly one badge is expected. The commit back to 0
  // happens after mounting, so the test also proves that the count is followed live; nextTick
  // waits for that redraw.
  it('shows the cart count on the cart entry only while it is above 0', async () => {
    store.commit('UPDATE_CARTNUM', 3)
    const w = mountTab({ newData: setting(1), activeRouter: '/pages/index/index' })
    expect(entry(w, '购物车').get('.badge').text()).toBe('3')
    expect(w.findAll('.badge')).toHaveLength(1)
    store.commit('UPDATE_CARTNUM', 0)
    await nextTick()
    expect(w.find('.badge').exists()).toBe(false)
  })

  it('a tap on the screen in front does nothing', async () => {
    fake.setStack('/pages/index/index')
    const w = mountTab({ newData: setting(1), activeRouter: '/pages/index/index' })
    await entry(w, '首页').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('a tap on a tab entry switches to it', async () => {
    fake.setStack('/pages/index/index')
    const w = mountTab({ newData: setting(1), activeRouter: '/pages/index/index' })
    await entry(w, '我的').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('an entry that is not a tab opens by redirect', async () => {
    fake.setStack('/pages/index/index')
    const w = mountTab({ newData: setting(1), activeRouter: '/pages/index/index' })
    await entry(w, '逛逛').trigger('click')
    await flushPromises()
    // The same address is tried as a tab first and as a redirect second, so the order of the two
    // records matters.
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/plant_grass/index' },
      { kind: 'redirect', url: '/pages/plant_grass/index' },
    ])
    // The redirect replaces the screen in front. The stack started with one screen and still holds
    // one; a push would have left two.
    expect(fake.stack.map(e => e.route)).toEqual(['pages/plant_grass/index'])
  })

  // activeRouter has no query while the entry's link ends in `?spid=5`. Comparing the link with
  // activeRouter would therefore find a difference and navigate; the full address on the stack is
  // what makes them equal.
  it('compares with the route and query of the screen in front', async () => {
    fake.setStack('/pages/index/index?spid=5')
    const data = setting(1)
    data.menuList[0].link = '/pages/index/index?spid=5'
    const w = mountTab({ newData: data, activeRouter: '/pages/index/index' })
    await entry(w, '首页').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('a web address from the server goes through the link rules, not the router', async () => {
    const data = setting(1)
    data.menuList[1].link = 'https://example.org/page'
    const w = mountTab({ newData: data, activeRouter: '/pages/index/index' })
    await entry(w, '逛逛').trigger('click')
    await flushPromises()
    // The address is encoded so that its colon and slashes travel as a single `url` value inside
    // the route of the web view page.
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://example.org/page')}` }])
  })
})

describe('useCustomTab', () => {
  const Host = defineComponent({
    props: { pid: { type: Number, default: 0 } },
    // refresh is started but not awaited. It sets activeRouter before its first await, so the
    // first drawing already has the route, while newData is still empty. The render function reads
    // both refs, so replacing newData later draws the component again.
    setup(props) {
      const tab = useCustomTab()
      // A pid of 0 counts as no sharer and is left out of the query.
      tab.refresh(props.pid ? { pid: props.pid } : {})
      return () => h(CustomTab, { newData: tab.newData.value, activeRouter: tab.activeRouter.value })
    },
  })

  // The two bars exclude each other. A status of 1 makes footerOn true, so the platform bar is
  // hidden and the footer drawn; a status of 0 gives the reverse.
  it.each([
    ['on', false, setting(1), true],
    ['off', true, setting(0), false],
  ])('with the footer %s the platform tab bar shows: %s', async (_on, tabBarShown, data, footerShown) => {
    vi.mocked(getNavigation).mockResolvedValue(navigationReply(data))
    fake.setStack('/pages/user/index')
    const w = mount(Host)
    // Lets the mocked reply arrive and the host redraw; before this the tab bar has not been told
    // anything.
    await flushPromises()
    expect(fake.tabBar.visible).toBe(tabBarShown)
    expect(w.find('.custom-tab').exists()).toBe(footerShown)
  })

  // The stack holds the route, refresh puts exactly one slash in front of it, and the result
  // equals the link of the last entry, which is how that entry becomes active.
  it('marks the host route and sends the sharer', async () => {
    vi.mocked(getNavigation).mockResolvedValue(navigationReply(setting(1)))
    fake.setStack('/pages/user/index')
    const w = mount(Host, { props: { pid: 9 } })
    await flushPromises()
    expect(getNavigation).toHaveBeenCalledWith({ pid: 9 })
    expect(entry(w, '我的').classes()).toContain('active')
  })

  // refresh catches the rejection, empties newData and then takes the ordinary "footer off"
  // branch, so a failed request does not leave the user without a tab bar.
  it('shows the platform tab bar when the setting cannot be fetched', async () => {
    vi.mocked(getNavigation).mockRejectedValue('请求失败')
    mount(Host)
    await flushPromises()
    expect(fake.tabBar.visible).toBe(true)
  })
})
