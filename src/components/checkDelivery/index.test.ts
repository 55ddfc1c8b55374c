/*
 * Mounts the delivery-choice sheet and drives it through props, clicks and emitted events. The
 * host's block decides which way is marked at first, a click changes the choice, and the confirm
 * button hands a block back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import checkDelivery from './index.vue'

setUpComponentTests()

/**
 * isTake 1 means pickup and 0 delivery; both ways are allowed here.
 */
const block = (isTake: number) => ({ mer_id: 3, mer_name: '小店', order: { isTake, allow_delivery: true, allow_take: true } })
const open = (props: Record<string, unknown>) => mount(checkDelivery, { props: { isShowBox: true, ...props } })
const chosen = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.way').filter(w => w.attributes('aria-checked') === 'true').map(w => w.text())

describe('delivery-choice sheet', () => {
  it('opened on a pickup block shows "到店核销" selected', () => {
    expect(chosen(open({ activeObj: block(1) }))).toEqual(['到店核销'])
  })

  it('choosing delivery hands back a copy with isTake 0 and leaves the host\'s block alone', async () => {
    const host = block(1)
    const wrapper = open({ activeObj: host })
    await wrapper.findAll('.way')[0].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('confirmBtn')?.[0][0]).toMatchObject({ mer_id: 3, order: { isTake: 0 } })
    // This also covers the nested order: a shallow copy of the block would share it and turn the
    // host's isTake to 0.
    expect(host.order.isTake).toBe(1)
  })

  it('an entry carries its own value: a pickup-only list picks pickup', async () => {
    const wrapper = open({ activeObj: block(0), radioList: [{ title: '到店核销', value: 1 }] })
    // The block has isTake 0 and the single entry has value 1, so nothing is marked. Matching by
    // position would wrongly mark entry 0.
    expect(chosen(wrapper)).toEqual([])
    await wrapper.find('.way').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('confirmBtn')?.[0][0]).toMatchObject({ order: { isTake: 1 } })
  })

  it('the close mark reports close and hands nothing back', async () => {
    const wrapper = open({ activeObj: block(1) })
    await wrapper.find('.close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirmBtn')).toBeUndefined()
  })
})
