/*
 * Mounts the freight row with various props and checks when it is drawn, what it reads and which
 * event it sends. Either a template name or a description is enough to draw it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Freight from './freight.vue'

enableAutoUnmount(afterEach)

describe('freight row', () => {
  it.each([
    ['no template', { shippingValue: '', shipping: '' }, false],
    ['nothing passed', {}, false],
    ['a name', { shippingValue: '全国包邮', shipping: '' }, true],
    ['only a description', { shippingValue: '', shipping: '偏远地区除外' }, true],
  ])('with %s it shows: %s', (_case, props, shown) => {
    const w = mount(Freight, { props })
    expect(w.find('.info-row').exists()).toBe(shown)
  })

  it('reads "运费：" and the template name; a tap anywhere asks for the freight panel', async () => {
    const w = mount(Freight, { props: { shippingValue: '全国包邮', shipping: '新疆、西藏另计\n港澳台不发货' } })
    expect(w.get('.label').text()).toBe('运费：')
    expect(w.get('.summary').text()).toBe('全国包邮')
    // Two taps on different children must give two showShip events, so the listener has to cover
    // both of them.
    await w.get('.summary').trigger('click')
    await w.get('.arrow').trigger('click')
    expect(w.emitted('showShip')).toHaveLength(2)
  })
})
