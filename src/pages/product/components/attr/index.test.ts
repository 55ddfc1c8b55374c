/*
 * Mounts the template picker and checks it from outside: the names it lists, the events it emits
 * and the page it asks to open. The platform is replaced by a fake that records navigations, so
 * the target address can be compared without leaving the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import Attr from './index.vue'

setUpComponentTests()

const templates = [
  { attr_template_id: 1, mer_id: 1, template_name: '服装尺码', template_value: [{ value: '颜色', detail: ['红'] }] },
  { attr_template_id: 2, mer_id: 1, template_name: '手机配置', template_value: [] },
]

describe('the template picker', () => {
  it('lists the templates by name and hands back the tapped one', async () => {
    const w = mount(Attr, { props: { attrList: templates, mer_id: 1 } })
    expect(w.text()).toContain('请选择规格')
    expect(w.findAll('[data-test="entry"]').map(e => e.text())).toEqual(['服装尺码', '手机配置'])
    await w.findAll('[data-test="entry"] button')[1].trigger('click')
    // One event with one argument: the outer list holds the emissions, the inner one their
    // arguments. The whole template object is handed back, not its id or name.
    expect(w.emitted('selectAttr')).toEqual([[templates[1]]])
  })

  it('opens the template list from "管理", even with no templates, and closes', async () => {
    // With no templates in the list, the 3 in the address can only come from the mer_id prop.
    const w = mount(Attr, { props: { attrList: [], mer_id: 3 } })
    await w.get('[data-test="manage"]').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/product/addGoods/mulSpecification?mer_id=3' }])
    await w.get('[data-test="close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
