/*
 * Checks the title bar made by `defineTopNav`: which of its own texts or the host's slots fill the
 * three areas, what a tap on the left does, and how the status bar and theme shape its style. Each
 * test sets up the fake platform or store first and then mounts the bar through `onScreen`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import TeamTopNav from './index.vue'
import AgentTopNav from '@/components/AgentTopNav/index.vue'

setUpComponentTests()

function onScreen(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // The page stack is set before mounting, with the team page above the user tab.
  fake.setStack('/pages/user/index', '/pages/team/members/index')
  return mount(TeamTopNav, { props, slots })
}

const styleOf = (el: Element) => (el as HTMLElement).style
const GRADIENT = 'linear-gradient(135deg, var(--view-bntColor21) 0%, var(--view-bntColor22) 100%)'

describe('TeamTopNav', () => {
  it('is registered as topNavBar and is the same bar as the sellers\' one', () => {
    expect(TeamTopNav.name).toBe('topNavBar')
    expect(AgentTopNav.name).toBe('AgentTopNav')
    // Comparing the prop names in order catches one bar being given its own definition.
    expect(Object.keys(TeamTopNav.props ?? {})).toEqual(Object.keys(AgentTopNav.props ?? {}))
  })

  it('with no properties: the back button, an empty centre and right, on the theme gradient', () => {
    const bar = onScreen()
    expect(bar.find('[aria-label="返回"]').exists()).toBe(true)
    expect([bar.find('.top-nav__center').text(), bar.find('[data-test="right"]').text()]).toEqual(['', ''])
    // The single child is the back button's span; the left slot is not called while the button
    // shows.
    expect(bar.find('[data-test="left"]').element.children).toHaveLength(1)
    expect(styleOf(bar.find('.top-nav__bar').element).background).toBe(GRADIENT)
  })

  // The navigation the fake records when the bar goes back by itself.
  const BACK = [{ kind: 'back', url: '1' }]
  // A function passed as `onClickLeft` lands in the vnode's props, where `hostListensLeft` finds
  // it, so the event is emitted but no navigation follows. The tap handler sits on the whole left
  // area, not on the button, which is why hiding the button still goes back.
  it.each([
    ['no properties', {}, 'left', 'clickLeft', BACK],
    ['a host handling clickLeft', { title: '团队成员', onClickLeft: () => {} }, 'left', 'clickLeft', []],
    ['no back button and no left slot', { showBackButton: false }, 'left', 'clickLeft', BACK],
    ['a right text', { rightText: '筛选' }, 'right', 'clickRight', []],
  ])('with %s: a tap emits one event and navigates as expected', async (_name, props, area, event, navigations) => {
    const bar = onScreen(props)
    await bar.find(`[data-test="${area}"]`).trigger('click')
    // `emitted()` also records native events such as the click itself, so only the bar's two
    // events are kept.
    expect(Object.keys(bar.emitted()).filter(name => name === 'clickLeft' || name === 'clickRight')).toEqual([event])
    expect(fake.navigations).toEqual(navigations)
  })

  it('without the back button and no left slot the left area is empty', () => {
    expect(onScreen({ showBackButton: false }).find('[data-test="left"]').element.children).toHaveLength(0)
  })

  // The bar's own content takes precedence, so each row first switches it off: the button by its
  // flag, the texts by an empty string.
  it.each([
    ['left', { showBackButton: false }, '[data-test="left"]', '左'],
    ['default', { title: '' }, '.top-nav__center', '中'],
    ['right', { rightText: '' }, '[data-test="right"]', '右'],
  ])('shows the host\'s %s slot where its own content is off', (slot, props, where, text) => {
    expect(onScreen(props, { [slot]: () => h('i', text) }).find(where).text()).toBe(text)
  })

  it('texts win over the slots', () => {
    const bar = onScreen({ title: '邀请码', rightText: '保存' }, { default: () => '中', right: () => '右' })
    expect([bar.find('.top-nav__center').text(), bar.find('[data-test="right"]').text()]).toEqual(['邀请码', '保存'])
  })

  it('with useThemeGradient false the background is the single theme colour', () => {
    expect(styleOf(onScreen({ useThemeGradient: false }).find('.top-nav__bar').element).background).toBe('var(--view-theme)')
  })

  // The block reserves the status bar plus the 44 px row: 20 + 44 = 64. A missing height becomes
  // NaN through `Number` and falls back to 0, leaving 44.
  it.each([
    ['a 20 px status bar', 20, '64px', '20px'],
    ['no status-bar height', undefined, '44px', '0px'],
  ])('with %s the bar takes a block of %s and its row starts %s down', (_name, statusBarHeight, block, inset) => {
    // Must come before mounting, since the bar reads the height once in `setup`.
    fake.systemInfo.statusBarHeight = statusBarHeight as number
    const bar = onScreen({ title: 't' })
    expect(styleOf(bar.find('.top-nav__block').element).height).toBe(block)
    expect(styleOf(bar.find('.top-nav__bar').element).paddingTop).toBe(inset)
    expect(styleOf(bar.find('.top-nav__row').element).height).toBe('44px')
  })

  it('carries the theme variables itself', () => {
    store.commit('VIEW_COLOR', '--view-bntColor21: #ff0000;')
    expect(onScreen().attributes('style')).toContain('--view-bntColor21: #ff0000')
  })
})
