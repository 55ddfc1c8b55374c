/*
 * Checks the parameters sheet, whose open flag and rows arrive together in the specsInfo prop. The
 * host owns the flag: the sheet draws from it and answers each way of closing with the same
 * myevent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import Specs from './specs.vue'

setUpComponentTests()

/**
 * Returns a new object on each call, so setProps replaces the prop as a whole. The rows cover
 * several values, one value and none, which must read as an empty text.
 */
const specsInfo = (show: boolean) => ({
  show,
  params: [
    { label: '颜色', value: ['A', 'B', 'C'] },
    { label: '材质', value: ['棉'] },
    { label: '产地', value: [] },
  ],
})


describe('specs (parameters sheet)', () => {
  it('lists each parameter with its values joined by "、" under "商品参数"', () => {
    const w = mount(Specs, { props: { specsInfo: specsInfo(true) } })
    expect(w.get('.heading').text()).toBe('商品参数')
    expect(w.findAll('.param').map(p => [p.get('.name').text(), p.get('.values').text()])).toEqual([
      ['颜色', 'A、B、C'],
      ['材质', '棉'],
      ['产地', ''],
    ])
    expect(w.get('.done').text()).toBe('完成')
  })

  it('shows nothing while its flag is false', () => {
    const w = mount(Specs, { props: { specsInfo: specsInfo(false) } })
    expect(w.find('.param').exists()).toBe(false)
  })

  // Starting closed matters here: the sheet has to react to a later change of the flag, not only
  // to its value at mounting.
  it('opens when the host sets the flag', async () => {
    const w = mount(Specs, { props: { specsInfo: specsInfo(false) } })
    await w.setProps({ specsInfo: specsInfo(true) })
    expect(w.findAll('.param')).toHaveLength(3)
  })

  it.each([
    ['the close icon', '.close'],
    ['the "完成" button', '.done'],
    ['the dimmed backdrop', '.van-overlay'],
  ])('%s reports myevent', async (_case, selector) => {
    const w = mount(Specs, { props: { specsInfo: specsInfo(true) } })
    await w.get(selector).trigger('click')
    expect(w.emitted('myevent')).toHaveLength(1)
  })

  it('draws what the host puts in its slot at the bottom', () => {
    const w = mount(Specs, { props: { specsInfo: specsInfo(true) }, slots: { default: '<p class="extra">补充</p>' } })
    expect(w.get('.extra').text()).toBe('补充')
  })
})
