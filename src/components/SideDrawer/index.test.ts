/*
 * Mounts the drawer over a fake platform and checks what it draws for a given set of props and
 * which event each of its buttons sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component gets the fake platform when it is
// loaded.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import SideDrawer from './index.vue'

setUpComponentTests()

/**
 * `props` is spread after `show: true`, so a test can pass `show: false` to start closed.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(SideDrawer, { props: { show: true, ...props }, slots: { default: '<p class="content">内容</p>' } })
}

describe('side drawer', () => {
  it('shows the caller content above the reset and confirm buttons', () => {
    const w = open()
    expect(w.find('.body .content').text()).toBe('内容')
    expect(w.findAll('.footer button').map(b => b.text())).toEqual(['重置', '确定'])
  })

  it.each([
    ['筛选', true],
    ['', false],
  ])('heading %j: head with close icon %s', (heading, shown) => {
    const w = open({ heading })
    expect(w.find('.head').exists()).toBe(shown)
    if (shown) expect(w.find('.heading').text()).toBe(heading)
  })

  it.each([
    ['.reset', 'reset'],
    ['.confirm', 'confirm'],
    ['.close', 'close'],
  ])('a tap on %s reports %s only', async (target, event) => {
    // The close icon belongs to the head, which is drawn only with a heading, so the `.close` case
    // needs one.
    const w = open({ heading: '筛选' })
    await w.find(target).trigger('click')
    // `[[]]` means one emit without arguments.
    expect(w.emitted(event)).toEqual([[]])
    for (const other of ['reset', 'confirm', 'close'].filter(e => e !== event)) expect(w.emitted(other)).toBeUndefined()
  })

  it('names the panel as a dialog only when given a label', () => {
    expect(open({ label: '筛选' }).find('.drawer').attributes()).toMatchObject({ role: 'dialog', 'aria-label': '筛选' })
    expect(open().find('.drawer').attributes('role')).toBeUndefined()
  })

  it('draws nothing while closed', () => {
    expect(open({ show: false }).find('.content').exists()).toBe(false)
  })
})
