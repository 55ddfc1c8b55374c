/*
 * Mounts the bar over a fake platform and checks what its side areas emit, when a tap also
 * navigates back, whether a text prop or a slot is shown, and how its measures, background and
 * theme variables come out. Tests mount through onScreen, which first sets the page stack; taps
 * are then read back from the wrapper's emitted events and from fake.navigations. Because whole
 * navigation lists are compared, that log has to be empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

// Vitest hoists this call above the imports, so the component resolves '@/platform' to the fake.
// The factory loads the same module the test imports, so both work on one `fake` object.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import AgentTopNav from './index.vue'

setUpComponentTests()

function onScreen(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Two pages in the stack leave a page to return to, which the back expectations rely on.
  fake.setStack('/pages/user/index', '/pages/users/user_agent/info')
  return mount(AgentTopNav, { props, slots })
}

const height = (el: Element) => (el as HTMLElement).style.height

describe('AgentTopNav', () => {
  it('with a title and no listeners: the back icon leaves the screen, the right area only emits', async () => {
    const bar = onScreen({ title: '销售商管理' })
    expect(bar.text()).toBe('销售商管理')
    // The right area is tapped first, so the empty navigation list is checked before the left tap
    // adds its entry.
    await bar.find('[data-test="right"]').trigger('click')
    expect(bar.emitted('clickRight')).toHaveLength(1)
    expect(fake.navigations).toEqual([])
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(bar.emitted('clickLeft')).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('with a clickLeft listener: the left area emits and does not go back', async () => {
    const onClickLeft = vi.fn()
    // Vue takes an `onClickLeft` prop as the listener for clickLeft; its presence is what stops
    // the bar from going back by itself.
    const bar = onScreen({ title: 't', onClickLeft })
    await bar.find('[data-test="left"]').trigger('click')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    expect(fake.navigations).toEqual([])
  })

  it('without the back button and no left slot: an empty left area that still emits and goes back', async () => {
    const bar = onScreen({ showBackButton: false })
    const left = bar.find('[data-test="left"]')
    expect(left.element.children).toHaveLength(0)
    await left.trigger('click')
    expect(bar.emitted('clickLeft')).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('shows the host\'s slots where its texts are empty', () => {
    const bar = onScreen({ showBackButton: false }, { left: () => h('i', '左'), default: () => h('b', '中'), right: () => h('u', '右') })
    expect(bar.find('[data-test="left"]').text()).toBe('左')
    expect(bar.find('.agent-top-nav__center').text()).toBe('中')
    expect(bar.find('[data-test="right"]').text()).toBe('右')
    // With both a text and a slot given, the text wins.
    const texts = onScreen({ title: '标题', rightText: '说明' }, { default: () => '中', right: () => '右' })
    expect([texts.find('.agent-top-nav__center').text(), texts.find('[data-test="right"]').text()]).toEqual(['标题', '说明'])
  })

  it.each([
    ['a 20 px status bar', 20, '64px', '20px'],
    ['no status-bar height', undefined, '44px', '0px'],
  ])('with %s the bar takes a block of %s', (_name, statusBarHeight, block, inset) => {
    // The cast lets undefined through the type. Block height is the inset plus 44: 20 gives 64px,
    // and a missing height counts as 0, giving 44px.
    fake.systemInfo.statusBarHeight = statusBarHeight as number
    const bar = onScreen({ title: 't' })
    expect(height(bar.find('.agent-top-nav__block').element)).toBe(block)
    expect((bar.find('.agent-top-nav__bar').element as HTMLElement).style.paddingTop).toBe(inset)
  })

  it.each([
    [true, 'linear-gradient(135deg, var(--view-bntColor21) 0%, var(--view-bntColor22) 100%)', '0 2px 12px rgba(0, 0, 0, 0.1)'],
    [false, 'var(--view-theme)', ''],
  ])('useThemeGradient %s draws its background', (useThemeGradient, background, shadow) => {
    const style = (onScreen({ useThemeGradient }).find('.agent-top-nav__bar').element as HTMLElement).style
    expect(style.background).toBe(background)
    expect(style.boxShadow).toBe(shadow)
  })

  it('sets the theme variables on its wrapper', () => {
    store.commit('VIEW_COLOR', '--view-theme: #123456;')
    const bar = onScreen()
    expect((bar.element as HTMLElement).getAttribute('style')).toContain('--view-theme: #123456')
  })
})
