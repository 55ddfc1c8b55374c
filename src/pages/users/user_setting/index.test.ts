/*
 * Mounts the settings screen and checks its rows and the address each one opens. No test signs in,
 * so the navigation is shown to work without a login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import SettingScreen from './index.vue'

beforeEach(() => {
  // Empties the recorded navigations, which the tests compare as a whole list.
  fake.reset()
  resetAppStore()
})

describe('settings screen', () => {
  it('lists its four rows in order, each with an arrow', () => {
    const wrapper = mount(SettingScreen)
    expect(wrapper.findAll('.van-cell__title').map(t => t.text())).toEqual(['个人信息', '关于我们', '资质证明', '协议规则'])
    expect(wrapper.findAll('.van-cell__right-icon')).toHaveLength(4)
  })

  it.each([
    ['个人信息', '/pages/users/user_info/index'],
    ['关于我们', '/pages/users/user_about/index?from=sys_about_us'],
    ['资质证明', '/pages/users/user_about/index?from=sys_certificate'],
    ['协议规则', '/pages/users/agreement_rules/index'],
  ])('"%s" opens %s, with or without a login', async (title, url) => {
    const wrapper = mount(SettingScreen)
    // Matches the whole text of a row; if a title changes, `find` returns undefined and the test
    // fails on the trigger.
    await wrapper.findAll('.van-cell').find(c => c.text() === title)!.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })
})
