/*
 * Covers two dead-end screens: the notice for a page that is not open, and the closed-site page.
 * The notice is mounted with a route and a tab flag, and its effects are read from the fake
 * platform, which records navigations and the tab bar's state and is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import NotAvailable from './index.vue'
import ErrorScreen from '@/pages/error/index.vue'

const stubs = { 'van-icon': true }

beforeEach(() => fake.reset())

describe('page not available', () => {
  it('says so and offers the way home', async () => {
    const w = mount(NotAvailable, { props: { route: 'pages/activity/rank/index', isTab: false }, global: { stubs } })
    expect(w.text()).toContain('页面暂未开放')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it.each([
    [true, true],
    [false, false],
  ])('on show with isTab %s the tab bar shows: %s', (isTab, visible) => {
    mount(NotAvailable, { props: { route: 'pages/user/index', isTab }, global: { stubs } })
    // The page's show hook does not run by mounting here, so the test fires it by hand before
    // reading the tab bar.
    fake.fireHook('show')
    expect(fake.tabBar.visible).toBe(visible)
  })

  it('has no way home on the home tab itself', () => {
    // This route carries a leading slash, unlike the routes in the cases above.
    const w = mount(NotAvailable, { props: { route: '/pages/index/index', isTab: true }, global: { stubs } })
    expect(w.find('button').exists()).toBe(false)
  })
})

describe('site closed', () => {
  it('shows only "网站已关闭" and nothing to tap', () => {
    const w = mount(ErrorScreen)
    expect(w.text()).toBe('网站已关闭')
    expect(w.findAll('button, a')).toHaveLength(0)
  })
})
