/*
 * Mounts the bar over the fake platform to check where its back button leads and which parts its
 * props show or hide.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import BaseNavBar from './index.vue'

setUpComponentTests()

describe('BaseNavBar', () => {
  // The stack's length decides: with two pages the button goes back by one, while a lone page has
  // nothing beneath it and relaunches at home. The query on the lone page's address plays no part
  // in the result.
  it.each([
    ['goes back one screen on a stack of two', ['/pages/index/index', '/pages/admin/business/index'], { kind: 'back', url: '1' }],
    ['relaunches at the home screen when alone', ['/pages/admin/business/index?is_sys=0'], { kind: 'relaunch', url: '/pages/index/index' }],
  ])('%s', async (_name, stack, navigation) => {
    fake.setStack(...stack)
    const w = mount(BaseNavBar, { props: { title: '星河小铺' } })
    await w.get('button.back').trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('an empty title leaves only the back button; showBack false hides it; lightText whitens the bar', () => {
    // Mounted without props, so this also fixes the defaults: no title element, back button shown.
    const bare = mount(BaseNavBar)
    expect([bare.find('.title').exists(), bare.find('button.back').exists()]).toEqual([false, true])
    const plain = mount(BaseNavBar, { props: { title: '扫码核销', showBack: false, lightText: true } })
    expect([plain.get('.title').text(), plain.find('button.back').exists(), plain.classes('light')]).toEqual(['扫码核销', false, true])
  })
})
