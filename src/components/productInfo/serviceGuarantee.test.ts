/*
 * Checks the guarantee row: it is absent without guarantees, lists their names otherwise, and
 * sends one event on a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ServiceGuarantee from './serviceGuarantee.vue'

enableAutoUnmount(afterEach)

describe('serviceGuarantee row', () => {
  it.each([
    ['an empty list', { guarantee: [] }],
    ['nothing passed', {}],
  ])('with %s shows nothing', (_case, props) => {
    expect(mount(ServiceGuarantee, { props }).find('.info-row').exists()).toBe(false)
  })

  it('reads "保障：" and one item per guarantee, an empty one for a guarantee without a name', async () => {
    // The middle entry has no name but still takes a place, so three entries give three items in
    // the same order.
    const guarantee = [{ guarantee_name: '假一赔四' }, { guarantee_info: '说明' }, { guarantee_name: '七天无理由退换' }]
    const w = mount(ServiceGuarantee, { props: { guarantee } })
    expect(w.get('.label').text()).toBe('保障：')
    expect(w.findAll('.item').map(i => i.text())).toEqual(['假一赔四', '', '七天无理由退换'])
    await w.get('.info-row').trigger('click')
    expect(w.emitted('showGuaranee')).toHaveLength(1)
  })
})
